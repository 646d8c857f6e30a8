/** The `contributionOrder` resource: its records and operations. */
import { post } from '../operation'

export const contributionOrder = {
  '/contributionOrder/listOrder': post(),
}
