/** The `happyOrder` resource: its records and operations. */
import { post } from '../operation'

export const happyOrder = {
  '/happyOrder/listOrder': post(),
}
