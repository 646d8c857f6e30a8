/** The customer's order records as the order screens read them. */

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

/** An offline order: a payment to a shop by its payment code. */
export interface OfflineOrderEntry {
  shopOrder: { id?: string; createTime: string; payAmount: number | string }
  /** `img` relative to the base address */
  shop: { name: string; img: string } | null
}

/** A package order of the list. */
export interface PackageOrderItem {
  id: string
  /** the text shown as the package's name */
  comboId: string
  /** relative to the base address */
  coverImg: string
  /** "2" to be served, "3" done */
  status: string | number
  price: number | string
}

export interface PackageOrderDetail {
  comboOrder: { status: string | number; createTime: string; coverImg: string; price: number | string; code: string }
  combo: { name: string } | null
  /** read by the shop's verification screen only, when the server fills them */
  status?: string | number | null
  washOrder?: { status?: string | number | null } | null
}

/** A shop as scan-to-pay shows it. */
export interface PayeeShop {
  id: string | number
  name: string
  /** file-store path */
  img: string
}

/** A brand franchise order as its view shows it. */
export interface BrandOrderRecord {
  /** relative to the base address */
  coverImg: string
  name: string
  price: number | string
  code: string
  createTime: string
}

/** What `/shopOrder/create` answers. */
export interface CreatedOrder {
  id: string
}
