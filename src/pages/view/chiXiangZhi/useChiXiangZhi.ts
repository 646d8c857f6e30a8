/** The history of 驰享值 points: earnings with "+", spendings with their minus. */
import { call } from '@/common/api/client'
import type { PointsMoveRecord } from '@/common/api/money'
import { currentUserId } from '@/common/login'
import { signed } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

export function pointsRow(m: PointsMoveRecord): HistoryRow {
  return { date: m.createTime, value: signed(m.happy) }
}

export function useChiXiangZhi() {
  return useHistory<PointsMoveRecord>(() => call('/happyOrder/listOrder', { userId: currentUserId() }), pointsRow)
}
