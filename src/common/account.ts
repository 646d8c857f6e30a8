/** Leaving the account: the server ends the session, the login keys go, the app restarts at
 * the login page. */
import { reLaunch } from '@/kit/navigator'
import { call } from './api/client'
import { currentUserId, loginState, writeKey } from './login'
import type { PageCall } from './page'
import type { Reply } from '@/common/api/types'
import type { UserRecord } from '@/common/api/resources/appUser'

/** The logout of the settings screen. The server is told first, while the token is still
 * stored (the request carries it), and is not waited for: the logout goes on whatever it
 * answers, also when it cannot be reached. */
export function signOut(): void {
  void call('/appUser/logout', {})
  loginState.logout()
  reLaunch('/pages/view/login')
}

/** The user record, read the same way by every screen: `/appUser/queryById` with the stored
 * id, through the page's call (a load: no network toast). */
export function fetchUser(pageCall: PageCall) {
  return pageCall('/appUser/queryById', undefined, { query: { id: currentUserId() }, quiet: true })
}

/** The login keys a user record carries. */
function keepUserKeys(reply: Reply<UserRecord | null>): void {
  const user = reply.result
  if (!reply.success || !user || typeof user !== 'object') return
  writeKey('shopId', user.shopId ?? null)
  writeKey('id', user.id)
  writeKey('name', user.name)
  writeKey('avatar', user.avatar)
}

/** The user record as the home and my tabs read it each time they show: the login keys it
 * carries are written from it, also when the reply arrives after the tab closed. */
export function refreshUser(pageCall: PageCall) {
  return pageCall('/appUser/queryById', undefined, { query: { id: currentUserId() }, quiet: true, always: keepUserKeys })
}

/** The shop the user runs (`/shop/getByuser`), its id written to the login key `shopId` as the
 * reply arrives, also after the tab closed. */
export function refreshOwnShop(pageCall: PageCall, userId: string) {
  return pageCall('/shop/getByuser', { id: userId }, {
    quiet: true,
    always: (reply) => {
      const shop = reply.result
      if (reply.success && shop && typeof shop === 'object') writeKey('shopId', shop.id)
    },
  })
}
