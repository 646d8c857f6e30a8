/** The `bank` resource: its records and operations. */
import { get } from '../operation'

export interface BankRecord {
  id: string
  fullName: string
  /** file-store paths */
  logo: string
  backGroudImg?: string
}

export const bank = {
  '/bank/listForBankCard': get<BankRecord[]>(),
}
