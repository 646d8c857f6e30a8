/** The points deduction page: the user's points and the product's worth in points, an entry
 * checked as the cashier checks it, then the exchange order confirmation in its place. */
import { reactive } from 'vue'
import { toast } from '@/kit/feedback'
import { redirectTo } from '@/kit/navigator'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { fetchUser } from '@/common/account'
import { checkPointsEntry } from './pointsEntry'

export function useChiXiangDikou() {
  const { call } = usePage()
  const state = reactive({
    id: '',
    /** the user's points; empty until they arrive */
    available: '' as number | '',
    /** the product's price in points; empty until it arrives */
    worth: '' as number | '',
    entry: '',
  })

  async function load(query: Record<string, string>): Promise<void> {
    state.id = query.id ?? ''
    const user = await fetchUser(call)
    if (user.success && user.result) state.available = Number(user.result.happy ?? 0)
    const good = await call('/conversionGood/queryById', undefined, { query: { id: state.id }, quiet: true })
    if (good.success && good.result) state.worth = Number(good.result.happy ?? 0)
  }

  onLoad((q) => void load(q))

  function confirm(): void {
    const message = checkPointsEntry(state.entry, state.available, state.worth)
    if (message) return toast({ title: message, icon: 'none', duration: 2000 })
    const points = Number(state.entry)
    redirectTo('orderCreate', { id: state.id, val: state.entry, showPay: points !== Number(state.worth) })
  }

  return { state, confirm }
}
