/** Every shop, as a plain list. */
import { reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import type { ShopListItem } from '@/common/api/types'

export function useNearbyShop() {
  const page = usePage()
  const state = reactive({
    shops: [] as ShopListItem[],
    /** the list has been answered (or cannot be): only then is an empty list empty */
    loaded: false,
  })

  async function load(): Promise<void> {
    const reply = await call<ShopListItem[]>('/shop/getShopList')
    if (!page.isAlive()) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.shops = reply.result
  }

  onLoad(() => void load())

  return { state }
}
