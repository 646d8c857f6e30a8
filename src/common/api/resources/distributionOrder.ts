/** The `distributionOrder` resource: its records and operations. */
import { post } from '../operation'

export const distributionOrder = {
  '/distributionOrder/listOrder': post(),
}
