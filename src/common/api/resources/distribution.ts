/** The `distribution` resource: its records and operations. */
import { post } from '../operation'

export const distribution = {
  '/distribution/getDistribution': post(),
}
