/** One wash order of the merchant's shop. Opened with a scanned wash code ("," and the id) it
 * offers "核销" until the order is verified; opened with a plain id it only shows the order. */
import { computed, reactive, ref } from 'vue'
import type { Query } from '@/kit/address'
import { hideLoading, showLoading } from '@/kit/feedback'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { WashOrderEntry } from '@/common/api/washRecords'
import { washDetailDone } from '@/common/washOrders'

/** The order id and the mode a received `orderId` names. */
export function readOrderId(orderId: unknown): { id: string; verifying: boolean } {
  const text = typeof orderId === 'string' ? orderId : ''
  return text.startsWith(',') ? { id: text.slice(1), verifying: true } : { id: text, verifying: false }
}

export function useAppointmentDetail(page: { isAlive(): boolean }) {
  const state = reactive({
    id: '',
    verifying: false,
    entry: null as WashOrderEntry | null,
    verified: false,
  })
  const charging = ref(false)
  const order = computed(() => state.entry?.washOrder ?? null)
  const shop = computed(() => state.entry?.shop ?? null)
  const done = computed(() => washDetailDone(order.value?.status))

  async function load(query: Query): Promise<void> {
    Object.assign(state, readOrderId(query.orderId))
    const reply = await call<WashOrderEntry | null>('/washOrder/getById', { id: state.id })
    if (!page.isAlive() || !reply.success || !reply.result) return
    state.entry = reply.result
    if (String(reply.result.washOrder?.status) === '3') state.verified = true
  }

  async function chargeOff(): Promise<void> {
    if (charging.value || state.verified) return
    charging.value = true
    showLoading({ title: '正在核销' })
    const reply = await call('/washOrder/chargeOff', { id: state.id })
    hideLoading()
    charging.value = false
    if (!page.isAlive() || tellIfUnreachable(reply)) return
    if (reply.success) state.verified = true
  }

  return { state, order, shop, done, charging, load, chargeOff }
}
