/** The `shopOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'
import type { CreatedOrder, OfflineOrderEntry } from '../orderRecords'
import type { PageRecord } from '../types'
import type { ShopOfflineCard } from '../merchantRecords'

/**
 * `create` answers the new order's id or null, so check it before going on to payment. Offline
 * orders are read in two shapes: `getShopOrder` gives a plain array of entries, `list` a page of
 * shop cards.
 */
export const shopOrder = {
  '/shopOrder/balance': post(),
  '/shopOrder/create': post<CreatedOrder | null>(),
  '/shopOrder/getShopOrder': post<OfflineOrderEntry[]>(),
  '/shopOrder/list': get<PageRecord<ShopOfflineCard>>(),
  '/shopOrder/queryById': get(['id']),
  '/shopOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/shopOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
