/** The `vip` resource: its records and operations. */
import { post } from '../operation'

export const vip = {
  '/vip/scanUser': post(),
  '/vip/upgrade': post(),
}
