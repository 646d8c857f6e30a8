/** The `bank` resource: its records and operations. */
import { get } from '../operation'

export const bank = {
  '/bank/listForBankCard': get(),
}
