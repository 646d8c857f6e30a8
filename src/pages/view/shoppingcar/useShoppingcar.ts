/** The cart: selection, all-selected, management mode, line amounts and the total, delete,
 * and settling the selected lines into sales orders paid together at the cashier. */
import { reactive } from 'vue'
import { toast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { currentUserId, readKey, type UserInfo } from '@/common/login'
import { money } from '@/common/numbers'
import type { CartLineRecord, OrderLine } from '@/common/api/types'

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

export function useShoppingcar(page: { isAlive(): boolean }) {
  const state = reactive({
    rows: [] as CartRow[],
    aggregate: 0 as number | string,
    allSelected: false,
    managing: false,
    /** the first load has answered: only then is an empty list an empty cart */
    loaded: false,
  })
  let settling = false

  function clearSelection(): void {
    for (const r of state.rows) r.selected = false
    state.allSelected = false
    state.aggregate = 0
  }

  async function load(): Promise<void> {
    const reply = await call('/shoppingCart/getShoppingCart', { id: currentUserId(), phone: 2 })
    if (!page.isAlive()) return
    state.loaded = true
    if (!reply.success || !Array.isArray(reply.result)) return
    state.rows = reply.result.map((l) => ({ ...l, amount: lineAmount(l.serviceCharge, l.goodNum), selected: false }))
    state.allSelected = false
    state.aggregate = 0
  }

  function recompute(): void {
    state.aggregate = selectionTotal(state.rows)
  }

  function toggle(row: CartRow): void {
    row.selected = !row.selected
    state.allSelected = state.rows.length > 0 && state.rows.every((r) => r.selected)
    recompute()
  }

  function toggleAll(): void {
    const next = !state.allSelected
    for (const r of state.rows) r.selected = next
    state.allSelected = next
    recompute()
  }

  function switchMode(): void {
    state.managing = !state.managing
    clearSelection()
  }

  async function remove(): Promise<void> {
    const ids = state.rows.filter((r) => r.selected).map((r) => r.id)
    if (ids.length === 0) return
    const reply = await call('/shoppingCart/delShoppingCart', { cartId: ids.join(',') })
    if (!page.isAlive()) return
    if (reply.success) await load()
    else tellIfUnreachable(reply)
  }

  async function settle(): Promise<void> {
    if (state.rows.length === 0) return toast({ title: '购物车还是空的，去添加商品吧', icon: 'none' })
    const chosen = state.rows.filter((r) => r.selected)
    if (chosen.length === 0) return toast({ title: '未选择商品', icon: 'none' })
    if (settling) return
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
    settling = true
    const reply = await call('/salesOrder/create', { salerList })
    settling = false
    if (!page.isAlive() || tellIfUnreachable(reply)) return
    // refused (lines already settled from another visit, say): show the cart as it now stands
    if (!reply.success && reply.reached) return load()
    if (!reply.success || !Array.isArray(reply.result)) return
    navigateTo('pay', { orderId: reply.result.join(','), type: 8, countPrice })
  }

  return { state, load, onShow: clearSelection, toggle, toggleAll, switchMode, remove, settle }
}
