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
  /** a withdrawal to the card `bank` (its id) of the amount as typed */
  '/withdrawDeposit/apply': post<unknown, { bank: string; userId: string; withdrawalAmount: string }>(),
  '/withdrawDeposit/list': get<PageRecord<WithdrawalRecord>>(),
}
