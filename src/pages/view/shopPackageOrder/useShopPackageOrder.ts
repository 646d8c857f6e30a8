/** The shop's package orders: to be served and done. */
import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { readKey } from '@/common/login'
import { useList } from '@/common/list'
import type { PackageOrderItem } from '@/common/api/orderRecords'

export const TABS = [
  { title: '待服务', value: 2 },
  { title: '已完成', value: 3 },
] as const

export function useShopPackageOrder() {
  const status = ref<number>(2)
  let shopId = ''
  const list = useList<PackageOrderItem>({ fetch: () => call('/comboOrder/listOrder', { shopId, status: status.value }) })

  onLoad(() => {
    const stored = readKey('shopId')
    shopId = stored === null || stored === undefined ? '' : String(stored)
    void list.reload()
  })

  /** Another tab: the former tab's orders go at once, and whatever it still brings is dropped. */
  function changeTab(): void {
    list.reset()
    void list.reload()
  }

  const open = (o: PackageOrderItem) => navigateTo('shopPackageOrderDetail', { orderId: o.id })
  return { status, list, changeTab, open }
}
