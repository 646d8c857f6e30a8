/** One wash order of the merchant's shop. Opened with a scanned wash code ("," and the id) it
 * offers "核销" until the order is verified; opened with a plain id it only shows the order. */
import { computed, reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { WashOrderEntry } from '@/common/api/washRecords'
import { washDetailDone } from '@/common/washOrders'

/** The order id and the mode a received `orderId` names. */
export function readOrderId(orderId: unknown): { id: string; verifying: boolean } {
  const text = typeof orderId === 'string' ? orderId : ''
  return text.startsWith(',') ? { id: text.slice(1), verifying: true } : { id: text, verifying: false }
}

export function useAppointmentDetail() {
  const page = usePage()
  const state = reactive({
    id: '',
    verifying: false,
    entry: null as WashOrderEntry | null,
    verified: false,
  })
  const order = computed(() => state.entry?.washOrder ?? null)
  const shop = computed(() => state.entry?.shop ?? null)
  const done = computed(() => washDetailDone(order.value?.status))

  onLoad(async (query) => {
    Object.assign(state, readOrderId(query.orderId))
    const reply = await call('/washOrder/getById', { id: state.id })
    if (!page.isAlive() || !reply.success || !reply.result?.washOrder) return
    state.entry = reply.result
    if (String(reply.result.washOrder.status) === '3') state.verified = true
  })

  const { run: chargeOff, busy: charging } = useAction(async () => {
    if (state.verified) return
    showLoading({ title: '正在核销' })
    const reply = await call('/washOrder/chargeOff', { id: state.id })
    hideLoading()
    if (!page.isAlive() || tellIfUnreachable(reply)) return
    if (reply.success) state.verified = true
  })

  return { state, order, shop, done, charging, chargeOff }
}
