/** The history of contribution value, every movement shown as an addition. */
import type { ContributionMoveRecord } from '@/common/api/resources/contributionOrder'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { plus } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

/**
 * The plus is put on whatever the value, so 30 gives "+30"; the points history picks its sign by
 * value instead.
 */
export function contributionRow(m: ContributionMoveRecord): HistoryRow {
  return { date: m.createTime, value: plus(m.contribution) }
}

export function useDevote() {
  const { call } = usePage()
  // `contributionRow` turns each record into a row; the user id is read when the request is sent.
  return useHistory<ContributionMoveRecord>(() => call('/contributionOrder/listOrder', { userId: currentUserId() }, { quiet: true }), contributionRow)
}
