/** The history of contribution value, every movement shown as an addition. */
import { call } from '@/common/api/client'
import type { ContributionMoveRecord } from '@/common/api/money'
import { currentUserId } from '@/common/login'
import { plus } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

/**
 * `plus` is applied to every movement, whatever its kind.
 */
export function contributionRow(m: ContributionMoveRecord): HistoryRow {
  return { date: m.createTime, value: plus(m.contribution) }
}

export function useDevote() {
  // The user id is read inside the callback, so each fetch uses the id current at that moment.
  return useHistory<ContributionMoveRecord>(() => call('/contributionOrder/listOrder', { userId: currentUserId() }), contributionRow)
}
