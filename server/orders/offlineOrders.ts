/**
 * A customer's offline shop orders (paying a shop by its payment code) and package orders, as
 * the customer's own screens read them.
 *
 * An offline order's amount is what the customer typed at the counter: there is no price to
 * work it out from, so the server holds it to the amount rule (a positive amount in yuan with
 * at most two decimals, below a ceiling) and takes `totalSum` and `payAmount` as one amount.
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { createOrder, newestPaidFirst, type ComboOrder, type ShopOrder } from './orders'
import { shopById, shopOfUser, type Shop } from '../shops/shops'
import { done, refuse, type Outcome } from '../outcome'
import { LIST_BOUND } from '../http/envelope'

/** The same rule the screens apply to a typed amount. */
const AMOUNT = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/

/** The largest single payment to a shop by its code. */
export const MAX_OFFLINE_AMOUNT = 50000

/** A typed amount in yuan as a number, or why it is refused. */
export function offlineAmount(v: unknown): Outcome<number> {
  const t = text(v).trim()
  if (!t) return refuse('请输入金额')
  if (!AMOUNT.test(t)) return refuse('请输入正确的金额格式！')
  const n = Number(t)
  if (!(n >= 0.01)) return refuse('金额不能为0')
  if (n > MAX_OFFLINE_AMOUNT) return refuse(`单笔金额不能超过${MAX_OFFLINE_AMOUNT}元`)
  return done(n)
}

export interface NewOfflineOrder {
  shopId?: unknown
  totalSum?: unknown
  payAmount?: unknown
}

/** A new unpaid offline order of the user at an approved shop. */
export async function createOfflineOrder(store: Store, userId: string, f: NewOfflineOrder): Promise<Outcome<ShopOrder>> {
  const shop = await shopById(store, text(f.shopId).trim())
  if (!shop || shop.status !== 1) return refuse('门店不存在')
  const amount = offlineAmount(f.payAmount)
  if (!amount.ok) return amount
  if (f.totalSum !== undefined && f.totalSum !== null && f.totalSum !== '' && Number(text(f.totalSum)) !== amount.value) return refuse('金额不一致，请重新输入')
  return done(await createOrder(store, 'shopOrder', { userId, shopId: shop.id, totalSum: amount.value, payAmount: amount.value }))
}

/** A shop as an offline order shows it: its picture relative to the base address. */
function shopPart(shop: Shop | null) {
  if (!shop) return { id: null, name: '', img: '' }
  return { id: shop.id, name: shop.name, img: shop.img ? `sys/common/view/${shop.img.replace(/^\/+/, '')}` : '' }
}

/** The customer's paid offline orders, newest payment first. */
export async function customerOfflineOrders(store: Store, userId: string) {
  const paid = await store.list('shopOrder', (q) => newestPaidFirst(q.where('userId', '=', userId).where('status', '=', 1)).limit(LIST_BOUND))
  const shops = await store.getMany('shop', paid.map((o) => o.shopId))
  return paid.map((o) => ({ shopOrder: o, shop: shopPart(shops.get(o.shopId) ?? null) }))
}

/** Package order statuses the customer's tabs ask for: "2" to be served, "3" done. */
export const COMBO_TABS = new Set(['2', '3'])

/** Package orders of a customer or a shop with the status asked for, newest first; of two made
 * in the same second, the later one first. */
async function comboOrders(store: Store, by: { userId: string } | { shopId: string }, status: unknown): Promise<ComboOrder[]> {
  const wanted = text(status).trim()
  if (!COMBO_TABS.has(wanted)) return []
  return store.list('comboOrder', (q) =>
    ('userId' in by ? q.where('userId', '=', by.userId) : q.where('shopId', '=', by.shopId))
      .where('status', '=', wanted)
      .orderBy('createTime', (o) => o.desc().nullsLast())
      .orderBy('seq', 'desc')
      .limit(LIST_BOUND),
  )
}

/** The customer's paid package orders with the status asked for, newest first. */
export function customerComboOrders(store: Store, userId: string, status: unknown): Promise<ComboOrder[]> {
  return comboOrders(store, { userId }, status)
}

/** A package order's detail: the order and its package's name; beside them the order's status
 * and, once the shop verified it, that verification ("3" in `washOrder`), which the shop's
 * verification screen reads to offer "核销" or show "已核销". */
export async function comboOrderDetail(store: Store, order: ComboOrder) {
  const combo = await store.get('combo', order.comboId)
  return {
    comboOrder: order,
    combo: { id: combo?.id ?? null, name: text(combo?.name) || order.name || order.comboId },
    status: order.status,
    washOrder: { status: String(order.status) === '3' ? '3' : null },
  }
}

/** A shop's paid package orders with the status asked for, newest first. */
export function shopComboOrders(store: Store, shopId: string, status: unknown): Promise<ComboOrder[]> {
  return comboOrders(store, { shopId }, status)
}

/** Not yet bound to a shop: the first car-care shop to serve it binds it. */
export function isUnbound(order: Pick<ComboOrder, 'shopId'>): boolean {
  const s = text(order.shopId).trim()
  return s === '' || s === 'null'
}

/** The buyer reads a package order; so does the shop it is bound to, and, while it is bound to
 * none, any approved car-care shop that scanned its code. */
export async function mayReadComboOrder(store: Store, order: ComboOrder, userId: string): Promise<boolean> {
  if (order.userId === userId) return true
  const own = await shopOfUser(store, userId)
  if (!own || own.status !== 1) return false
  return isUnbound(order) ? own.type === '车行' : text(order.shopId) === own.id
}
