/** The `salesOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { Amount, DeliveryWay, PageRecord, PaymentOrder, Points } from '../types'

/** One goods line that becomes a sales order (`/salesOrder/create`) or a cart line. */
export interface OrderLine {
  userId: string
  /**
   * the pick-up date, as in `SalesOrderRecord`; may be null or left out
   */
  selfMention?: string | null
  freight: number
  /**
   * the unit price, as in `SalesOrderRecord`, not an extra fee
   */
  serviceCharge: number
  /**
   * 1 post, 2 pick-up at the shop, 3 home delivery
   */
  type: DeliveryWay
  shoppingId?: string
  goodId: string
  /**
   * typed `unknown`, so code must narrow it before using it as a path
   */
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

/** Sales order status 0 to 8: 0 unpaid, 1 paid and being prepared, 3 to be received, 4 to be
 * reviewed, 6 in after-sales, 7 completed, 8 after-sales finished. */
export type SalesStatus = number

export interface SalesOrderRecord {
  id: string
  /** order number */
  code: string
  /** "2020-05-01 09:30:00", local time */
  createTime: string
  status: SalesStatus
  /** delivery way: 1 post, 2 pick-up at the shop, 3 home delivery */
  type: number
  name: string
  phone: string
  address: string
  /** unit price */
  serviceCharge: number
  goodId: string
  /** the amount paid (or to pay) */
  payAmount?: number
  /** the pick-up date */
  selfMention?: string | null
  /** file-store path of the customer's picture */
  userImg?: string | null
  freight?: number | string
  payTime?: string | null
}

export interface SalesOrderLineRecord {
  goodName: string
  goodImg: string
  goodNum: number
  goodSpecification: string
}

/** One element of `/salesOrder/findSalesOrder`, and the reply of `/salesOrder/findByOrder`. */
export interface SalesOrderEntry {
  salesOrder: SalesOrderRecord
  salesOrderDetail: SalesOrderLineRecord
}

/** The goods line of a shop's order. */
export interface ShopSalesLine {
  /** the order's id: every action names it */
  orderId: string
  goodImg: string
  goodName: string
  goodNum: number | string
  goodSpecification: string
}

/** A goods order in the shop's lists. */
export interface ShopSalesCard {
  userId: string
  /** file-store path of the customer's picture */
  userImg: string | null
  name: string
  payTime: string | null
  /** delivery way: 1 post, 2 pick-up at the shop, 3 home delivery */
  type: number | string
  status: number | string
  /** unit price */
  serviceCharge: number | string
  freight: number | string
  salesOrderDetailList: ShopSalesLine[]
}

/** Paying sales orders: one order by `id`, several by their ids joined by "," in `video`; the
 * amount after the points deduction and the points applied. */
export type SalesPayment = { payAmount: Amount; happy: Points } & ({ id: string; video?: never } | { video: string; id?: never })

export const salesOrder = {
  '/salesOrder/acknowledgement': post(),
  '/salesOrder/balance': post<unknown, SalesPayment>(),
  '/salesOrder/cancellaOrder': post(),
  '/salesOrder/confirm': post(),
  '/salesOrder/confirmOreder': post(),
  '/salesOrder/create': post<string[]>(),
  '/salesOrder/findByOrder': post<SalesOrderEntry | null>(),
  '/salesOrder/findSalesOrder': post<SalesOrderEntry[]>(),
  '/salesOrder/listForShop': get<PageRecord<ShopSalesCard>>(),
  '/salesOrder/retureRefund': post(),
  '/salesOrder/unifiedOrderAPP': post<PaymentOrder | null, SalesPayment>(),
  '/salesOrder/unifiedOrderZFB': post<PaymentOrder | null, SalesPayment>(),
  '/salesOrder/verification': post(),
}
