/** The `advertisement` resource: its records and operations. */
import { get, post } from '../operation'
import type { Amount, PaymentOrder } from '../types'

/** A carousel banner: it may lead to a product, a shop, or nowhere. */
export interface BannerRecord {
  /** file-store path */
  picture: string
  goodId?: string | number | null
  shopId?: string | number | null
}

/** One of the user's bought ads. */
export interface AdRecord {
  id: string
  createTime: string
  /** first and last day the ad runs, year, month and day joined by "-" */
  startDate: string
  endDate: string
  picture?: string
}

/** An ad order the purchase created, to be paid at the cashier (type 2). */
export interface AdOrder extends AdRecord {
  /** the price to pay, yuan */
  payment: number
}

/** `result` of `/advertisement/queryWheel`. */
export interface BannerList {
  common?: BannerRecord[]
}

export const advertisement = {
  '/advertisement/create': post<AdOrder | null>(),
  '/advertisement/listAdvertisement': post<AdRecord[] | null>(),
  '/advertisement/queryById': get(['id']),
  '/advertisement/queryWheel': post<BannerList | null>(),
  '/advertisement/unifiedOrder': post<PaymentOrder | null, { id: string; payment: Amount }>(),
  '/advertisement/unifiedOrderZFB': post<PaymentOrder | null, { id: string; payment: Amount }>(),
}
