/** The `trademarkOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { Amount, PaymentOrder } from '../types'

/** A brand franchise order. The cover is relative to the base address. */
export interface TrademarkOrderRecord {
  id: string
  name: string
  coverImg: string
  price: number
  /** order number */
  code: string
  createTime: string
}

/** A brand franchise order as its view shows it. */
export interface BrandOrderRecord {
  /** relative to the base address */
  coverImg: string
  name: string
  price: number | string
  code: string
  createTime: string
}

export const trademarkOrder = {
  '/trademarkOrder/create': post<TrademarkOrderRecord | null>(),
  '/trademarkOrder/listOrder': post<TrademarkOrderRecord[] | null>(),
  '/trademarkOrder/queryById': get<TrademarkOrderRecord | null>(['id']),
  '/trademarkOrder/unifiedOrder': post<PaymentOrder | null, { id: string; payAmount: Amount }>(),
  '/trademarkOrder/unifiedOrderZFB': post<PaymentOrder | null, { id: string; payAmount: Amount }>(),
}
