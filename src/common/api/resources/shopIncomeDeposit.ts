/** The `shopIncomeDeposit` resource: its records and operations. */
import { post } from '../operation'

export const shopIncomeDeposit = {
  '/shopIncomeDeposit/listShopIncomeDeposit': post(),
}
