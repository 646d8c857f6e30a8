/** Every shop, as a plain list. */
import { reactive } from 'vue'
import { call } from '@/common/api/client'
import type { ShopListItem } from '@/common/api/types'

export function useNearbyShop(page: { isAlive(): boolean }) {
  const state = reactive({
    shops: [] as ShopListItem[],
    /** the list has been answered (or cannot be): only then is an empty list empty */
    loaded: false,
  })

  async function onLoad(): Promise<void> {
    const reply = await call<ShopListItem[]>('/shop/getShopList')
    if (!page.isAlive()) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.shops = reply.result
  }

  return { state, onLoad }
}
