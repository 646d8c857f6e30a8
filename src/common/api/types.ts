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

/** A delivery address of the user. */
export interface AddressRecord {
  id: string
  name: string
  phone: string
  /** province, city and district as chosen in the region picker */
  province: string
  /** street and house details */
  address: string
  /** 1 the default address, 0 not */
  status: number
  userId?: string
}

/** A product of the catalogue. */
export interface GoodRecord {
  id: string
  title: string
  title2: string
  /** the price charged */
  reduced: number
  /** the former price */
  price: number
  /** picture paths joined by "," */
  goodImg: string
  /** path of the long detail picture */
  detail: string
  coverImg: string
  /** the product's variants (规格) joined by "," */
  specification: string
  /** stock */
  num: number
  freight: number
}

/** A shop as a product's shop list shows it. */
export interface GoodShop {
  id: string
  name: string
  address: string
  img: string
}

/** A customer review of a product. */
export interface ReviewRecord {
  commentXin: number
  userName: string
  createTime: string
  comment: string
  /** picture paths joined by "," */
  imgs: string
}

/** Delivery way of a goods order: 1 parcel post, 2 pick-up at the shop, 3 home delivery. */
export type DeliveryWay = 1 | 2 | 3

/** One goods line that becomes a sales order (`/salesOrder/create`) or a cart line. */
export interface OrderLine {
  userId: string
  selfMention?: string | null
  freight: number
  serviceCharge: number
  type: DeliveryWay
  shoppingId?: string
  goodId: string
  userImg: unknown
  name: string
  phone: string
  address: string
  goodNum: number
  goodName: string
  goodImg: string
  goodSpecification: string
  userType: number
  shopId?: string | null
  shopName?: string
}

/** A line of the cart. */
export interface CartLineRecord {
  id: string
  shopId: string | null
  shopName: string
  goodId: string
  goodName: string
  goodImg: string
  goodNum: number
  goodSpecification: string
  serviceCharge: number
  freight: number
  type: DeliveryWay
  name: string
  phone: string
  address: string
}

/** A product of the points exchange shop. */
export interface ConversionGoodRecord {
  id: string
  name: string
  /** pictures relative to the base address */
  coverImg: string
  detail: string
  /** the price in points */
  happy: number
  total: number
  num: number
}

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
