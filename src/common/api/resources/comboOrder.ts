/** The `comboOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { Amount, CreatedOrder, PaymentOrder } from '../types'

/** A package order as the scan entry reads it: the shop it is bound to (empty when none). */
export interface PackageOrderRecord {
  shopId?: unknown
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

/** Paying a package order; `shopId` only when a shop was chosen. */
export type PackagePayment = {
  id: string
  payAmount: Amount
  shopId?: string
}

export const comboOrder = {
  '/comboOrder/chargeOff': post(),
  '/comboOrder/create': post<CreatedOrder | null>(),
  '/comboOrder/getById': post<PackageOrderDetail | null>(),
  '/comboOrder/listOrder': post<PackageOrderItem[]>(),
  '/comboOrder/queryById': get<PackageOrderRecord | null>(['id']),
  '/comboOrder/unifiedOrderAPP': post<PaymentOrder | null, PackagePayment>(),
  '/comboOrder/unifiedOrderZFB': post<PaymentOrder | null, PackagePayment>(),
}
