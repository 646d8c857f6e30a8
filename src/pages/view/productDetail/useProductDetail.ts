/** One exchange product, with the way to exchange it. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { piecesLeft } from '@/common/exchange'
import type { ConversionGoodRecord } from '@/common/api/types'

export function useProductDetail(page: { isAlive(): boolean }) {
  const state = reactive({ id: '', good: null as ConversionGoodRecord | null })

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.id = query.id ?? ''
    const reply = await call<ConversionGoodRecord>('/conversionGood/queryById', undefined, { query: { id: state.id } })
    if (page.isAlive() && reply.success && reply.result) state.good = reply.result
  }

  /** always open, also when no pieces are left: the confirmation's server says so */
  function exchange(): void {
    navigateTo('orderCreate', { id: state.id })
  }

  return { state, onLoad, exchange, left: () => (state.good ? piecesLeft(state.good) : 0) }
}
