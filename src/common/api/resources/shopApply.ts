/** The `shopApply` resource: its records and operations. */
import { post } from '../operation'

export const shopApply = {
  '/shopApply/add': post(),
  '/shopApply/queryByUserId': post(),
}
