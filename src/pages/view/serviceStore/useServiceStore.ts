/** The shop choice of a package purchase: "任意门店" or one of the car-wash shops, then the
 * cashier for the package order with the chosen shop ("null" for any shop). */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad, usePage } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import type { ShopListItem } from '@/common/api/types'
import { currentUserId } from '@/common/login'

/** The choice "任意门店". */
export const ANY_SHOP = ''

export function useServiceStore() {
  const page = usePage()
  const state = reactive({
    orderId: '',
    userId: '',
    shops: [] as ShopListItem[],
    /** the chosen shop's id, or ANY_SHOP */
    chosen: ANY_SHOP as string,
  })

  async function load(query: Record<string, string>): Promise<void> {
    state.orderId = query.id ?? ''
    state.userId = currentUserId()
    const reply = await call<ShopListItem[]>('/shop/getShopList', { type: '车行' })
    if (!page.isAlive() || !reply.success || !Array.isArray(reply.result)) return
    state.shops = reply.result
  }

  onLoad((q) => void load(q))

  function submit(): void {
    navigateTo('/pages/view/pay', { orderId: state.orderId, type: 3, chooseShopId: state.chosen === ANY_SHOP ? 'null' : state.chosen })
  }

  return { state, submit, choose: (id: string) => (state.chosen = id) }
}
