/** Scan-to-pay: the shop of the scanned payment code, the amount typed, its checks, and the
 * offline order that the cashier then pays. */
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { toast } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import type { ShopRecord } from '@/common/api/resources/shop'
import { amountProblem } from './amountCheck'

export function useSaoPay() {
  const { call } = usePage()
  const shop = shallowRef<ShopRecord | null>(null)
  /** the amount as typed; null until anything was typed */
  const price = ref<string | null>(null)

  onLoad(async (query) => {
    const reply = await call('/shop/queryById', undefined, { query: { id: query.result ?? '' } })
    const found = reply.result
    if (reply.success && found) shop.value = found
  })

  function type(text: string): void {
    price.value = text
  }

  /** "合计" shows the amount once one is typed. */
  const total = computed(() => (price.value ? price.value : ''))

  const pay = useAction(async () => {
    const s = shop.value
    if (!s) return
    const problem = amountProblem(price.value)
    if (problem) return toast({ title: problem, icon: 'none', duration: 2000 })
    const amount = price.value as string
    const reply = await call('/shopOrder/create', { totalSum: amount, shopId: s.id, payAmount: amount, userId: currentUserId(), userType: 2 })
    const created = reply.result
    if (reply.success && created?.id) navigateTo('pay', { orderId: created.id, type: 7 })
  })

  return { shop, price, total, type, pay: pay.run, paying: pay.busy }
}
