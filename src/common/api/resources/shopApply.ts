/** The `shopApply` resource: its records and operations. */
import { post } from '../operation'
import type { ShopApplyRecord } from '../money'

export const shopApply = {
  '/shopApply/add': post(),
  '/shopApply/queryByUserId': post<ShopApplyRecord | null>(),
}
