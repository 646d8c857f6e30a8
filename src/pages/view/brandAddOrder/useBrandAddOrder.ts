/** The user's franchise orders, paid or not. */
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import type { TrademarkOrderRecord } from '@/common/api/resources/trademarkOrder'

export function useBrandAddOrder() {
  const { call } = usePage()
  // The user id is read inside `fetch`, so a reload asks for whoever is logged in at that moment.
  const list = useList({ fetch: () => call('/trademarkOrder/listOrder', { userId: currentUserId() }, { quiet: true }) })
  onLoad(() => void list.reload())

  function open(order: TrademarkOrderRecord): void {
    // Only the id is handed over; the detail page fetches the order itself.
    navigateTo('brandAddOrderDetail', { orderId: order.id })
  }

  return { list, open }
}
