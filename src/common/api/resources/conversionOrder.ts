/** The `conversionOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { CreatedOrder, PaymentOrder } from '../types'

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

export const conversionOrder = {
  '/conversionOrder/balance': post(),
  '/conversionOrder/create': post<CreatedOrder | null>(),
  '/conversionOrder/listOrder': post<ConversionOrderRecord[] | null>(),
  '/conversionOrder/queryById': get<ConversionOrderRecord | null>(['id']),
  '/conversionOrder/unifiedOrder': post<PaymentOrder | null>(),
  '/conversionOrder/unifiedOrderZFB': post<PaymentOrder | null>(),
}
