/** The `conversionOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { Amount, CreatedOrder, PaymentOrder, Points } from '../types'

/** An exchange order of the user. */
export interface ConversionOrderRecord {
  id: string
  /** order number */
  code: string
  createTime: string
  /** 1 未发货, 2 发货中, 3 已完成 */
  status: number
  name: string
  /** a file-store path */
  coverImg: string
  /** the delivery address as one text */
  address: string
  /** the money paid, yuan */
  payAmount: number
}

/** A new exchange order: the delivery, the product, the points applied, the money left to pay
 * and the product's full money value. */
export type ExchangeOrderFields = {
  address: string
  contract: string
  phone: string
  conversionId: string
  happy: Points
  payAmount: Amount
  price: Amount
  userId: string
  userType: 2
}

export const conversionOrder = {
  '/conversionOrder/balance': post<unknown, { id: string }>(),
  '/conversionOrder/create': post<CreatedOrder | null, ExchangeOrderFields>(),
  '/conversionOrder/listOrder': post<ConversionOrderRecord[] | null>(),
  '/conversionOrder/queryById': get<ConversionOrderRecord | null>(['id']),
  '/conversionOrder/unifiedOrder': post<PaymentOrder | null, { id: string }>(),
  '/conversionOrder/unifiedOrderZFB': post<PaymentOrder | null, { id: string }>(),
}
