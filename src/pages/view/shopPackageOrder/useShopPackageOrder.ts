/** The shop's package orders: to be served and done. */
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useShopStatusList } from '@/common/shopStatusList'
import type { PackageOrderItem } from '@/common/api/resources/comboOrder'

export const TABS = [
  { title: '待服务', value: 2 },
  { title: '已完成', value: 3 },
] as const

export function useShopPackageOrder() {
  const { call } = usePage()
  // The first request asks for status 2, the value of the first tab, so the two must stay equal.
  const { status, list, changeTab } = useShopStatusList<PackageOrderItem>(2, (query) => call('/comboOrder/listOrder', query, { quiet: true }))

  // The id carries no "." code, so the detail page opened from here shows no verify button.
  const open = (o: PackageOrderItem) => navigateTo('shopPackageOrderDetail', { orderId: o.id })
  return { status, list, changeTab, open }
}
