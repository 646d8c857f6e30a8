/** The `shopApply` resource: its records and operations. */
import { post } from '../operation'
import type { ShopApplicationRecord } from '../shopRecords'
import type { ShopApplyRecord } from '../money'

export const shopApply = {
  '/shopApply/add': post<ShopApplicationRecord | null>(),
  '/shopApply/queryByUserId': post<(ShopApplicationRecord & ShopApplyRecord) | null>(),
}
