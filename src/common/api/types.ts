/** The body of every server reply. */
export interface Envelope<T = unknown> {
  success: boolean
  result: T
  message: string
}

/** Operations that page their results return this in `result`. */
export interface PageRecord<T> {
  records: T[]
  total?: number
  current?: number
  size?: number
  pages?: number
}

/** What a screen gets back from the client: the envelope, and whether the server answered at all. */
export type Reply<T = unknown> = Envelope<T> & { reached: boolean }

/** The number the cashier is opened with as `type`: 1 brand franchise, 2 advertisement,
 * 3 package, 4 car wash, 5 service, 7 offline shop order, 8 online sales order. */
export type CashierOrderType = 1 | 2 | 3 | 4 | 5 | 7 | 8

/** Pay method `payType`: "0" none, "1" balance, "2" WeChat, "3" Alipay. */
export type PayMethod = '0' | '1' | '2' | '3'

/** `/contributionHappy/getRatio`: `ratio2` is the money value in yuan of 100 points. */
export interface PointsRatio {
  ratio2: number
}

/** What the unified-order operations return for the cashier plugin. */
export interface PaymentOrder {
  orderCode: string
  payAmount: string | number
}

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

/** The user's earnings: all, this month's and today's. */
export interface Earnings {
  totalMoney: number | string
  /** this month's earnings */
  status: number | string
  /** today's earnings */
  money: number | string
}

/** The shop the user runs (`/shop/getByuser`); null when none. */
export interface OwnShop {
  id: string | number
  /** "车行" or "异业联盟" */
  type: string
}

/** The user record (`/appUser/queryById`), the fields the home and my screens read. */
export interface UserRecord {
  id: string | number
  shopId: string | number | null
  name: string | null
  avatar: string | null
  happy?: number
  contribution?: number
  isVip: number | string
  /** membership's last day, 2025-03-10 */
  endDate: string | null
}
