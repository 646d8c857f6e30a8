/** The `serviceOrder` resource: its records and operations. */
import { post } from '../operation'
import type { OrderWithShop } from '../types'
import type { PaymentOrder } from '../types'

export const serviceOrder = {
  '/serviceOrder/balance': post(),
  '/serviceOrder/chargeOff': post(),
  '/serviceOrder/create': post(),
  '/serviceOrder/edit': post(),
  '/serviceOrder/getById': post<OrderWithShop | null>(),
  '/serviceOrder/listOrder': post(),
  '/serviceOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/serviceOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
  '/serviceOrder/upload': post(),
}
