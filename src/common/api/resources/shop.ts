/** The `shop` resource: its records and operations. */
import { get, post } from '../operation'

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
  '/shop/RetrievePassword': post(),
  '/shop/getByuser': post<OwnShop | null>(),
  '/shop/getOrderStatistics': post(),
  '/shop/getShopList': post<ShopListItem[]>(),
  '/shop/getStatistics': post(),
  '/shop/listVip': post(),
  '/shop/queryById': get<ShopRecord | null>(['id']),
}
