/** The online order detail: the status header, address, goods, total and order facts, the
 * payment countdown of an unpaid order, and cancel, pay, confirm receipt, after-sales and the
 * review. */
import { computed } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateBack, navigateTo } from '@/kit/navigator'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import { currentUserId } from '@/common/login'
import { usePayCountdown } from '@/common/usePayCountdown'
import { detailView, orderAmount, type SalesAction } from '@/common/salesOrders'
import type { SalesOrderEntry } from '@/common/api/resources/salesOrder'

export function useLineOrderDetail() {
  const { call } = usePage()
  const { record: entry, unreadable, take } = useDetail<SalesOrderEntry>()
  const countdown = usePayCountdown()
  let id = ''

  const view = computed(() => (entry.value ? detailView(entry.value.salesOrder.status, entry.value.salesOrder.type) : null))
  const amount = computed(() => (entry.value ? orderAmount(entry.value.salesOrder.serviceCharge, entry.value.salesOrderDetail?.goodNum) : ''))
  const remaining = computed(() => countdown.texts[id] ?? '')

  onLoad(async (query) => {
    id = query.id ?? ''
    const found = take(await call('/salesOrder/findByOrder', { userId: currentUserId(), id }), (r) => !!r.salesOrder)
    if (!found) return
    if (Number(found.salesOrder.status) === 0) countdown.start([{ id, createTime: found.salesOrder.createTime }])
  })

  /** Cancel and confirm go back to the list, which loads again when it shows. */
  const send = useAction(async (path: '/salesOrder/cancellaOrder' | '/salesOrder/confirmOreder') => {
    const fields = path === '/salesOrder/cancellaOrder' ? { userId: currentUserId(), id } : { id, userId: currentUserId() }
    const reply = await call(path, fields)
    if (reply.success) navigateBack()
  })

  /** While a cancel or a receipt is on its way nothing else starts: the back that follows its
   * success would otherwise close the screen just opened instead of this one. */
  function act(action: SalesAction): void {
    const o = entry.value?.salesOrder
    if (!o || send.busy.value) return
    switch (action) {
      case 'cancel':
        void send.run('/salesOrder/cancellaOrder')
        break
      case 'confirm':
        void send.run('/salesOrder/confirmOreder')
        break
      case 'pay':
        navigateTo('pay', { orderId: id, type: 8, countPrice: amount.value })
        break
      case 'refund':
        navigateTo('sale', { id })
        break
      case 'review':
        navigateTo('estimate', { id, goodId: String(o.goodId ?? '') })
        break
    }
  }

  return { entry, unreadable, view, amount, remaining, busy: send.busy, act }
}
