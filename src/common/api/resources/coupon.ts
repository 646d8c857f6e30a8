/** The `coupon` resource: its records and operations. */
import { post } from '../operation'

export const coupon = {
  '/coupon/getCoupon': post(),
  '/coupon/listByStart': post(),
}
