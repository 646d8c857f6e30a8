/** The `advertisingApply` resource: its records and operations. */
import { post } from '../operation'

/** A shop's ad application. status 0 under review, 1 approved, 2 rejected. */
export interface AdApplicationRecord {
  id: string
  shopId: string
  /** 1 public slot, 2 shop slot */
  type: number
  /** a file-store path */
  picture: string
  /** the linked good, null when the ad links to the shop */
  goodId: string | null
  status: number
  /** why a rejected application was rejected */
  reason?: string
  createTime: string
}

export const advertisingApply = {
  '/advertisingApply/add': post<AdApplicationRecord | null>(),
  '/advertisingApply/queryByUserId': post<AdApplicationRecord | null>(),
}
