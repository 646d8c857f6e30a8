/**
 * Making the seed's people: every seeded person is a new account that signs in with its
 * phone and the demo password, its account identifier taken from the phone.
 *
 *   const person = seedPeople(store)       hashes the demo password once for the people it makes
 *   person({ id, phone, name, createTime, ... })  inserts the user; further fields are added or override
 *   ago(days, hour?, minute?)               a moment that many days back, as the server writes times
 */
import type { Store } from '../db/store'
import { pastTimeOn } from './time'
import { hashPasswordSync } from '../accounts/passwords'
import { NEW_ACCOUNT, USER, type User } from '../accounts/users'
import { DEMO_PASSWORD } from './ids'

export type Person = Pick<User, 'id' | 'phone' | 'name' | 'createTime'> & Partial<User>

export function seedPeople(store: Store): (person: Person) => Promise<void> {
  const passwordHash = hashPasswordSync(DEMO_PASSWORD)
  return async ({ id, phone, name, ...rest }) => {
    await store.insert(USER, { ...NEW_ACCOUNT, id, phone, username: phone, passwordHash, name, account: `JC${phone.slice(-9)}`, ...rest })
  }
}

/** A moment that many days (and hours) back, as the server writes times. */
export function ago(days: number, hour = 10, minute = 30): string {
  // a time of today that has not come yet is the moment of seeding: nothing is paid in the future
  return pastTimeOn(-days, hour, minute)
}
