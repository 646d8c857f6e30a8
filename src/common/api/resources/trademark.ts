/** The `trademark` resource: its records and operations. */
import { post } from '../operation'

/** A brand franchise offer. Pictures relative to the base address. */
export interface TrademarkOfferRecord {
  id: string
  name: string
  /** the franchise category, shown as it stands */
  type: string
  coverImg: string
  detail: string
  price: number
  /** contribution value for the direct and the indirect referral */
  contribution: number
  contribution2: number
  /** copied into the order */
  integration: unknown
}

export const trademark = {
  '/trademark/listTrademark': post<TrademarkOfferRecord[] | null>(),
}
