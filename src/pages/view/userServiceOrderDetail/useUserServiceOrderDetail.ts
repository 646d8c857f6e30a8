/** The customer's service order: its course, the shop's work order and price once priced, the
 * code while it is paid, the work video and pictures once paid, and "去支付" while priced. */
import { computed, reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { hideLoading, showLoading } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { ServiceOrderEntry } from '@/common/api/washRecords'
import { SERVICE_STATUS, serviceCode, serviceOrderParts } from '@/common/washOrders'

export function useUserServiceOrderDetail() {
  const page = usePage()
  const state = reactive({
    id: '',
    entry: null as ServiceOrderEntry | null,
    /** the work pictures: `pic` split at "," (an empty `pic` gives one empty slot) */
    pictures: [] as string[],
    video: null as string | null,
  })
  const order = computed(() => state.entry?.serviceOrder ?? null)
  const shop = computed(() => state.entry?.shop ?? null)
  const course = computed(() => (order.value ? (SERVICE_STATUS[Number(order.value.status)] ?? null) : null))
  const parts = computed(() => serviceOrderParts(order.value?.status))

  onLoad(async (query) => {
    state.id = query.id ?? ''
    const reply = await call('/serviceOrder/getById', { id: state.id })
    if (!page.isAlive() || !reply.success || !reply.result?.serviceOrder) return
    state.entry = reply.result
    const pic = reply.result.serviceOrder.pic
    state.pictures = typeof pic === 'string' ? pic.split(',') : []
    state.video = reply.result.serviceOrder.video ?? null
  })

  function openCode(): void {
    showLoading({ title: '正在加载' })
    navigateTo('getQrcode', { id: serviceCode(state.id) })
    hideLoading()
  }

  function pay(): void {
    navigateTo('pay', { orderId: state.id, type: 5 })
  }

  return { state, order, shop, course, parts, openCode, pay }
}
