/** The cart: selection, all-selected, management mode, line amounts and the total, delete,
 * and settling the selected lines into sales orders paid together at the cashier. */
import { reactive } from 'vue'
import { onLoad, onShow } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId, readKey, type UserInfo } from '@/common/login'
import { money } from '@/common/numbers'
import { useList } from '@/common/list'
import type { CartLineRecord } from '@/common/api/resources/shoppingCart'
import type { OrderLine } from '@/common/api/resources/salesOrder'

export interface CartRow extends CartLineRecord {
  /** unit price × quantity, rounded to two decimals */
  amount: number
  selected: boolean
}

/** Unit price × quantity rounded to two decimals, as a number: 3 × 0.1 gives 0.3. */
export function lineAmount(serviceCharge: unknown, goodNum: unknown): number {
  return Number(money(Number(serviceCharge) * Number(goodNum)))
}

/** The selected rows' amounts summed in list order, with two decimals; the number 0 when none. */
export function selectionTotal(rows: readonly CartRow[]): number | string {
  const chosen = rows.filter((r) => r.selected)
  if (chosen.length === 0) return 0
  return money(chosen.reduce((sum, r) => sum + r.amount, 0))
}

export function useShoppingcar() {
  const { call } = usePage()
  const list = useList({
    fetch: () => call('/shoppingCart/getShoppingCart', { id: currentUserId(), phone: 2 }, { quiet: true }),
    map: (l): CartRow => ({ ...l, amount: lineAmount(l.serviceCharge, l.goodNum), selected: false }),
  })
  const state = reactive({
    aggregate: 0 as number | string,
    allSelected: false,
    managing: false,
  })

  function clearSelection(): void {
    for (const r of list.items) r.selected = false
    state.allSelected = false
    state.aggregate = 0
  }

  /** the lines as the server now has them, none selected */
  async function load(): Promise<void> {
    if ((await list.reload()) !== 'done') return
    state.allSelected = false
    state.aggregate = 0
  }

  onLoad(() => void load())
  onShow(clearSelection)

  function recompute(): void {
    state.aggregate = selectionTotal(list.items)
  }

  function toggle(row: CartRow): void {
    row.selected = !row.selected
    state.allSelected = list.items.length > 0 && list.items.every((r) => r.selected)
    recompute()
  }

  function toggleAll(): void {
    const next = !state.allSelected
    for (const r of list.items) r.selected = next
    state.allSelected = next
    recompute()
  }

  function switchMode(): void {
    state.managing = !state.managing
    clearSelection()
  }

  async function remove(): Promise<void> {
    const ids = list.items.filter((r) => r.selected).map((r) => r.id)
    if (ids.length === 0) return
    const reply = await call('/shoppingCart/delShoppingCart', { cartId: ids.join(',') })
    if (reply.success) await load()
  }

  /** a second tap while the lines are on their way to the server sends nothing */
  const { run: settle, busy: settling } = useAction(async () => {
    if (list.items.length === 0) return toast({ title: '购物车还是空的，去添加商品吧', icon: 'none' })
    const chosen = list.items.filter((r) => r.selected)
    if (chosen.length === 0) return toast({ title: '未选择商品', icon: 'none' })
    const info = readKey<UserInfo>('userInfo')
    const userImg = info && typeof info === 'object' ? (info.avatar ?? null) : null
    const salerList: OrderLine[] = chosen.map((r) => ({
      userId: currentUserId(),
      freight: r.freight,
      serviceCharge: r.serviceCharge,
      type: r.type,
      shoppingId: r.id,
      goodId: r.goodId,
      userImg,
      name: r.name,
      phone: r.phone,
      address: r.address,
      shopId: r.shopId,
      goodNum: r.goodNum,
      goodName: r.goodName,
      goodImg: r.goodImg,
      goodSpecification: r.goodSpecification,
      userType: 2,
    }))
    const countPrice = state.aggregate
    const reply = await call('/salesOrder/create', { salerList })
    if (!reply.success) {
      // refused (lines already settled from another visit, say): show the cart as it now stands
      if (reply.reached) await load()
      return
    }
    if (!Array.isArray(reply.result)) return
    navigateTo('pay', { orderId: reply.result.join(','), type: 8, countPrice })
  })

  return { list, state, settling, toggle, toggleAll, switchMode, remove, settle }
}
