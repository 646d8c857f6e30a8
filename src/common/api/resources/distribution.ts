/** The `distribution` resource: its records and operations. */
import { post } from '../operation'

export interface DistributionRecord {
  amount: number | string
}

export const distribution = {
  '/distribution/getDistribution': post<DistributionRecord | null>(),
}
