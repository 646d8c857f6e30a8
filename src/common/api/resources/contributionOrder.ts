/** The `contributionOrder` resource: its records and operations. */
import { post } from '../operation'

export interface ContributionMoveRecord {
  id?: string
  createTime: string
  contribution: number | string
}

export const contributionOrder = {
  '/contributionOrder/listOrder': post<ContributionMoveRecord[]>(),
}
