/** The `shopApply` resource: its records and operations. */
import { post } from '../operation'

/** Review status of a shop application: 0 under review, 1 approved, 2 rejected. */
export type ReviewStatus = number

/** The fields a shop and a shop application have in common. */
export interface ShopFields {
  name: string
  address: string
  /** mobile number */
  contact: string
  memberDiscount: number | string | null
  latitude: string | number | null
  longitude: string | number | null
  city: string
  /** "车行" or "异业联盟" */
  type: string
  /** stored paths: the front photo, the business licence, the shop photos joined by "," */
  img: string | null
  license: string | null
  detail: string | null
  status: ReviewStatus
}

/** A shop application on file (`/shopApply/queryByUserId`). */
export interface ShopApplicationRecord extends Partial<ShopFields> {
  id: string
  status: ReviewStatus
  /** why it was rejected */
  reason?: string
}

export const shopApply = {
  '/shopApply/add': post<ShopApplicationRecord | null>(),
  '/shopApply/queryByUserId': post<(ShopApplicationRecord & ShopApplicationRecord) | null>(),
}
