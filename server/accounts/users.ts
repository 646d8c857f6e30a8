/** User records as the API shows them: everything but the password digest. */
import type { Store } from '../db/store'
import { nowText } from '../clock'
import { type Outcome, done, refuse } from '../outcome'
import { hashPasswordSync } from './passwords'
import { endSessionsOf } from './sessions'
import type { User } from './records'
export type { User }

export const USER = 'user'

const PATH_MAX = 300

/** A stored file path as uploads return it: no address, no way out of the file store. */
export function isStoredPath(v: string): boolean {
  return v.length <= PATH_MAX && !/^[a-z][a-z0-9+.-]*:/i.test(v) && !v.split('/').includes('..') && !v.startsWith('/')
}

export function publicUser(u: User): Omit<User, 'passwordHash'> {
  const { passwordHash: _drop, ...rest } = u
  void _drop
  return rest
}

export async function userByPhone(store: Store, phone: unknown): Promise<User | null> {
  if (typeof phone !== 'string' || !phone) return null
  return store.first(USER, (q) => q.where('phone', '=', phone))
}

export async function userById(store: Store, id: unknown): Promise<User | null> {
  return await store.get(USER, id)
}

/** The user whose account number this is. */
export async function userByAccount(store: Store, account: string): Promise<User | null> {
  if (!account) return null
  return store.first(USER, (q) => q.where('account', '=', account))
}

/** The password the server gives an account created without one (six digits, a setting). The
 * phone client shows the same value on its password change screen. */
export const INITIAL_PASSWORD = (() => {
  const configured = (process.env.INITIAL_PASSWORD ?? process.env.VITE_INITIAL_PASSWORD ?? '').trim()
  return /^\d{6}$/.test(configured) ? configured : '123456'
})()

/** The account number every user sees on "我的账号": "JC" and nine digits, unique. */
export async function accountFor(store: Store, phone: string): Promise<string> {
  const base = Number(phone.replace(/\D/g, '').slice(-9)) || 0
  for (let n = 0; ; n++) {
    const candidate = `JC${String((base + n) % 1e9).padStart(9, '0')}`
    if (!(await userByAccount(store, candidate))) return candidate
  }
}

export interface NewUser {
  phone: string
  name: string
  avatar?: string | null
  /** the digest of the account's password (worked out off the main thread by the caller);
   * the initial password's when left out */
  passwordHash?: string
  referral?: string | null
}

/** What a new account holds before anything happens to it: no shop, no points, no money,
 * no membership. */
export const NEW_ACCOUNT = {
  avatar: null,
  shopId: null,
  happy: 0,
  contribution: 0,
  isVip: 0,
  startDate: '',
  endDate: '',
  money: 0,
  freeze: 0,
  decipher: 0,
  referral: null,
} satisfies Partial<User>

/** A new customer account; the caller has checked that the phone is not registered. */
export async function createUser(store: Store, input: NewUser): Promise<User> {
  const passwordHash = input.passwordHash ?? hashPasswordSync(INITIAL_PASSWORD)
  return await store.transaction(async (tx) =>
    tx.insert(USER, {
      ...NEW_ACCOUNT,
      phone: input.phone,
      username: input.phone,
      passwordHash,
      name: input.name,
      avatar: input.avatar ?? null,
      account: await accountFor(tx, input.phone),
      referral: input.referral ?? null,
      createTime: nowText(),
    }),
  )
}

export const REGISTERED = '该手机号已注册，请直接登录'

/** Registers a new account for a phone, refused when the phone has one. */
export async function register(store: Store, input: NewUser): Promise<Outcome<User>> {
  return await store.transaction(async (tx) => {
    if (await userByPhone(tx, input.phone)) return refuse(REGISTERED)
    return done(await createUser(tx, input))
  })
}

/** What users change of their own record. */
export type OwnChanges = Partial<Pick<User, 'name' | 'avatar' | 'passwordHash'>>

/** Changes the user's own record; a new password ends the user's sessions in the same step, all
 * of them (a recovered password) or all but the one kept (the caller's, after a change). */
export async function editUser(store: Store, userId: string, patch: OwnChanges, keepSession?: string): Promise<Outcome<User>> {
  return await store.transaction(async (tx) => {
    const next = await tx.update(USER, userId, patch)
    if (!next) return refuse('未找到对应用户')
    if (patch.passwordHash) await endSessionsOf(tx, userId, keepSession)
    return done(next)
  })
}
