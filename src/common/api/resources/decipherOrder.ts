/** The `decipherOrder` resource: its records and operations. */
import { post } from '../operation'

export const decipherOrder = {
  '/decipherOrder/listDecipherOrder': post(),
}
