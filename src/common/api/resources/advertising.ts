/** The `advertising` resource: its records and operations. */
import { post } from '../operation'

export const advertising = {
  '/advertising/queryByIdAndType': post(),
}
