/** The records of this room, typed once. */
import type { Doc } from '../db/records'

/** Kinds of records besides the orders of ORDER_KINDS. */
export const ADDRESS = 'address'
export const CART = 'shoppingCart'

export interface OrderBase extends Doc {
  code: string
  userId: string
  createTime: string
  /** 1 balance, 2 WeChat, 3 Alipay; null while unpaid */
  payType: number | null
  payTime: string | null
  /** points spent on the order */
  happy: number
}

/** Brand franchise order. status 0 unpaid, 1 paid. */
export interface TrademarkOrder extends OrderBase {
  trademarkId: string
  name: string
  type: string
  coverImg: string
  detail: string
  integration: unknown
  price: number
  payAmount: number
  contract: string
  phone: string
  address: string
  status: number
}

/** Advertisement order. status 0 unpaid, 1 paid. */
export interface AdvertisementOrder extends OrderBase {
  type: string
  rulesId: string
  startDate: string
  endDate: string
  picture: string
  payment: number
  payAmount: number
  status: number
}

/** Package order. status "1" unpaid, "2" paid and to be served, "3" done. */
export interface ComboOrder extends OrderBase {
  comboId: string
  name: string
  coverImg: string
  price: number
  payAmount: number
  /** membership days the package confers */
  days: number
  phone: string
  licencePlate: string
  /** the shop the package is bound to; null until one is chosen or it is verified */
  shopId: string | null
  status: string
}

/** Car-wash order. status "0" unpaid, "1" to be served, "2" done, "3" verified. */
export interface WashOrder extends OrderBase {
  shopId: string
  price: number
  payMount: number
  payAmount: number
  reservation: string
  reservationTime: string
  status: string
}

/** Service order. status 0 waiting for the work order, 1 priced and to be paid, 2 paid, 3 done. */
export interface ServiceOrder extends OrderBase {
  shopId: string
  price: number | null
  payMount: number | null
  payAmount: number | null
  content: string
  pic: string
  video: string | null
  status: number
}

/** Offline shop order (a payment by the shop's payment code). status 0 unpaid, 1 paid. */
export interface ShopOrder extends OrderBase {
  shopId: string
  totalSum: number
  payAmount: number
  status: number
}

export interface BalanceEntry extends Doc {
  userId: string
  /** the other party's name, may be null */
  nick: string | null
  amount: number
  type: number
  /** the order or transfer it belongs to */
  orderId: string | null
  createTime: string
}

/** Stock bookkeeping kept on the order itself. */
export interface StockMarks {
  /** the order's quantity was taken from the good's stock when it was created */
  stockTaken?: boolean
  /** it was given back (cancelled or lapsed); never twice */
  stockReturned?: boolean
  closeReason?: 'cancel' | 'lapse'
  closeTime?: string
}

export type CustomerSalesOrder = SalesOrder & StockMarks & {
  returnRtype?: number
  refundReason?: string
  credentials?: string
  refundAmount?: number
  refundTime?: string
  /** the status the order had when after-sales was asked for */
  statusBeforeRefund?: number
  receiveTime?: string
  commentId?: string
}

export type PayKind = OrderKind | 'conversionOrder'

/** A payment order handed to the cashier plugin, settled by the notification. */
export interface PayOrder extends Doc {
  orderCode: string
  kind: PayKind
  orderIds: string[]
  userId: string
  payAmount: number
  happy: number
  /** 2 WeChat, 3 Alipay */
  payType: number
  /** the shop a package is bound to once paid */
  shopId: string | null
  status: 'pending' | 'paid' | 'void'
  createTime: string
  paidTime: string | null
}

export type OrderKind = 'trademarkOrder' | 'advertisement' | 'comboOrder' | 'washOrder' | 'serviceOrder' | 'shopOrder' | 'salesOrder'

/** The goods line of a sales order. */
export interface SalesOrderLine {
  /** the sales order's id */
  orderId: string
  goodId: string
  goodName: string
  goodImg: string
  goodNum: number
  goodSpecification: string
}

/** Online sales order: one goods line. status 0 unpaid, 1 paid and being prepared, 2, 3 to be
 * received, 4 to be reviewed, 5, 6 in after-sales, 7 completed, 8 after-sales finished. */
export interface SalesOrder extends OrderBase {
  shopId: string | null
  goodId: string
  /** delivery way: 1 post, 2 pick-up at the shop, 3 home delivery */
  type: number
  name: string
  phone: string
  address: string
  selfMention: string | null
  userImg: string | null
  freight: number
  /** unit price */
  serviceCharge: number
  /** serviceCharge × goodNum, two decimals (the freight is not added) */
  payAmount: number
  shoppingId: string | null
  status: number
  detail: SalesOrderLine
}

export interface OrderRecords {
  trademarkOrder: TrademarkOrder
  advertisement: AdvertisementOrder
  comboOrder: ComboOrder
  washOrder: WashOrder
  serviceOrder: ServiceOrder
  shopOrder: ShopOrder
  salesOrder: SalesOrder
}

export type AddressFields = {
  userId: string
  userType: number
  name: string
  phone: string
  /** province, city and district */
  province: string
  /** street and house */
  address: string
  /** 1 the default address, 0 not */
  status: number
  createTime: string
}

export type Address = AddressFields & Doc

export type CartLineFields = {
  userId: string
  shopId: string | null
  shopName: string
  goodId: string
  goodName: string
  goodImg: string
  goodNum: number
  goodSpecification: string
  serviceCharge: number
  freight: number
  /** delivery way: 1 post, 2 pick-up at the shop, 3 home delivery */
  type: number
  selfMention: string | null
  name: string
  phone: string
  address: string
  userImg: string | null
  userType: number
  createTime: string
}

export type CartLine = CartLineFields & Doc
