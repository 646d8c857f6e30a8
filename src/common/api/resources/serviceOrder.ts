/** The `serviceOrder` resource: its records and operations. */
import { post } from '../operation'
import type { PaymentOrder } from '../types'
import type { ServiceOrderCard, ServiceOrderEntry } from '../washRecords'

/**
 * The list and the single lookup answer different shapes, a card and an entry, so one can't stand
 * in for the other. `create` declares no reply type, while both `unifiedOrder` calls may answer
 * null.
 */
export const serviceOrder = {
  '/serviceOrder/balance': post(),
  '/serviceOrder/chargeOff': post(),
  '/serviceOrder/create': post(),
  '/serviceOrder/edit': post(),
  '/serviceOrder/getById': post<ServiceOrderEntry | null>(),
  '/serviceOrder/listOrder': post<ServiceOrderCard[]>(),
  '/serviceOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/serviceOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
  '/serviceOrder/upload': post(),
}
