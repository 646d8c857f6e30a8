/** The `washOrder` resource: its records and operations. */
import { post } from '../operation'
import type { PaymentOrder } from '../types'
import type { CreatedOrder, WashOrderEntry } from '../washRecords'

/**
 * The list and `getById` share one entry type, but only the single lookup may be null. `create`
 * and both `unifiedOrder` calls may also answer null.
 */
export const washOrder = {
  '/washOrder/chargeOff': post(),
  '/washOrder/create': post<CreatedOrder | null>(),
  '/washOrder/getById': post<WashOrderEntry | null>(),
  '/washOrder/listWashOrder': post<WashOrderEntry[]>(),
  '/washOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/washOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
