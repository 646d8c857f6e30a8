/** Delivery addresses: one default per user, the default listed first. */
import { sql } from 'kysely'
import type { Store } from '../db/store'
import { text } from '../http/context'
import { nowText } from '../clock'
import { done, refuse, type Outcome } from '../outcome'
import { ADDRESS, type Address, type AddressFields } from './records'
import { LIST_BOUND } from '../http/envelope'

export type AddressText = { name: string; phone: string; province: string; address: string }

/** The default first, then the newest; of two written in the same second, the earlier first. */
export function addressList(store: Store, userId: string): Promise<Address[]> {
  // The case gives 0 for a status of 0 and 1 for the rest, so sorting it descending puts the
  // default on top. A null status falls into the else branch and sorts as a default too.
  return store.list(ADDRESS, (q) =>
    q
      .where('userId', '=', userId)
      .orderBy(sql`case when status = 0 then 0 else 1 end`, 'desc')
      .orderBy('createTime', (o) => o.desc().nullsLast())
      .orderBy('seq')
      .limit(LIST_BOUND),
  )
}

/** Only one default address per user. */
async function clearDefault(store: Store, userId: string, except: string): Promise<void> {
  // Null needs its own test: in SQL `null <> 0` is not true, so such a row would keep counting as
  // a default in the list order.
  const defaults = await store.list(ADDRESS, (q) =>
    q.where('userId', '=', userId).where('id', '<>', except).where((eb) => eb.or([eb('status', 'is', null), eb('status', '<>', 0)])),
  )
  for (const a of defaults) await store.update(ADDRESS, a.id, { status: 0 })
}

/** The address texts, trimmed, or the message of the first one missing. */
export function addressText(f: Partial<Record<keyof AddressText, unknown>>): Outcome<AddressText> {
  // Only these four keys are copied, so anything else in the input is dropped.
  const v = { name: text(f.name).trim(), phone: text(f.phone).trim(), province: text(f.province).trim(), address: text(f.address).trim() }
  if (!v.name) return refuse('请输入姓名')
  if (!v.phone) return refuse('请输入联系方式')
  if (!v.province) return refuse('请输入省市区地址')
  if (!v.address) return refuse('请输入详细地址')
  // The limit holds for each text by itself: 200 characters pass, 201 do not.
  if (Object.values(v).some((s) => s.length > 200)) return refuse('地址信息过长')
  return done(v)
}

export async function addAddress(store: Store, userId: string, fields: AddressText, status: number): Promise<Address> {
  return store.transaction(async (tx) => {
    // The insert comes first because clearDefault needs the new id to spare it. Both steps use
    // `tx`, so the new default and the clearing of the old one take effect together.
    const doc = await tx.insert(ADDRESS, { userId, userType: 2, ...fields, status, createTime: nowText() } satisfies AddressFields)
    if (status === 1) await clearDefault(tx, userId, doc.id)
    return doc
  })
}

export async function updateAddress(store: Store, found: Address, patch: Partial<Address>): Promise<Address | null> {
  return store.transaction(async (tx) => {
    const next = await tx.update(ADDRESS, found.id, patch)
    // Other addresses are touched only when the patch sets status 1; a patch to 0 can leave the
    // user without a default.
    if (patch.status === 1) await clearDefault(tx, found.userId, found.id)
    return next
  })
}
