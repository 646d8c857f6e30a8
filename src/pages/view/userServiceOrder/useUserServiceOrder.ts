/** The customer's service orders in four tabs, from "待上传" to "已完成"; a card opens the order. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import type { ServiceOrderCard } from '@/common/api/resources/serviceOrder'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import { SERVICE_TABS } from '@/common/washOrders'

export function useUserServiceOrder() {
  const { call } = usePage()
  // Starts on the first tab's value; the fetch below reads this field anew on each call.
  const state = reactive({ status: SERVICE_TABS[0].value as number })
  const list = useList({ fetch: () => call('/serviceOrder/listOrder', { userId: currentUserId(), status: state.status, userType: 2 }, { quiet: true }) })

  onLoad(() => void list.reload())

  function changeTab(): void {
    // Takes no index: state.status must already hold the new tab's value when this runs, because
    // the reload reads it. The reset comes first, so the new tab's request starts from a reset
    // list.
    list.reset()
    void list.reload()
  }

  function open(card: ServiceOrderCard): void {
    navigateTo('userServiceOrderDetail', { id: card.id })
  }

  return { state, list, tabs: SERVICE_TABS, changeTab, open }
}
