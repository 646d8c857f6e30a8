/** The customer's wash order, with the code the shop scans while the wash waits. */
import { computed, reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import type { WashOrderEntry } from '@/common/api/resources/washOrder'
import { washCode, washDetailDone, washShowsCode } from '@/common/washOrders'

export function useUserWashOrderDetail() {
  const { call } = usePage()
  const state = reactive({ orderId: '' })
  const { record: entry, unreadable, take } = useDetail<WashOrderEntry>()
  // Null until a record is taken, so done and showsCode are first worked out from an undefined
  // status.
  const order = computed(() => entry.value?.washOrder ?? null)
  const shop = computed(() => entry.value?.shop ?? null)
  const done = computed(() => washDetailDone(order.value?.status))
  // Not the opposite of done: status "0" is neither done nor showing the code, so the two must
  // stay separate.
  const showsCode = computed(() => washShowsCode(order.value?.status))

  onLoad(async (query) => {
    state.orderId = query.orderId ?? ''
    // The check on washOrder tells useDetail whether the reply holds a usable record; a result
    // without an order does not count as one.
    take(await call('/washOrder/getById', { id: state.orderId }, { quiet: true }), (r) => !!r.washOrder)
  })

  function openCode(): void {
    showLoading({ title: '正在加载' })
    // The code screen gets the coded form of the id, not the bare one: "w1" becomes ",w1".
    navigateTo('getQrcode', { id: washCode(state.orderId) })
    hideLoading()
  }

  return { order, shop, done, showsCode, unreadable, openCode }
}
