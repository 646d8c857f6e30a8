/** User records as the API shows them: everything but the password digest. */
import type { Doc, Store } from './store'

export interface User extends Doc {
  phone: string
  username: string
  passwordHash: string
  name: string
  avatar: string | null
  account: string
  shopId: string | null
  /** 驰享值 points */
  happy: number
  contribution: number
  isVip: number
  startDate: string
  endDate: string
  /** withdrawable balance in yuan */
  money: number
  freeze: number
  decipher: number
  referral: string | null
  createTime: string
}

export const USER = 'user'

/**
 * Copies the record without its digest and leaves the stored one untouched; a secret field added
 * to User later would pass through unless it is dropped here too.
 */
export function publicUser(u: User): Omit<User, 'passwordHash'> {
  const { passwordHash: _drop, ...rest } = u
  void _drop
  return rest
}

export function userByPhone(store: Store, phone: unknown): User | null {
  // A missing, non-string or empty phone ends here, so blank input cannot match a record whose
  // phone is empty.
  if (typeof phone !== 'string' || !phone) return null
  return store.find<User>(USER, (u) => u.phone === phone)
}

/**
 * The record still carries passwordHash, so it goes through publicUser before a reply.
 */
export function userById(store: Store, id: unknown): User | null {
  return store.get<User>(USER, id)
}
