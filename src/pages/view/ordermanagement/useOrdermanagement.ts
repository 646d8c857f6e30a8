/** Order management: the shop's offline orders, its goods orders and its pick-ups in three tabs,
 * each with a list of its own; shipping, confirming and verifying. */
import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { modal, toastText } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePullRefresh } from '@/kit/timers'
import { usePage } from '@/common/page'
import { readKey } from '@/common/login'
import { useList } from '@/common/list'
import { useLoadingIndicator } from '@/common/loadingIndicator'
import { confirmDone, confirmLabel } from '@/common/shopOrders'
import type { ShopSalesCard } from '@/common/api/resources/salesOrder'

export type Tab = 0 | 1 | 2

export const TABS: ReadonlyArray<{ title: string; value: Tab }> = [
  { title: '线下订单', value: 0 },
  { title: '服务订单', value: 1 },
  { title: '核销', value: 2 },
]

const status = (o: ShopSalesCard) => Number(o.status)
const way = (o: ShopSalesCard) => Number(o.type)

/** The ship button of a parcel-post order. */
export const shipLabel = (o: ShopSalesCard) => (status(o) === 1 ? '确认发货' : '已发货')
export const shipDone = (o: ShopSalesCard) => status(o) === 3 || status(o) === 4
export { confirmDone, confirmLabel }
/** The delivery label of the goods tab: every way but parcel post shows "送货上门". */
export const wayLabel = (o: ShopSalesCard) => (way(o) === 1 ? '快递邮寄' : '送货上门')

/** What a goods card shows as its amount: the unit price and the freight. */
export function cardAmount(o: ShopSalesCard): string {
  const sum = Math.round((Number(o.serviceCharge) + Number(o.freight) + Number.EPSILON) * 100) / 100
  return Number.isFinite(sum) ? String(sum) : ''
}

export const firstLine = (o: ShopSalesCard) => o.salesOrderDetailList?.[0] ?? null
const orderIdOf = (o: ShopSalesCard) => firstLine(o)?.orderId ?? ''

export function useOrdermanagement() {
  const page = usePage()
  const { call } = page
  const tab = ref<Tab>(0)
  let shopId = ''
  const paging = () => ({ shopId, pageNo: 1, pageSize: 10 })

  const offline = useList({ fetch: () => call('/shopOrder/list', paging(), { quiet: true }) })
  const goods = useList({ fetch: () => call('/salesOrder/listForShop', paging(), { quiet: true }) })
  const pickUps = useList({ fetch: () => call('/salesOrder/listForShop', { ...paging(), type: 2 }, { quiet: true }) })
  const lists = { 0: offline, 1: goods, 2: pickUps } as const

  // the indicator closes a second after the list it waited for; a refused or unreachable list
  // (or one a refresh took over) closes it at once
  const indicator = useLoadingIndicator()
  async function loadWithIndicator(which: Tab): Promise<void> {
    const ticket = indicator.show()
    indicator.done(ticket, (await lists[which].reload()) === 'done')
  }

  onLoad(() => {
    const stored = readKey('shopId')
    shopId = stored === null || stored === undefined ? '' : String(stored)
    void loadWithIndicator(0)
  })

  function select(next: Tab): void {
    tab.value = next
    void loadWithIndicator(next)
  }

  usePullRefresh(() => {
    void offline.reload()
    if (tab.value !== 0) void lists[tab.value].reload()
  })

  function openDetail(o: ShopSalesCard, withShop: boolean): void {
    navigateTo('orderdetail', withShop ? { userId: o.userId, orderId: orderIdOf(o), shopId } : { userId: o.userId, orderId: orderIdOf(o) })
  }

  const { run: ship, busy: shipping } = useAction(async (o: ShopSalesCard) => {
    if (status(o) !== 1) return
    const reply = await call('/salesOrder/confirm', { id: orderIdOf(o) })
    if (reply.success) await goods.reload()
  })

  function confirm(o: ShopSalesCard): void {
    const s = status(o)
    if (s === 3) navigateTo('sureorder', { orderId: orderIdOf(o), shopId })
    else if (way(o) === 1 && s !== 4) toastText('等待发货')
    else if (way(o) === 3 && s === 1) navigateTo('sureorder', { orderId: orderIdOf(o) })
    else if (s === 4) toastText('订单已经确认')
  }

  const { run: verify, busy: verifying } = useAction(async (o: ShopSalesCard) => {
    if (status(o) !== 1) return
    const answer = await page.bind(modal({ title: '提示', content: '是否核销当前订单', showCancel: true }))
    if (!answer.confirm) return
    const reply = await call('/salesOrder/verification', { id: orderIdOf(o) })
    if (reply.success) await pickUps.reload()
  })

  return { tab, offline, goods, pickUps, select, openDetail, ship, shipping, confirm, verify, verifying }
}
