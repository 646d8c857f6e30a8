/** The `distributionOrder` resource: its records and operations. */
import { post } from '../operation'

export interface DividendRecord {
  id?: string
  sendDate: string
  amount: number | string
}

export const distributionOrder = {
  '/distributionOrder/listOrder': post<DividendRecord[]>(),
}
