/** The `transferAccounts` resource: its records and operations. */
import { post } from '../operation'

export interface TransferRecord {
  id?: string
  /** payer and payee */
  userId: string
  user2Id: string
  createTime: string
  amount: number | string
  status: number | string
}

export const transferAccounts = {
  '/transferAccounts/listAccount': post<TransferRecord[]>(),
  /** a transfer of the amount as typed to the account `user2Id` */
  '/transferAccounts/transferAccounts': post<unknown, { userId: string; user2Id: string; amount: string }>(),
}
