/** A shop's income figures, and the ways to its withdrawal and bank cards. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePullRefresh } from '@/kit/timers'
import { toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { money } from '@/common/numbers'
import { figuresOf } from '@/components/figures'
import type { ShopIncome } from '@/common/api/resources/shop'

const INCOME = ['日收入', '周收入', '月收入'] as const

/** Whether a total can be withdrawn: a number other than 0. */
export function canWithdraw(total: unknown): boolean {
  // Numeric text such as '12.5' counts as a number. Blank text, null and undefined become NaN and
  // so cannot be withdrawn.
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return Number.isFinite(n) && n !== 0
}

export function useCaiwu() {
  const { call } = usePage()
  const income = shallowRef<ShopIncome | null>(null)
  // Set when the page loads and kept outside the reactive state, so that a pull refresh can ask
  // for the same shop again.
  let shopId = ''
  async function load(): Promise<void> {
    const reply = await call('/shop/getStatistics', { id: shopId }, { quiet: true })
    // A failed refresh keeps the figures already on screen.
    if (reply.success && reply.result) income.value = reply.result
  }
  onLoad((query) => {
    shopId = query.shopId ?? ''
    void load()
  })
  usePullRefresh(() => void load())

  const all = () => figuresOf(income.value, ['day', 'week', 'month'], INCOME, money)
  const service = () => figuresOf(income.value, ['dayService', 'weekService', 'monthService'], INCOME, money)

  function withdraw(): void {
    // Until the figures have arrived the total is undefined, and the withdrawal is refused as if
    // there were no money.
    const total = income.value?.total
    if (!canWithdraw(total)) return toastText('金额不足无法提现')
    // Index 0 makes the withdrawal page start with the first card in the user's list.
    navigateTo('askmoney', { total: String(total), shopId, index: 0 })
  }

  function bankCards(): void {
    // No check of the total here: the cards can be opened before the figures arrive, with an empty
    // total.
    navigateTo('binding', { total: String(income.value?.total ?? ''), shopId })
  }

  return { income, all, service, withdraw, bankCards, money }
}
