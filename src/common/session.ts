/** The login session: the stored token travels in the header `X-Access-Token` on every exchange
 * with the server (only when one is stored), and a refusal for want of a session ends the
 * login once. A server that hands out no token leaves all of this idle. */
import { setHeaderSource } from '@/kit/http'
import { toast } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigator'
import { settings } from './settings'
import { loginState, readKey, removeKey, writeKey } from './login'

export const SESSION_HEADER = 'X-Access-Token'
export const SESSION_ENDED_MESSAGE = '登录已过期，请重新登录'
/** the envelope `code` of a call refused for want of a valid session */
export const NO_SESSION_CODE = 401

/** The stored session token, or '' when none. */
export function sessionToken(): string {
  const token = readKey<unknown>('token')
  return typeof token === 'string' ? token : ''
}

/** Keeps the token a login answered with; a login answered without one keeps none. */
export function keepSessionToken(token: unknown): void {
  if (typeof token === 'string' && token !== '') writeKey('token', token)
  else removeKey('token')
}

/** The header that carries a credential: the stored token, or `credential` in its place. */
export function credentialHeaders(credential?: string): Record<string, string> {
  const value = credential ?? sessionToken()
  return value ? { [SESSION_HEADER]: value } : {}
}

function isOwnServer(url: string): boolean {
  return url === settings.domain || url.startsWith(`${settings.domain}/`) || url.startsWith(`${settings.domain}?`)
}

// every exchange with the server carries the stored token; other hosts (map pictures) never see it
setHeaderSource((url) => (isOwnServer(url) ? credentialHeaders() : {}))

/** A call was refused with `code` 401: the login keys go as at a logout, and the app restarts
 * at the login page with one toast. Further refusals of that moment find the keys gone and do
 * nothing more; so does a refusal while nobody is logged in. */
export function endRefusedSession(): void {
  const loggedIn = readKey('id') !== '' || sessionToken() !== ''
  if (!loggedIn) return
  loginState.logout()
  reLaunch('/pages/view/login')
  toast({ title: SESSION_ENDED_MESSAGE, icon: 'none', duration: 2000 })
}
