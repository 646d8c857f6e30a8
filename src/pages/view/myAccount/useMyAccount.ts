/** The account number screen: the user record's `account`, read when the screen loads. */
import { ref } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { fetchUser } from '@/common/account'

export function useMyAccount() {
  const page = usePage()
  const account = ref('')

  onLoad(async () => {
    const reply = await fetchUser()
    if (reply.success && reply.result && page.isAlive()) account.value = reply.result.account ?? ''
  })

  return { account }
}
