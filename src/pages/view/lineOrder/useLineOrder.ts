/** The online order list: seven status tabs, the cards with their labels and buttons, the
 * payment countdown on the tabs "全部" and "待付款", confirming receipt, and the way on to the
 * detail, the cashier, after-sales and the review. */
import { ref } from 'vue'
import { onShow } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import { usePayCountdown } from '@/common/usePayCountdown'
import { COUNTDOWN_TABS, SALES_TABS, listDeliveryLabel, listView, orderAmount, type SalesAction, type SalesTab } from '@/common/salesOrders'
import type { SalesOrderEntry } from '@/common/api/resources/salesOrder'

export interface OrderCard {
  id: string
  goodId: string
  createTime: string
  goodImg: string
  goodName: string
  goodNum: number
  address: string
  goodSpecification: string
  /** unit price × quantity, two decimals */
  amount: string
  way: string
  label: string
  countdown: boolean
  actions: SalesAction[]
}

export function toCard(entry: SalesOrderEntry): OrderCard {
  const o = entry.salesOrder
  const d = entry.salesOrderDetail ?? { goodName: '', goodImg: '', goodNum: 0, goodSpecification: '' }
  const view = listView(o.status, o.type)
  return {
    id: String(o.id),
    goodId: String(o.goodId ?? ''),
    createTime: o.createTime,
    goodImg: d.goodImg,
    goodName: d.goodName,
    goodNum: d.goodNum,
    address: o.address,
    goodSpecification: d.goodSpecification,
    amount: orderAmount(o.serviceCharge, d.goodNum),
    way: listDeliveryLabel(o.type),
    ...view,
  }
}

export function useLineOrder() {
  const { call } = usePage()
  const navIndex = ref(20)
  const countdown = usePayCountdown()

  const tab = (): SalesTab => SALES_TABS.find((t) => t.navIndex === navIndex.value) ?? SALES_TABS[0]

  const list = useList<SalesOrderEntry, OrderCard>({
    fetch: () => call('/salesOrder/findSalesOrder', { userId: currentUserId(), ...tab().fields, userType: 2 }, { quiet: true }),
    map: toCard,
  })

  /** Loads the chosen tab; its countdowns start once its orders are in, or, when the reply
   * failed, again for the cards kept (opening a card stopped them). */
  async function load(): Promise<void> {
    const asked = navIndex.value
    const filled = await list.reload()
    const answered = filled || list.state === 'error'
    if (answered && asked === navIndex.value && COUNTDOWN_TABS.has(asked)) {
      countdown.start(list.items.filter((c) => c.countdown))
    }
  }

  // the list loads when the page first shows and on every return (from the cashier, a detail)
  onShow(() => void load())

  /** A tab was chosen (the tabs have set `navIndex` already); the view scrolls back to the top
   * first, except for "待发货". */
  function choose(next: number): void {
    countdown.stop()
    navIndex.value = next
    list.reset()
    void load()
  }

  function open(card: OrderCard): void {
    countdown.stop()
    navigateTo('lineOrderDetail', { id: card.id })
  }

  const confirm = useAction(async (card: OrderCard) => {
    const reply = await call('/salesOrder/confirmOreder', { id: card.id, userId: currentUserId() })
    if (reply.success) await load()
  })

  function act(card: OrderCard, action: SalesAction): void {
    switch (action) {
      case 'pay':
        countdown.stop()
        navigateTo('pay', { orderId: card.id, type: 8, countPrice: card.amount })
        break
      case 'refund':
        navigateTo('sale', { id: card.id })
        break
      case 'confirm':
        void confirm.run(card)
        break
      case 'review':
        navigateTo('estimate', { id: card.id, goodId: card.goodId })
        break
    }
  }

  return { navIndex, list, countdown: countdown.texts, confirming: confirm.busy, choose, open, act }
}
