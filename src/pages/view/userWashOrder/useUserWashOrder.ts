/** The customer's wash orders in two tabs, "待服务" and "已完成"; a card opens the order. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { WashOrderEntry } from '@/common/api/washRecords'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import { WASH_TABS } from '@/common/washOrders'

export function useUserWashOrder() {
  const state = reactive({ status: WASH_TABS[0].value as number })
  const list = useList({ fetch: () => call('/washOrder/listWashOrder', { userId: currentUserId(), status: state.status, userType: 2 }) })

  onLoad(() => void list.reload())

  function changeTab(): void {
    list.reset()
    void list.reload()
  }

  function open(entry: WashOrderEntry): void {
    navigateTo('userWashOrderDetail', { orderId: entry.washOrder.id })
  }

  return { state, list, tabs: WASH_TABS, changeTab, open }
}
