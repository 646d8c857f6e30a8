/** One goods order as the shop sees it: its header and receiver by delivery way, the goods, the
 * amounts, and for home delivery the way on to the delivery confirmation. */
import { computed, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { hideLoading, showLoading } from '@/kit/feedback'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import type { SalesOrderEntry } from '@/common/api/resources/salesOrder'
import type { ShopRecord } from '@/common/api/resources/shop'
import { confirmDone, confirmLabel, INDICATOR_MS } from '../ordermanagement/useOrdermanagement'

/** The header of the detail: parcel post says where the parcel is, the other ways name themselves. */
export function headerLabel(type: number, status: number): string {
  if (type === 1) return status === 1 ? '待收货' : status === 4 ? '已签收' : ''
  if (type === 2) return '门店自提'
  if (type === 3) return '送货上门'
  return ''
}

export function useOrderdetail() {
  const { call } = usePage()
  const entry = shallowRef<SalesOrderEntry | null>(null)
  const shop = shallowRef<ShopRecord | null>(null)
  let orderId = ''
  let shopId = ''
  let closing: ReturnType<typeof setTimeout> | null = null
  let indicatorUp = false
  const closeIndicator = () => {
    if (closing) clearTimeout(closing)
    closing = null
    if (indicatorUp) hideLoading()
    indicatorUp = false
  }
  // leaving the page takes its indicator along, even with the order still on its way
  onUnload(closeIndicator)

  onLoad(async (query) => {
    orderId = query.orderId ?? ''
    shopId = query.shopId ?? ''
    showLoading({ title: '加载中' })
    indicatorUp = true
    void call('/shop/getByuser', { userId: currentUserId() }, { quiet: true }).then((reply) => {
      if (reply.success && reply.result) shop.value = reply.result
    })
    const reply = await call('/salesOrder/findByOrder', { userId: query.userId ?? '', id: orderId }, { quiet: true })
    if (!reply.success || !reply.result?.salesOrder) return closeIndicator()
    entry.value = reply.result
    closing = setTimeout(closeIndicator, INDICATOR_MS)
  })

  const order = computed(() => entry.value?.salesOrder ?? null)
  const line = computed(() => entry.value?.salesOrderDetail ?? null)
  const way = computed(() => Number(order.value?.type))
  const header = computed(() => (order.value ? headerLabel(way.value, Number(order.value.status)) : ''))
  const buttonLabel = computed(() => (order.value ? confirmLabel(order.value) : ''))
  const buttonDone = computed(() => (order.value ? confirmDone(order.value) : false))

  function confirm(): void {
    if (!order.value || Number(order.value.status) === 4) return
    navigateTo('sureorder', { orderId, shopId })
  }

  return { order, line, shop, way, header, buttonLabel, buttonDone, confirm }
}
