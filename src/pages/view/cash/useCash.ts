/** The withdrawal records: the first page of eight, with their review status. */
import { onLoad } from '@/kit/lifecycle'
import { toast } from '@/kit/feedback'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'

export const PAGE_SIZE = 8

export function useCash() {
  const { call } = usePage()
  const list = useList({
    fetch: async () => {
      // Page 1 is the only one requested, so at most the eight records of that page are asked for.
      const reply = await call('/withdrawDeposit/list', { userId: currentUserId(), pageNo: 1, pageSize: PAGE_SIZE }, { quiet: true })
      // The failure message is shown here, and the reply is still returned so that the list learns
      // of the failure too.
      if (!reply.success) toast({ title: reply.message, icon: 'none', duration: 2000 })
      return reply
    },
  })
  onLoad(() => void list.reload())
  return list
}
