/** The balance details: every movement of the balance with its kind. */
import type { BalanceEntryRecord } from '@/common/api/resources/shopIncomeDeposit'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { entryKindLabel, signed } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

/**
 * Only a null or missing `nick` becomes 暂无; an empty string passes through and leaves the title
 * blank.
 */
export function balanceRow(e: BalanceEntryRecord): HistoryRow {
  return { title: e.nick === null || e.nick === undefined ? '暂无' : e.nick, date: e.createTime, value: signed(e.amount), kind: entryKindLabel(e.type) }
}

export function useMoneyDetail() {
  const { call } = usePage()
  // The request sits in a callback, so the user id is read each time the history asks, not when
  // the screen is set up.
  return useHistory<BalanceEntryRecord>(() => call('/shopIncomeDeposit/listShopIncomeDeposit', { id: currentUserId() }, { quiet: true }), balanceRow)
}
