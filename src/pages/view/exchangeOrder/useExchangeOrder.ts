/** The user's exchange orders by delivery state; a reply for a tab no longer active is dropped. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { currentUserId } from '@/common/login'
import { EXCHANGE_STATES } from '@/common/exchange'
import type { ConversionOrderRecord } from '@/common/api/adsBrands'

export function useExchangeOrder(page: { isAlive(): boolean }) {
  const state = reactive({
    status: EXCHANGE_STATES[0].status as number,
    list: [] as ConversionOrderRecord[],
    loaded: false,
  })
  let asked = 0

  async function load(): Promise<void> {
    const ticket = ++asked
    const reply = await call<ConversionOrderRecord[]>('/conversionOrder/listOrder', { userId: currentUserId(), status: state.status })
    if (!page.isAlive() || ticket !== asked) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.list = reply.result
  }

  function choose(status: number): void {
    if (state.status === status) return
    state.status = status
    state.list = []
    state.loaded = false
    void load()
  }

  function open(order: ConversionOrderRecord): void {
    navigateTo('exOrderDetail', { orderId: order.id })
  }

  return { state, onLoad: load, choose, open }
}
