/** My assets: the user's account identifier, with the transfer records one tap away. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { fetchUser } from '@/common/account'

export function useMyAsset() {
  const { call } = usePage()
  const account = shallowRef('')
  onLoad(() => {
    void fetchUser(call).then((reply) => {
      const user = reply.result
      if (reply.success && user && typeof user === 'object') account.value = user.account ?? ''
    })
  })
  return { account, openDetails: () => navigateTo('zzDetail') }
}
