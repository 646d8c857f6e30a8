/** The `bankCard` resource: its records and operations. */
import { get, post } from '../operation'

export const bankCard = {
  '/bankCard/add': post(),
  '/bankCard/delete': get(),
  '/bankCard/listBankCard': post(),
}
