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

/** Delivery way of a goods order: 1 parcel post, 2 pick-up at the shop, 3 home delivery. */
export type DeliveryWay = 1 | 2 | 3

/** A wash or service order as the scan entry reads it: the shop it belongs to. */
export interface OrderWithShop {
  shop?: { id?: unknown } | null
}

/** The number the cashier is opened with as `type`: 1 brand franchise, 2 advertisement,
 * 3 package, 4 car wash, 5 service, 7 offline shop order, 8 online sales order. */
export type CashierOrderType = 1 | 2 | 3 | 4 | 5 | 7 | 8

/** Pay method `payType`: "0" none, "1" balance, "2" WeChat, "3" Alipay. */
export type PayMethod = '0' | '1' | '2' | '3'

/** A money amount as the app sends it: a figure it worked out, or the digits as typed. */
export type Amount = number | string

/** Points as the app sends them: 0, or the digits of an applied deduction as typed. */
export type Points = number | string

/** What the unified-order operations return for the cashier plugin. */
export interface PaymentOrder {
  orderCode: string
  payAmount: string | number
}

/** What the operations that create an order answer: the new order, whose `id` the cashier takes. */
export interface CreatedOrder {
  id: string
}
