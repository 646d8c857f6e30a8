/** The `comboOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'

/** A package order as the scan entry reads it: the shop it is bound to (empty when none). */
export interface PackageOrderRecord {
  shopId?: unknown
}

export const comboOrder = {
  '/comboOrder/chargeOff': post(),
  '/comboOrder/create': post(),
  '/comboOrder/getById': post(),
  '/comboOrder/listOrder': post(),
  '/comboOrder/queryById': get<PackageOrderRecord | null>(['id']),
  '/comboOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/comboOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
