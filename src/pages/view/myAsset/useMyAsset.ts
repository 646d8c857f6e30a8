/** My assets: the user's account identifier, with the transfer records one tap away. */
import { shallowRef } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { WalletUser } from '@/common/api/money'
import { currentUserId } from '@/common/login'

/**
 * Reads the account once, on load; `openDetails` works without waiting for it.
 */
export function useMyAsset() {
  const page = usePage()
  const account = shallowRef('')
  onLoad(() => {
    void call('/appUser/queryById', undefined, { query: { id: currentUserId() } }).then((reply) => {
      const user = reply.result as WalletUser | null
      // A failed reply, a missing record or a closed page leaves the empty string, and a record
      // whose `account` is null or undefined gives the same.
      if (reply.success && user && typeof user === 'object' && page.isAlive()) account.value = user.account ?? ''
    })
  })
  return { account, openDetails: () => navigateTo('zzDetail') }
}
