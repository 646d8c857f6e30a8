/** The shop's service orders in four status tabs. */
import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { readKey } from '@/common/login'
import { useList } from '@/common/list'
import type { ServiceOrderCard } from '@/common/api/washRecords'

export const TABS = [
  { title: '待上传', value: 0 },
  { title: '待支付', value: 1 },
  { title: '待服务', value: 2 },
  { title: '已完成', value: 3 },
] as const

export function useServiceOrder() {
  const status = ref<number>(0)
  let shopId = ''
  const list = useList<ServiceOrderCard>({ fetch: () => call('/serviceOrder/listOrder', { shopId, status: status.value }) })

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

  const open = (o: ServiceOrderCard) => navigateTo('serviceOrderDetail', { orderId: o.id })
  const upload = (o: ServiceOrderCard) => navigateTo('uploadOrder', { orderId: o.id })

  return { status, list, changeTab, open, upload }
}
