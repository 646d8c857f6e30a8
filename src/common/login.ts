/** The login keys kept in storage, and the small shared login state. */
import { reactive } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/kit/storage'

export type LoginKey = 'id' | 'shopId' | 'name' | 'avatar' | 'userInfo' | 'user_first' | 'xy' | 'city' | 'token'

/** The stored login record: the phone number, the salted digest of the password (empty text
 * after an SMS-code login) and, after an SMS-code login only, the avatar path. */
export interface UserInfo {
  username: string
  password: string
  avatar?: string | null
}

export function readKey<T = unknown>(key: LoginKey): T | '' {
  return getStorage<T>(key)
}

export function writeKey(key: LoginKey, value: unknown): void {
  setStorage(key, value)
}

export function removeKey(key: LoginKey): void {
  removeStorage(key)
}

/** The stored user id as text ('' when none). */
/** The stored city as text: empty when none is stored. */
export function storedCity(): string {
  const v = readKey('city')
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

export function currentUserId(): string {
  const v = getStorage('id')
  return v === null || v === undefined ? '' : String(v)
}

/** Removed at logout; `avatar`, `city`, `user_first` and `xy` stay. */
export const LOGOUT_KEYS: readonly LoginKey[] = ['userInfo', 'id', 'shopId', 'name', 'token']

function logoutKeys(): void {
  for (const k of LOGOUT_KEYS) removeStorage(k)
}

/** Whether the first-use agreement popup must show: `user_first` empty, false or missing. */
export function agreementPending(): boolean {
  const v = getStorage('user_first')
  return v === '' || v === false || v === null || v === undefined || v === 0
}

export const loginState = reactive({
  hasLogin: false,
  user: {} as { userName?: string },
  change(record: UserInfo) {
    loginState.hasLogin = true
    loginState.user.userName = record.username
    setStorage('userInfo', record)
  },
  /** The one logout: the logout keys go and the shared state forgets the user. */
  logout() {
    loginState.hasLogin = false
    loginState.user = {}
    logoutKeys()
  },
})
