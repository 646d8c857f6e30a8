/** Shop records: car-care shops ("车行") and alliance shops ("异业联盟"). */
import type { Doc, Store } from '../db/store'

export const SHOP = 'shop'

export interface Shop extends Doc {
  /** the user who runs the shop */
  userId: string | null
  name: string
  address: string
  /** the shop's mobile number */
  contact: string
  /** "车行" or "异业联盟" */
  type: string
  /** class of an alliance shop (its category id), '' for car-care shops */
  classifyId: string
  /** members' discount, shown followed by "折" */
  memberDiscount: number
  /** decimal degrees, as text */
  latitude: string
  longitude: string
  province: string
  city: string
  /** file-store paths */
  img: string
  license: string
  /** file-store paths joined by "," */
  detail: string
  /** review status: 0 under review, 1 approved, 2 refused */
  status: number
  createTime: string
}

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
 * left out when empty). */
export function approvedShops(store: Store, by: { type?: string; city?: string; classifyId?: string }): Promise<Shop[]> {
  return store.list(SHOP, (q) => {
    let picked = q.where('status', '=', 1)
    if (by.type) picked = picked.where('type', '=', by.type)
    if (by.city) picked = picked.where('city', '=', by.city)
    if (by.classifyId) picked = picked.where('classifyId', '=', by.classifyId)
    return picked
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
