/** The `coupon` resource: its records and operations. */
import { post } from '../operation'
import type { PageRecord } from '../types'

/** A coupon on offer. */
export interface CouponRecord {
  id: string | number
  name: string
  startDate: string
  endDate: string
  money: number | string
  moneyCondition: number | string
  shopName: string
  /** how many are left */
  num: number | string
}

export const coupon = {
  '/coupon/getCoupon': post(),
  '/coupon/listByStart': post<PageRecord<CouponRecord> | null>(),
}
