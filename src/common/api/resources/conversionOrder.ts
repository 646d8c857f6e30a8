/** The `conversionOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'

/** A newly created order: its id. */
export interface CreatedOrder {
  id: string
}

export const conversionOrder = {
  '/conversionOrder/balance': post(),
  '/conversionOrder/create': post<CreatedOrder | null>(),
  '/conversionOrder/listOrder': post(),
  '/conversionOrder/queryById': get(['id']),
  '/conversionOrder/unifiedOrder': post<PaymentOrder | null>(),
  '/conversionOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
