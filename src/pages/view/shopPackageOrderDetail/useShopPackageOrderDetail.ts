/** One package order as the shop sees it; opened with the order's "." code it verifies it. */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onUnload, usePage } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { PackageOrderDetail } from '@/common/api/orderRecords'

/** The verification code of a package order begins with this. */
export const PACKAGE_PREFIX = '.'

/** The button at load: "核销" unless the reply says the order is no longer to be served and its
 * wash was verified. */
export function buttonAtLoad(detail: PackageOrderDetail): '核销' | '已核销' {
  if (String(detail.status ?? '') === '2') return '核销'
  return String(detail.washOrder?.status ?? '') === '3' ? '已核销' : '核销'
}

export function useShopPackageOrderDetail() {
  const page = usePage()
  const detail = shallowRef<PackageOrderDetail | null>(null)
  const verifying = ref(false)
  const button = ref<'核销' | '已核销'>('核销')
  let orderId = ''
  /** the shop to bind an unbound order to, as the scan entry passed it */
  let shopId: string | null = null

  onLoad(async (query) => {
    const given = query.orderId ?? ''
    verifying.value = given.startsWith(PACKAGE_PREFIX)
    orderId = verifying.value ? given.slice(1) : given
    shopId = 'shopId' in query ? (query.shopId ?? '') : null
    const reply = await call('/comboOrder/getById', { id: orderId })
    if (!page.isAlive() || !reply.success || !reply.result?.comboOrder) return
    detail.value = reply.result
    button.value = buttonAtLoad(reply.result)
  })

  const done = computed(() => String(detail.value?.comboOrder.status) === '3')

  const { run: chargeOff, busy: charging } = useAction(async () => {
    if (button.value !== '核销') return
    showLoading({ title: '正在核销' })
    const reply = await call('/comboOrder/chargeOff', shopId === null ? { id: orderId } : { id: orderId, shopId })
    // a closed page took its indicator along; the one up now is another page's
    if (!page.isAlive()) return
    hideLoading()
    if (reply.success) button.value = '已核销'
    else tellIfUnreachable(reply)
  })
  // leaving the page takes its indicator along, even with the reply still on its way
  onUnload(() => {
    if (charging.value) hideLoading()
  })

  return { detail, verifying, button, done, chargeOff, charging }
}
