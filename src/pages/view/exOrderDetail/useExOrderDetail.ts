/** One exchange order with its delivery state. */
import { reactive } from 'vue'
import { call } from '@/common/api/client'
import type { ConversionOrderRecord } from '@/common/api/adsBrands'

export function useExOrderDetail(page: { isAlive(): boolean }) {
  const state = reactive({ order: null as ConversionOrderRecord | null })

  async function onLoad(query: Record<string, string>): Promise<void> {
    const reply = await call<ConversionOrderRecord>('/conversionOrder/queryById', undefined, { query: { id: query.orderId ?? '' } })
    if (page.isAlive() && reply.success && reply.result) state.order = reply.result
  }

  return { state, onLoad }
}
