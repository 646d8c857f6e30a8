/** The history lists of balance, income, points, contribution, tokens and dividends: one form,
 * loaded once when the page opens, in the server's order, without paging. */
import { onLoad } from '@/kit/lifecycle'
import { useList } from '@/common/list'
import type { Reply } from '@/common/api/types'

export interface HistoryRow {
  date: string
  value: string
  /** a line above the date (the other party's name) */
  title?: string
  /** a label beside the date (the entry's kind) */
  kind?: string
}

/** A history list of the page: asks `fetch` when the page loads and shows each record as `row`. */
export function useHistory<R>(fetch: () => Promise<Reply<readonly R[] | null | undefined>>, row: (record: R) => HistoryRow) {
  const list = useList<R, HistoryRow>({ fetch: () => fetch(), map: row })
  onLoad(() => void list.reload())
  return list
}
