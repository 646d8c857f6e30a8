/** Income paid into the balance, in two tabs: wash income and other income. A reply for the
 * tab no longer selected is dropped. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import type { BalanceEntryRecord } from '@/common/api/resources/shopIncomeDeposit'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import { entryKindLabel, plus } from '@/common/wallet'
import type { HistoryRow } from '@/components/history'

export const INCOME_TABS = [
  { title: '洗车收益', value: 1 },
  { title: '其他收益', value: 20 },
] as const

export type IncomeStatus = (typeof INCOME_TABS)[number]['value']

export function incomeRow(e: BalanceEntryRecord): HistoryRow {
  return { title: e.nick === null || e.nick === undefined ? '暂无' : e.nick, date: e.createTime, value: plus(e.amount), kind: entryKindLabel(e.type) }
}

export function useIncomeDetail() {
  const { call } = usePage()
  const active = shallowRef<IncomeStatus>(1)
  const list = useList<BalanceEntryRecord, HistoryRow>({
    fetch: () => call('/shopIncomeDeposit/listShopIncomeDeposit', { id: currentUserId(), status: active.value, money: '1' }, { quiet: true }),
    map: incomeRow,
  })
  onLoad(() => void list.reload())

  /** the tabs have set `active`: the list of the former tab gives way to the new one's */
  function changed(): void {
    list.reset()
    void list.reload()
  }

  return { active, list, changed }
}
