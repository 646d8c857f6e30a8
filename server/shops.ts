/** Shop records: car-care shops ("车行") and alliance shops ("异业联盟"). */
import type { Doc, Store } from './store'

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

export function shopById(store: Store, id: unknown): Shop | null {
  return store.get<Shop>(SHOP, id)
}

export function shopOfUser(store: Store, userId: unknown): Shop | null {
  if (userId === null || userId === undefined || userId === '') return null
  return store.find<Shop>(SHOP, (s) => s.userId === String(userId))
}

/** Whether the user runs the shop: its owner, or the shop the user's record names. */
export function runsShop(store: Store, userId: string, shopId: unknown): boolean {
  if (shopId === null || shopId === undefined || shopId === '') return false
  const shop = shopById(store, shopId)
  if (!shop) return false
  return shop.userId === userId || store.get<Doc & { shopId?: unknown }>('user', userId)?.shopId === shop.id
}

/** The shop the user runs (as its owner, or the shop the user's record names), or null. */
export function shopRunBy(store: Store, userId: string): Shop | null {
  const own = shopOfUser(store, userId)
  if (own) return own
  const linked = store.get<Doc & { shopId?: unknown }>('user', userId)?.shopId
  return linked ? shopById(store, linked) : null
}
