/** The brand franchise offers; an offer opens its detail, passed whole as JSON text. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { TrademarkOfferRecord } from '@/common/api/adsBrands'

export function useBrandAddList(page: { isAlive(): boolean }) {
  const state = reactive({ list: [] as TrademarkOfferRecord[], loaded: false })

  async function onLoad(): Promise<void> {
    const reply = await call<TrademarkOfferRecord[]>('/trademark/listTrademark')
    if (!page.isAlive()) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.list = reply.result
  }

  function open(offer: TrademarkOfferRecord): void {
    navigateTo('brandAddDetail', { data: JSON.stringify(offer) })
  }

  return { state, onLoad, open }
}
