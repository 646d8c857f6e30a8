/** The transfer records: every transfer of the user, in the server's order. */
import { onLoad } from '@/kit/lifecycle'
import { toast } from '@/kit/feedback'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'

export function useZzDetail() {
  const { call } = usePage()
  const list = useList({
    fetch: async () => {
      // Asks for a quiet call because the failure is reported by the toast below. The reply is
      // returned even when it failed, leaving the list to deal with it.
      const reply = await call('/transferAccounts/listAccount', { userId: currentUserId() }, { quiet: true })
      if (!reply.success) toast({ title: reply.message, icon: 'none', duration: 2000 })
      return reply
    },
  })
  // Loading starts once, with the page's load.
  onLoad(() => void list.reload())
  return list
}
