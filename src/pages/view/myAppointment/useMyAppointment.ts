/** The merchant's wash bookings of the own shop in two tabs; a card opens the booking in view
 * mode (a plain id, no verification). */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { WashOrderEntry } from '@/common/api/washRecords'
import { readKey } from '@/common/login'
import { useList } from '@/common/list'
import { WASH_TABS } from '@/common/washOrders'

export function useMyAppointment() {
  const state = reactive({ status: WASH_TABS[0].value as number })
  const list = useList({ fetch: () => call('/washOrder/listWashOrder', { shopId: readKey('shopId'), status: state.status, userType: 2 }) })

  onLoad(() => void list.reload())

  function changeTab(): void {
    list.reset()
    void list.reload()
  }

  function open(entry: WashOrderEntry): void {
    navigateTo('appointmentDetail', { orderId: entry.washOrder.id })
  }

  return { state, list, tabs: WASH_TABS, changeTab, open }
}
