/** One goods order as the shop sees it: its header and receiver by delivery way, the goods, the
 * amounts, and for home delivery the way on to the delivery confirmation. */
import { computed, shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import type { SalesOrderEntry } from '@/common/api/resources/salesOrder'
import type { ShopRecord } from '@/common/api/resources/shop'
import { useLoadingIndicator } from '@/common/loadingIndicator'
import { confirmDone, confirmLabel } from '@/common/shopOrders'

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
  // up while the order is on its way and a second after; leaving the page takes it along
  const indicator = useLoadingIndicator()

  onLoad(async (query) => {
    orderId = query.orderId ?? ''
    shopId = query.shopId ?? ''
    const ticket = indicator.show()
    void call('/shop/getByuser', { userId: currentUserId() }, { quiet: true }).then((reply) => {
      if (reply.success && reply.result) shop.value = reply.result
    })
    const reply = await call('/salesOrder/findByOrder', { userId: query.userId ?? '', id: orderId }, { quiet: true })
    const found = reply.success && reply.result?.salesOrder ? reply.result : null
    indicator.done(ticket, found !== null)
    if (found) entry.value = found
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
