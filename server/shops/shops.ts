/** Shop records: car-care shops ("车行") and alliance shops ("异业联盟"). */
import type { Store } from '../db/store'
import { LIST_BOUND } from '../http/envelope'
import type { User } from '../accounts/records'
import type { Shop } from './records'
export type { Shop }

export const SHOP = 'shop'

/** A shop as anyone may read it: without the user who runs it and the business licence,
 * which only that user reads (through the own-shop and application operations). */
export type PublicShop = Omit<Shop, 'userId' | 'license'>

export function publicShop(shop: Shop): PublicShop {
  const { userId: _user, license: _licence, ...rest } = shop
  void _user
  void _licence
  return rest
}

/** Approved shops in the order they were opened, of the type, city and class given (each
 * left out when empty); as many as a list answers. */
export function approvedShops(store: Store, by: { type?: string | null; city?: string | null; classifyId?: string | null }): Promise<Shop[]> {
  return store.list(SHOP, (q) => {
    let picked = q.where('status', '=', 1)
    if (by.type) picked = picked.where('type', '=', by.type)
    if (by.city) picked = picked.where('city', '=', by.city)
    if (by.classifyId) picked = picked.where('classifyId', '=', by.classifyId)
    return picked.limit(LIST_BOUND)
  })
}

export async function shopById(store: Store, id: unknown): Promise<Shop | null> {
  return await store.get(SHOP, id)
}

export async function shopOfUser(store: Store, userId: unknown): Promise<Shop | null> {
  if (userId === null || userId === undefined || userId === '') return null
  return store.first(SHOP, (q) => q.where('userId', '=', String(userId)))
}

/** Whether the user runs the shop: its owner, or the shop the user's record names. */
export async function runsShop(store: Store, userId: string, shopId: unknown): Promise<boolean> {
  if (shopId === null || shopId === undefined || shopId === '') return false
  const shop = await shopById(store, shopId)
  if (!shop) return false
  return shop.userId === userId || (await store.get('user', userId))?.shopId === shop.id
}

/** The shop the user runs (as its owner, or the shop the user's record names), or null. */
export async function shopRunBy(store: Store, userId: string): Promise<Shop | null> {
  const own = await shopOfUser(store, userId)
  if (own) return own
  const linked = (await store.get('user', userId))?.shopId
  return linked ? await shopById(store, linked) : null
}

/** The shops these users run, by user id (as `shopRunBy` finds each). */
export async function shopsRunBy(store: Store, users: Array<Pick<User, 'id' | 'shopId'>>): Promise<Map<string, Shop>> {
  const found = new Map<string, Shop>()
  if (users.length === 0) return found
  for (const shop of await store.list(SHOP, (q) => q.where('userId', 'in', users.map((u) => u.id)))) {
    if (shop.userId && !found.has(shop.userId)) found.set(shop.userId, shop)
  }
  const linked = await store.getMany(SHOP, users.filter((u) => !found.has(u.id)).map((u) => u.shopId))
  for (const user of users) {
    const shop = !found.has(user.id) && user.shopId ? linked.get(String(user.shopId)) : undefined
    if (shop) found.set(user.id, shop)
  }
  return found
}
