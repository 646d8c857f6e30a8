/** The `shopIncomeDeposit` resource: its records and operations. */
import { post } from '../operation'

/** A balance or income entry. */
export interface BalanceEntryRecord {
  id?: string
  nick: string | null
  amount: number | string
  createTime: string
  type: number | string
}

export const shopIncomeDeposit = {
  '/shopIncomeDeposit/listShopIncomeDeposit': post<BalanceEntryRecord[]>(),
}
