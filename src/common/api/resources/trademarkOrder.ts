/** The `trademarkOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'

export const trademarkOrder = {
  '/trademarkOrder/create': post(),
  '/trademarkOrder/listOrder': post(),
  '/trademarkOrder/queryById': get(['id']),
  '/trademarkOrder/unifiedOrder': post<PaymentOrder | null>(),
  '/trademarkOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
