/** The customer's service order: its course, the shop's work order and price once priced, the
 * code while it is paid, the work video and pictures once paid, and "去支付" while priced. */
import { computed, reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import type { ServiceOrderEntry } from '@/common/api/resources/serviceOrder'
import { SERVICE_STATUS, serviceCode, serviceOrderParts } from '@/common/washOrders'

export function useUserServiceOrderDetail() {
  const { call } = usePage()
  const { record: entry, unreadable, take } = useDetail<ServiceOrderEntry>()
  const state = reactive({
    id: '',
    /** the work pictures: `pic` split at "," (an empty `pic` gives one empty slot) */
    pictures: [] as string[],
    video: null as string | null,
  })
  const order = computed(() => entry.value?.serviceOrder ?? null)
  const shop = computed(() => entry.value?.shop ?? null)
  const course = computed(() => (order.value ? (SERVICE_STATUS[Number(order.value.status)] ?? null) : null))
  const parts = computed(() => serviceOrderParts(order.value?.status))

  onLoad(async (query) => {
    state.id = query.id ?? ''
    const found = take(await call('/serviceOrder/getById', { id: state.id }, { quiet: true }), (r) => !!r.serviceOrder)
    if (!found) return
    const pic = found.serviceOrder.pic
    state.pictures = typeof pic === 'string' ? pic.split(',') : []
    state.video = found.serviceOrder.video ?? null
  })

  function openCode(): void {
    showLoading({ title: '正在加载' })
    navigateTo('getQrcode', { id: serviceCode(state.id) })
    hideLoading()
  }

  function pay(): void {
    navigateTo('pay', { orderId: state.id, type: 5 })
  }

  return { state, order, shop, course, parts, unreadable, openCode, pay }
}
