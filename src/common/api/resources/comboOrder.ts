/** The `comboOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'
import type { CreatedOrder } from '../washRecords'
import type { PackageOrderDetail, PackageOrderItem } from '../orderRecords'

/** A package order as the scan entry reads it: the shop it is bound to (empty when none). */
export interface PackageOrderRecord {
  shopId?: unknown
}

export const comboOrder = {
  '/comboOrder/chargeOff': post(),
  '/comboOrder/create': post<CreatedOrder | null>(),
  '/comboOrder/getById': post<PackageOrderDetail | null>(),
  '/comboOrder/listOrder': post<PackageOrderItem[]>(),
  '/comboOrder/queryById': get<PackageOrderRecord | null>(['id']),
  '/comboOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/comboOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
