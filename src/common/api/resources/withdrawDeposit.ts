/** The `withdrawDeposit` resource: its records and operations. */
import { get, post } from '../operation'
import type { PageRecord } from '../types'

export interface WithdrawalRecord {
  id?: string
  /** the card the money goes to, as the server shows it */
  cardId: string
  bank: string
  updateTime: string
  withdrawalAmount: number | string
  status: number | string
}

export const withdrawDeposit = {
  '/withdrawDeposit/apply': post(),
  '/withdrawDeposit/list': get<PageRecord<WithdrawalRecord>>(),
}
