/** The `advertisingApply` resource: its records and operations. */
import { post } from '../operation'

export const advertisingApply = {
  '/advertisingApply/add': post(),
  '/advertisingApply/queryByUserId': post(),
}
