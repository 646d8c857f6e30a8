/** One franchise order. */
import { reactive } from 'vue'
import { call } from '@/common/api/client'
import type { TrademarkOrderRecord } from '@/common/api/adsBrands'

export function useBrandAddOrderDetail(page: { isAlive(): boolean }) {
  const state = reactive({ order: null as TrademarkOrderRecord | null })

  async function onLoad(query: Record<string, string>): Promise<void> {
    const reply = await call<TrademarkOrderRecord>('/trademarkOrder/queryById', undefined, { query: { id: query.orderId ?? '' } })
    if (page.isAlive() && reply.success && reply.result) state.order = reply.result
  }

  return { state, onLoad }
}
