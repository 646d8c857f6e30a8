/** The customer's wash order, with the code the shop scans while the wash waits. */
import { computed, reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { WashOrderEntry } from '@/common/api/washRecords'
import { washCode, washDetailDone, washShowsCode } from '@/common/washOrders'

export function useUserWashOrderDetail() {
  const page = usePage()
  const state = reactive({ orderId: '', entry: null as WashOrderEntry | null })
  // Null until the reply arrives, so the values derived below must cope with an undefined status.
  const order = computed(() => state.entry?.washOrder ?? null)
  const shop = computed(() => state.entry?.shop ?? null)
  // Whether the wash is done and whether the code is shown are decided separately, so one is not
  // the opposite of the other.
  const done = computed(() => washDetailDone(order.value?.status))
  const showsCode = computed(() => washShowsCode(order.value?.status))

  onLoad(async (query) => {
    state.orderId = query.orderId ?? ''
    const reply = await call('/washOrder/getById', { id: state.orderId })
    // A failed reply or one without a wash order leaves entry null, and the page keeps its initial
    // state.
    if (!page.isAlive() || !reply.success || !reply.result?.washOrder) return
    state.entry = reply.result
  })

  function openCode(): void {
    showLoading({ title: '正在加载' })
    // The code is built from the id in the page's query, so it does not need the loaded order.
    navigateTo('getQrcode', { id: washCode(state.orderId) })
    hideLoading()
  }

  return { order, shop, done, showsCode, openCode }
}
