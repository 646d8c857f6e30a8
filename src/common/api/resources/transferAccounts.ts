/** The `transferAccounts` resource: its records and operations. */
import { post } from '../operation'

export const transferAccounts = {
  '/transferAccounts/listAccount': post(),
  '/transferAccounts/transferAccounts': post(),
}
