/** The `personCoupon` resource: its records and operations. */
import { post } from '../operation'

export const personCoupon = {
  '/personCoupon/getPersonCp': post(),
}
