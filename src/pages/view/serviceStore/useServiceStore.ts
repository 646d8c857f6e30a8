/** The shop choice of a package purchase: "任意门店" or one of the car-wash shops, then the
 * cashier for the package order with the chosen shop ("null" for any shop). */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { useList } from '@/common/list'
import { currentUserId } from '@/common/login'

/** The choice "任意门店". */
export const ANY_SHOP = ''

export function useServiceStore() {
  const { call } = usePage()
  const state = reactive({
    orderId: '',
    userId: '',
    /** the chosen shop's id, or ANY_SHOP */
    chosen: ANY_SHOP as string,
  })
  const shops = useList({ fetch: () => call('/shop/getShopList', { type: '车行' }, { quiet: true }) })

  onLoad((q) => {
    state.orderId = q.id ?? ''
    state.userId = currentUserId()
    void shops.reload()
  })

  function submit(): void {
    navigateTo('pay', { orderId: state.orderId, type: 3, chooseShopId: state.chosen === ANY_SHOP ? 'null' : state.chosen })
  }

  return { state, shops, submit, choose: (id: string) => (state.chosen = id) }
}
