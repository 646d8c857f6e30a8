/** One package order as the shop sees it; opened with the order's "." code it verifies it. */
import { computed, ref } from 'vue'
import { onLoad, onUnload } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import { readCodedId } from '@/common/washOrders'
import type { PackageOrderDetail } from '@/common/api/resources/comboOrder'

/** The button at load: "核销" unless the reply says the order is no longer to be served and its
 * wash was verified. */
export function buttonAtLoad(detail: PackageOrderDetail): '核销' | '已核销' {
  if (String(detail.status ?? '') === '2') return '核销'
  return String(detail.washOrder?.status ?? '') === '3' ? '已核销' : '核销'
}

export function useShopPackageOrderDetail() {
  const { call } = usePage()
  const { record: detail, unreadable, take } = useDetail<PackageOrderDetail>()
  const verifying = ref(false)
  const button = ref<'核销' | '已核销'>('核销')
  let orderId = ''
  /** the shop to bind an unbound order to, as the scan entry passed it */
  let shopId: string | null = null

  onLoad(async (query) => {
    const read = readCodedId(query.orderId, 'package')
    verifying.value = read.verifying
    orderId = read.id
    shopId = 'shopId' in query ? (query.shopId ?? '') : null
    const found = take(await call('/comboOrder/getById', { id: orderId }, { quiet: true }), (r) => !!r.comboOrder)
    if (found) button.value = buttonAtLoad(found)
  })

  const done = computed(() => String(detail.value?.comboOrder.status) === '3')

  const { run: chargeOff, busy: charging } = useAction(async () => {
    if (button.value !== '核销') return
    showLoading({ title: '正在核销' })
    // a closed page took its indicator along (below); the one up then is another page's
    const reply = await call('/comboOrder/chargeOff', shopId === null ? { id: orderId } : { id: orderId, shopId })
    hideLoading()
    if (reply.success) button.value = '已核销'
  })
  // leaving the page takes its indicator along, even with the reply still on its way
  onUnload(() => {
    if (charging.value) hideLoading()
  })

  return { detail, unreadable, verifying, button, done, chargeOff, charging }
}
