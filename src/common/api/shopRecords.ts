/** Records of shop onboarding and of a shop's figures and people, as the server sends them. */

/** Review status of a shop application: 0 under review, 1 approved, 2 rejected. */
export type ReviewStatus = number

/** The fields a shop and a shop application have in common. */
export interface ShopFields {
  name: string
  address: string
  /** mobile number */
  contact: string
  memberDiscount: number | string | null
  latitude: string | number | null
  longitude: string | number | null
  city: string
  /** "车行" or "异业联盟" */
  type: string
  /** stored paths: the front photo, the business licence, the shop photos joined by "," */
  img: string | null
  license: string | null
  detail: string | null
  status: ReviewStatus
}

/** The shop the user runs, as `/shop/getByuser` answers it. */
export interface ShopDetails extends Partial<ShopFields> {
  id: string | number
  type: string
}

/** A shop application on file (`/shopApply/queryByUserId`). */
export interface ShopApplicationRecord extends Partial<ShopFields> {
  id: string
  status: ReviewStatus
  /** why it was rejected */
  reason?: string
}

export type { ShopClassRecord } from './resources/shopClassify'

/** `/appUser/statistics`: counts per day, week and month. */
export interface BusinessCounts {
  dayWash: number
  weekWash: number
  monthWash: number
  dayOters: number
  weekOters: number
  monthOters: number
  dayCombos: number
  weekCombos: number
  monthCombos: number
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

/** One customer of a shop with its membership (`/shop/listVip`, `/vip/scanUser`). */
export interface MemberEntry {
  wchatUser: { id: string; avatar: string | null; nick: string }
  vip: { status: number; createTime: string; consumptions: number; amount: number | string }
}

/** A person bound to the user (`/appItem/listWachatUser`, `listAppUser`, `listShop`). */
export interface BoundPerson {
  avatar: string | null
  name: string
  address: string
}
