/** The `advertisement` resource: its records and operations. */
import { get, post } from '../operation'
import type { PaymentOrder } from '../types'

/** A carousel banner: it may lead to a product, a shop, or nowhere. */
export interface BannerRecord {
  /** file-store path */
  picture: string
  goodId?: string | number | null
  shopId?: string | number | null
}

export const advertisement = {
  '/advertisement/create': post(),
  '/advertisement/listAdvertisement': post(),
  '/advertisement/queryById': get(['id']),
  '/advertisement/queryWheel': post<{ common?: BannerRecord[] } | null>(),
  '/advertisement/unifiedOrder': post<PaymentOrder | null>(),
  '/advertisement/unifiedOrderZFB': post<PaymentOrder | null>(),
}
