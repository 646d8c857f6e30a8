/** The history of tokens, every movement shown as an addition. */
import type { TokenMoveRecord } from '@/common/api/resources/decipherOrder'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { plus } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

/**
 * The row takes its date straight from createTime, and plus() formats the amount.
 */
export function tokenRow(m: TokenMoveRecord): HistoryRow {
  return { date: m.createTime, value: plus(m.decipher) }
}

export function useTongzhengDetail() {
  const { call } = usePage()
  // The user id is read inside the callback, so a request carries the id current when it is made,
  // not when the page was set up.
  return useHistory<TokenMoveRecord>(() => call('/decipherOrder/listDecipherOrder', { userId: currentUserId() }, { quiet: true }), tokenRow)
}
