/** The wash order lists (the customer's own, the shop's bookings): two tabs, the list of the
 * chosen one, and a card that opens the order's detail. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from './api/client'
import type { WashOrderEntry } from '@/common/api/resources/washOrder'
import { useList } from './list'
import { WASH_TABS } from './washOrders'

/**
 * `owner` names whose orders are asked for (`{ userId }` or `{ shopId }`, read at each load);
 * `detail` is the page a card opens, with the order's id as `orderId`.
 */
export function useWashOrderList(owner: () => { userId: unknown } | { shopId: unknown }, detail: 'userWashOrderDetail' | 'appointmentDetail') {
  const state = reactive({ status: WASH_TABS[0].value as number })
  const list = useList({ fetch: () => call('/washOrder/listWashOrder', { ...owner(), status: state.status, userType: 2 }) })

  onLoad(() => void list.reload())

  function changeTab(): void {
    list.reset()
    void list.reload()
  }

  function open(entry: WashOrderEntry): void {
    navigateTo(detail, { orderId: entry.washOrder.id })
  }

  return { state, list, changeTab, open }
}
