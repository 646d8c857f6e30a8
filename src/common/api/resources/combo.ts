/** The `combo` resource: its records and operations. */
import { post } from '../operation'

/** A wash package: `coverImg` and `detail` are paths under the base address itself. */
export interface PackageRecord {
  id: string
  name: string
  coverImg: string
  detail: string
  price: number | string
  /** membership days it confers */
  days: number | string
  /** contribution value for the direct and the indirect referral */
  contribution: number | string
  contribution2: number | string
}

export const combo = {
  '/combo/listCombo': post<PackageRecord[]>(),
}
