/** The history of tokens, every movement shown as an addition. */
import { call } from '@/common/api/client'
import type { TokenMoveRecord } from '@/common/api/money'
import { currentUserId } from '@/common/login'
import { plus } from '@/common/wallet'
import { useHistory, type HistoryRow } from '@/components/history'

export function tokenRow(m: TokenMoveRecord): HistoryRow {
  return { date: m.createTime, value: plus(m.decipher) }
}

export function useTongzhengDetail() {
  // The user id is read inside the callback, so each fetch uses the id current at that moment;
  // tokenRow then turns each record into a date and a value.
  return useHistory<TokenMoveRecord>(() => call('/decipherOrder/listDecipherOrder', { userId: currentUserId() }), tokenRow)
}
