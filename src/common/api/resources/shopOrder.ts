/** The `shopOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'

export const shopOrder = {
  '/shopOrder/balance': post(),
  '/shopOrder/create': post(),
  '/shopOrder/getShopOrder': post(),
  '/shopOrder/list': get(),
  '/shopOrder/queryById': get(['id']),
  '/shopOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/shopOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
