/** Delivery addresses: one default per user, the default listed first. */
import type { Store } from '../db/store'
import { newestFirst, text } from '../http/context'
import { nowText } from '../clock'
import { ADDRESS, type Address, type AddressFields } from './records'

export type AddressText = { name: string; phone: string; province: string; address: string }

export async function addressesOf(store: Store, userId: string): Promise<Address[]> {
  return store.scan(ADDRESS, (a) => a.userId === userId)
}

/** The default first, then the newest. */
export async function addressList(store: Store, userId: string): Promise<Address[]> {
  return newestFirst(await addressesOf(store, userId)).sort((a, b) => Number(b.status !== 0) - Number(a.status !== 0))
}

/** Only one default address per user. */
async function clearDefault(store: Store, userId: string, except: string): Promise<void> {
  for (const a of await addressesOf(store, userId)) if (a.id !== except && a.status !== 0) await store.update(ADDRESS, a.id, { status: 0 })
}

/** The address texts, trimmed, or the message of the first one missing. */
export function addressText(f: Record<string, unknown>): AddressText | string {
  const v = { name: text(f.name).trim(), phone: text(f.phone).trim(), province: text(f.province).trim(), address: text(f.address).trim() }
  if (!v.name) return '请输入姓名'
  if (!v.phone) return '请输入联系方式'
  if (!v.province) return '请输入省市区地址'
  if (!v.address) return '请输入详细地址'
  if (Object.values(v).some((s) => s.length > 200)) return '地址信息过长'
  return v
}

export async function addAddress(store: Store, userId: string, fields: AddressText, status: number): Promise<Address> {
  return store.transaction(async (tx) => {
    const doc = await tx.insert(ADDRESS, { userId, userType: 2, ...fields, status, createTime: nowText() } satisfies AddressFields)
    if (status === 1) await clearDefault(tx, userId, doc.id)
    return doc
  })
}

export async function updateAddress(store: Store, found: Address, patch: Partial<Address>): Promise<Address | null> {
  return store.transaction(async (tx) => {
    const next = await tx.update(ADDRESS, found.id, patch)
    if (patch.status === 1) await clearDefault(tx, found.userId, found.id)
    return next
  })
}
