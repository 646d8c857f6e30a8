/** Leaving the account: the server ends the session, the login keys go, the app restarts at
 * the login page. */
import { reLaunch } from '@/kit/navigator'
import { call } from './api/client'
import { currentUserId, loginState } from './login'

/** The logout of the settings screen. The server is told first, while the token is still
 * stored (the request carries it), and is not waited for: the logout goes on whatever it
 * answers, also when it cannot be reached. */
export function signOut(): void {
  void call('/appUser/logout', {})
  loginState.logout()
  reLaunch('/pages/view/login')
}

/** The user record, read the same way by every screen: `/appUser/queryById` with the id (the
 * stored one unless given). The reply's `result` is the typed UserRecord, or null. */
export function fetchUser(id: string = currentUserId()) {
  return call('/appUser/queryById', undefined, { query: { id } })
}
