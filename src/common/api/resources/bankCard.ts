/** The `bankCard` resource: its records and operations. */
import { get, post } from '../operation'
import type { BankRecord } from './bank'

export interface BankCardRecord {
  id: string
  cardNum: string
  /** missing when the card's bank is no longer offered */
  bank?: BankRecord | null
}

export const bankCard = {
  '/bankCard/add': post(),
  '/bankCard/delete': get(),
  '/bankCard/listBankCard': post<BankCardRecord[]>(),
}
