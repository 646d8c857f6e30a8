/** The shop's service orders in four status tabs. */
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useShopStatusList } from '@/common/shopStatusList'
import type { ServiceOrderCard } from '@/common/api/resources/serviceOrder'

export const TABS = [
  { title: '待上传', value: 0 },
  { title: '待支付', value: 1 },
  { title: '待服务', value: 2 },
  { title: '已完成', value: 3 },
] as const

/**
 * The tab value chosen here travels as the status of the query.
 */
export function useServiceOrder() {
  const { call } = usePage()
  // Starts at status 0, the first tab's value, so the two must change together.
  const { status, list, changeTab } = useShopStatusList<ServiceOrderCard>(0, (query) => call('/serviceOrder/listOrder', query, { quiet: true }))

  // Passes the bare id: without the "_" code the detail page does not open for verification.
  const open = (o: ServiceOrderCard) => navigateTo('serviceOrderDetail', { orderId: o.id })
  const upload = (o: ServiceOrderCard) => navigateTo('uploadOrder', { orderId: o.id })

  return { status, list, changeTab, open, upload }
}
