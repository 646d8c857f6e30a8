/** The account number screen: the user record's `account`, read when the screen loads. */
import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { fetchUser } from '@/common/account'

export function useMyAccount() {
  const { call } = usePage()
  const account = ref('')

  onLoad(async () => {
    const reply = await fetchUser(call)
    if (reply.success && reply.result) account.value = reply.result.account ?? ''
  })

  return { account }
}
