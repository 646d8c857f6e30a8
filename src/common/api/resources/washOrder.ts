/** The `washOrder` resource: its records and operations. */
import { post } from '../operation'
import type { OrderWithShop } from '../types'
import type { PaymentOrder } from '../types'

export const washOrder = {
  '/washOrder/chargeOff': post(),
  '/washOrder/create': post(),
  '/washOrder/getById': post<OrderWithShop | null>(),
  '/washOrder/listWashOrder': post(),
  '/washOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/washOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
