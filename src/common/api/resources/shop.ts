/** The `shop` resource: its records and operations. */
import { get, post } from '../operation'
import type { MemberEntry } from './vip'
import type { ReviewStatus } from './shopApply'

/** The shop record, as every operation that answers a shop sends it (`/shop/queryById`,
 * `/shop/getByuser`, `/shop/getShopList`, the shop of an order, a product's shops, a store
 * front). Which of the optional fields a reply fills depends on the operation. */
export interface ShopRecord {
  id: string
  name: string
  address: string
  /** file-store path of the front photo */
  img: string
  /** "车行" or "异业联盟" */
  type?: string
  /** mobile number */
  contact?: string
  /** the members' discount, shown followed by "折" */
  memberDiscount?: number | string | null
  /** decimal degrees, as text */
  latitude?: string | number | null
  longitude?: string | number | null
  city?: string
  /** file-store path of the business licence */
  license?: string | null
  /** file-store paths of the shop's pictures joined by "," */
  detail?: string | null
  /** review status: 0 under review, 1 approved, 2 rejected */
  status?: ReviewStatus
}

/** `/shop/getOrderStatistics`: counts per day, week and month. */
export interface OrderCounts {
  dayOrder: number
  weekOrder: number
  monthOrder: number
  dayUser: number
  weekUser: number
  monthUser: number
  dayVip: number
  weekVip: number
  monthVip: number
}

/** `/shop/getStatistics`: amounts in yuan. */
export interface ShopIncome {
  total: number | string
  day: number | string
  week: number | string
  month: number | string
  totalService: number | string
  dayService: number | string
  weekService: number | string
  monthService: number | string
  totalGeneralize: number | string
}

export const shop = {
  '/shop/RetrievePassword': post<unknown, { phone: string; password: string }>(),
  '/shop/getByuser': post<ShopRecord | null>(),
  '/shop/getOrderStatistics': post<OrderCounts | null>(),
  '/shop/getShopList': post<ShopRecord[]>(),
  '/shop/getStatistics': post<ShopIncome | null>(),
  '/shop/listVip': post<MemberEntry[] | null>(),
  '/shop/queryById': get<ShopRecord | null>(['id']),
}
