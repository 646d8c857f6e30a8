/** One wash order of the merchant's shop. Opened with a scanned wash code ("," and the id) it
 * offers "核销" until the order is verified; opened with a plain id it only shows the order. */
import { computed, reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import type { WashOrderEntry } from '@/common/api/resources/washOrder'
import { readCodedId, washDetailDone } from '@/common/washOrders'

export function useAppointmentDetail() {
  const { call } = usePage()
  const state = reactive({ id: '', verifying: false, verified: false })
  const { record: entry, unreadable, take } = useDetail<WashOrderEntry>()
  const order = computed(() => entry.value?.washOrder ?? null)
  const shop = computed(() => entry.value?.shop ?? null)
  const done = computed(() => washDetailDone(order.value?.status))

  onLoad(async (query) => {
    Object.assign(state, readCodedId(query.orderId, 'wash'))
    const found = take(await call('/washOrder/getById', { id: state.id }, { quiet: true }), (r) => !!r.washOrder)
    if (found && String(found.washOrder.status) === '3') state.verified = true
  })

  const { run: chargeOff, busy: charging } = useAction(async () => {
    if (state.verified) return
    showLoading({ title: '正在核销' })
    const reply = await call('/washOrder/chargeOff', { id: state.id }, { always: hideLoading })
    if (reply.success) state.verified = true
  })

  return { state, order, shop, done, unreadable, charging, chargeOff }
}
