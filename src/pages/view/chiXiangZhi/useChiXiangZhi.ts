/** The history of 驰享值 points: earnings with "+", spendings with their minus. */
import type { PointsMoveRecord } from '@/common/api/resources/happyOrder'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { signed } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

/**
 * The sign comes with the value: 20 gives "+20", -20 gives "-20" and 0 gives "+0".
 */
export function pointsRow(m: PointsMoveRecord): HistoryRow {
  return { date: m.createTime, value: signed(m.happy) }
}

export function useChiXiangZhi() {
  const { call } = usePage()
  // The request goes in as a function, so the user id is read when it is sent, not when the screen
  // is set up.
  return useHistory<PointsMoveRecord>(() => call('/happyOrder/listOrder', { userId: currentUserId() }, { quiet: true }), pointsRow)
}
