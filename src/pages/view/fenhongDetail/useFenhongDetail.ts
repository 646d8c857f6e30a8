/** The dividends paid, by month: the amount cut to two decimals by its decimal text. */
import type { DividendRecord } from '@/common/api/resources/distributionOrder'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { toDecimal } from '@/common/numbers'
import { plus, yearMonth } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

export function dividendRow(m: DividendRecord): HistoryRow {
  return { date: yearMonth(m.sendDate), value: plus(toDecimal(m.amount)) }
}

export function useFenhongDetail() {
  const { call } = usePage()
  return useHistory<DividendRecord>(() => call('/distributionOrder/listOrder', { userId: currentUserId() }, { quiet: true }), dividendRow)
}
