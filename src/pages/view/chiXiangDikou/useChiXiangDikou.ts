/** The points deduction page: the user's points and the product's worth in points, an entry
 * checked as the cashier checks it, then the exchange order confirmation in its place. */
import { reactive } from 'vue'
import { toast } from '@/kit/feedback'
import { redirectTo } from '@/kit/navigator'
import { onLoad, usePage } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import { currentUserId } from '@/common/login'
import { checkPointsEntry } from './pointsEntry'

export function useChiXiangDikou() {
  const page = usePage()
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
    const user = await call('/appUser/queryById', undefined, { query: { id: currentUserId() } })
    if (!page.isAlive()) return
    if (user.success && user.result) state.available = Number(user.result.happy ?? 0)
    const good = await call('/conversionGood/queryById', undefined, { query: { id: state.id } })
    if (!page.isAlive()) return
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
