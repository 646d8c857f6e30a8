/** The user's franchise orders, paid or not. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { currentUserId } from '@/common/login'
import type { TrademarkOrderRecord } from '@/common/api/adsBrands'

export function useBrandAddOrder(page: { isAlive(): boolean }) {
  const state = reactive({ list: [] as TrademarkOrderRecord[], loaded: false })

  async function onLoad(): Promise<void> {
    const reply = await call<TrademarkOrderRecord[]>('/trademarkOrder/listOrder', { userId: currentUserId() })
    if (!page.isAlive()) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.list = reply.result
  }

  function open(order: TrademarkOrderRecord): void {
    navigateTo('brandAddOrderDetail', { orderId: order.id })
  }

  return { state, onLoad, open }
}
