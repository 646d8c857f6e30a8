/** The `trademark` resource: its records and operations. */
import { post } from '../operation'

export const trademark = {
  '/trademark/listTrademark': post(),
}
