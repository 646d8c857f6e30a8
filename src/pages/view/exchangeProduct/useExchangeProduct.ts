/** The exchange shop: the products with pieces left, in the server's order. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { inStock } from '@/common/exchange'
import type { ConversionGoodRecord } from '@/common/api/types'

export function useExchangeProduct(page: { isAlive(): boolean }) {
  const state = reactive({ list: [] as ConversionGoodRecord[], loaded: false })

  async function onLoad(): Promise<void> {
    const reply = await call<ConversionGoodRecord[]>('/conversionGood/listGood', {})
    if (!page.isAlive()) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.list = inStock(reply.result)
  }

  function open(good: ConversionGoodRecord): void {
    navigateTo('productDetail', { id: good.id })
  }

  return { state, onLoad, open }
}
