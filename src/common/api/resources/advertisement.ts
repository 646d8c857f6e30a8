/** The `advertisement` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'

export const advertisement = {
  '/advertisement/create': post(),
  '/advertisement/listAdvertisement': post(),
  '/advertisement/queryById': get(['id']),
  '/advertisement/queryWheel': post(),
  '/advertisement/unifiedOrder': post<PaymentOrder | null>(),
  '/advertisement/unifiedOrderZFB': post<PaymentOrder | null>(),
}
