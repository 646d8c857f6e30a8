/** The `shop` resource: its records and operations. */
import { get, post } from '../operation'
import type { OrderCounts, MemberEntry, ShopDetails, ShopIncome } from '../shopRecords'

/** A shop as the shop lists show it. */
export interface ShopListItem {
  id: string | number
  name: string
  address: string
  /** file-store path */
  img: string
  /** decimal degrees, as text */
  latitude: string | number
  longitude: string | number
  type?: string
}

/** The shop the user runs (`/shop/getByuser`); null when none. */
export interface OwnShop {
  id: string | number
  /** "车行" or "异业联盟" */
  type: string
  name?: string
  address?: string
  /** file-store path */
  img?: string
}

/** A shop record (`/shop/queryById`). */
export interface ShopRecord {
  id: string
  name: string
  address: string
  /** file-store path */
  img: string
  type?: string
}

export const shop = {
  '/shop/RetrievePassword': post<unknown, { phone: string; password: string }>(),
  '/shop/getByuser': post<(OwnShop & ShopDetails) | null>(),
  '/shop/getOrderStatistics': post<OrderCounts | null>(),
  '/shop/getShopList': post<ShopListItem[]>(),
  '/shop/getStatistics': post<ShopIncome | null>(),
  '/shop/listVip': post<MemberEntry[] | null>(),
  '/shop/queryById': get<ShopRecord | null>(['id']),
}
