/** The `withdrawDeposit` resource: its records and operations. */
import { get, post } from '../operation'

export const withdrawDeposit = {
  '/withdrawDeposit/apply': post(),
  '/withdrawDeposit/list': get(),
}
