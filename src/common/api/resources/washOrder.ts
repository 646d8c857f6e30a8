/** The `washOrder` resource: its records and operations. */
import { post } from '../operation'
import type { Amount, CreatedOrder, PaymentOrder } from '../types'
import type { ShopRecord } from './shop'

/** A wash order: "0" unpaid, "1" to be served, "2" done, "3" verified. */
export interface WashOrderRecord {
  id: string
  code: string
  createTime: string
  reservation: string
  reservationTime: string
  payMount: number | string
  price?: number | string
  status: string | number
}

/** A wash order with its shop, as `/washOrder/listWashOrder` and `/washOrder/getById` answer. */
export interface WashOrderEntry {
  washOrder: WashOrderRecord
  shop: ShopRecord | null
}

export const washOrder = {
  '/washOrder/chargeOff': post(),
  '/washOrder/create': post<CreatedOrder | null>(),
  '/washOrder/getById': post<WashOrderEntry | null>(),
  '/washOrder/listWashOrder': post<WashOrderEntry[]>(),
  '/washOrder/unifiedOrderAPP': post<PaymentOrder | null, { id: string; payMount: Amount }>(),
  '/washOrder/unifiedOrderZFB': post<PaymentOrder | null, { id: string; payMount: Amount }>(),
}
