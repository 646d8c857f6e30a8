/** The `salesOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { DeliveryWay, PaymentOrder } from '../types'
import type { SalesOrderEntry } from '../orderRecords'
import type { PageRecord } from '../types'
import type { ShopSalesCard } from '../merchantRecords'

/** One goods line that becomes a sales order (`/salesOrder/create`) or a cart line. */
export interface OrderLine {
  userId: string
  /**
   * the pick-up date, as in `SalesOrderRecord`; may be null or left out
   */
  selfMention?: string | null
  freight: number
  /**
   * the unit price, as in `SalesOrderRecord`, not an extra fee
   */
  serviceCharge: number
  /**
   * 1 post, 2 pick-up at the shop, 3 home delivery
   */
  type: DeliveryWay
  shoppingId?: string
  goodId: string
  /**
   * typed `unknown`, so code must narrow it before using it as a path
   */
  userImg: unknown
  name: string
  phone: string
  address: string
  goodNum: number
  goodName: string
  goodImg: string
  goodSpecification: string
  userType: number
  shopId?: string | null
  shopName?: string
}

/**
 * `create` answers an array of strings, not one record, so callers must not read an `id` from it.
 * `findSalesOrder` gives a plain array and `listForShop` a page of a different card type;
 * `findByOrder` and both `unifiedOrder` calls may answer null.
 */
export const salesOrder = {
  '/salesOrder/acknowledgement': post(),
  '/salesOrder/balance': post(),
  '/salesOrder/cancellaOrder': post(),
  '/salesOrder/confirm': post(),
  '/salesOrder/confirmOreder': post(),
  '/salesOrder/create': post<string[]>(),
  '/salesOrder/findByOrder': post<SalesOrderEntry | null>(),
  '/salesOrder/findSalesOrder': post<SalesOrderEntry[]>(),
  '/salesOrder/listForShop': get<PageRecord<ShopSalesCard>>(),
  '/salesOrder/retureRefund': post(),
  '/salesOrder/unifiedOrderAPP': post<PaymentOrder | null>(),
  '/salesOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
  '/salesOrder/verification': post(),
}
