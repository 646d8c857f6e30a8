/**
 * A shop's side of its orders: the offline and goods order lists of order management, shipping
 * and confirming goods orders, verifying pick-ups, the work order a shop prices a service order
 * with, its work proofs and the charge-offs of service and package orders.
 *
 * Every action runs in a transaction of its own (or of its caller), reads the order as it stands
 * there and moves it at most once: a second ship finds it shipped, a second charge-off finds it
 * done. Amounts are the server's own: a work order's price is held to the amount rule and
 * becomes the amount the customer pays; nothing else here takes an amount from the client.
 */
import type { Kind, Query, Store } from '../db/store'
import { text } from '../http/context'
import { pageOf } from '../http/envelope'
import { nowText } from '../clock'
import { newestPaidFirst, storedNumber, type ComboOrder, type SalesOrder, type ServiceOrder } from './orders'
import { SALES, isStoredPath } from './customerOrders'
import { isUnbound } from './offlineOrders'
import { shopRunBy, type Shop } from '../shops/shops'
import { USER } from '../accounts/users'
import { type Outcome, done, refuse } from '../outcome'

// ---- order management lists

/** An offline order as the shop's list shows it: who paid, when and how much. */
export interface ShopOfflineCard {
  id: string
  avatar: string | null
  nick: string
  payTime: string | null
  payAmount: number
}

/** A page of the shop's paid offline orders, newest payment first. */
export function shopOfflineOrders(store: Store, shopId: string, pageNo: unknown, pageSize: unknown) {
  const paid: Query<'shopOrder'> = (q) => q.where('shopId', '=', shopId).where('status', '=', 1)
  return pageOf(pageNo, pageSize, () => store.count('shopOrder', paid), async (offset, limit): Promise<ShopOfflineCard[]> => {
    const orders = await store.list('shopOrder', (q) => newestPaidFirst(paid(q)).offset(offset).limit(limit))
    const users = await store.getMany(USER, orders.map((o) => o.userId))
    return orders.map((o) => {
      const user = users.get(o.userId)
      return { id: o.id, avatar: user?.avatar ?? null, nick: user?.name ?? '', payTime: o.payTime, payAmount: Number(o.payAmount) }
    })
  })
}

/** A goods order as the shop's lists show it, its line in `salesOrderDetailList`. */
export type ShopSalesCard = Omit<SalesOrder, 'detail'> & { salesOrderDetailList: SalesOrder['detail'][] }

/** The delivery ways the goods tab lists: the pick-ups have a tab of their own. */
const GOODS_TAB_WAYS = [1, 3]

/** The delivery ways a request for `type` lists: those of the goods tab when it names none,
 * else the one it names. */
function waysAsked(type: unknown): number[] {
  const way = text(type).trim()
  if (way === '') return GOODS_TAB_WAYS
  const named = storedNumber(way)
  return named === null ? [] : [named]
}

/** A page of the shop's paid goods orders: pick-ups when `type` is 2, else those sent or
 * brought. Unpaid and closed orders are the customer's alone. */
export function shopSalesOrders(store: Store, shopId: string, type: unknown, pageNo: unknown, pageSize: unknown) {
  const ways = waysAsked(type)
  const paid: Query<'salesOrder'> = (q) => q.where('shopId', '=', shopId).where('status', 'not in', [SALES.unpaid, SALES.closed]).where('type', 'in', ways)
  const count = () => (ways.length ? store.count('salesOrder', paid) : Promise.resolve(0))
  return pageOf(pageNo, pageSize, count, async (offset, limit): Promise<ShopSalesCard[]> => {
    const orders = await store.list('salesOrder', (q) => newestPaidFirst(paid(q)).offset(offset).limit(limit))
    const users = await store.getMany(USER, orders.map((o) => o.userId))
    return orders.map(({ detail, ...order }) => {
      const user = users.get(order.userId)
      return { ...order, name: order.name || user?.name || '', userImg: order.userImg ?? user?.avatar ?? null, salesOrderDetailList: [detail] }
    })
  })
}

// ---- goods orders

const fresh = async <T extends { id: string }>(store: Store, kind: Kind, order: T): Promise<T> => ((await store.get(kind, order.id)) as T | null) ?? order

/** Ships a paid parcel-post order: it is then to be received. */
export function shipSalesOrder(store: Store, given: SalesOrder): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, 'salesOrder', given)
    const status = Number(order.status)
    if (Number(order.type) !== 1) return refuse('该订单无需发货')
    if (status === SALES.toReceive || status > SALES.toReceive) return refuse('订单已发货')
    if (status !== SALES.paid) return refuse('订单当前不能发货')
    await tx.update('salesOrder', order.id, { status: SALES.toReceive, shipTime: nowText() })
    return done()
  })
}

/** Verifies a paid pick-up at the shop: the customer has it, and may review it. */
export function verifySalesOrder(store: Store, given: SalesOrder): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, 'salesOrder', given)
    const status = Number(order.status)
    if (Number(order.type) !== 2) return refuse('该订单不是门店自提订单')
    if (status === SALES.toReview) return refuse('订单已核销')
    if (status !== SALES.paid) return refuse('订单当前不能核销')
    await tx.update('salesOrder', order.id, { status: SALES.toReview, verifyTime: nowText() })
    return done()
  })
}

// ---- service orders

/** The same rule the screens apply to a typed amount. */
const AMOUNT = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/
/** The largest price a work order may ask. */
export const MAX_WORK_PRICE = 100000

/** Prices a service order waiting for its work order: the picture and the amount to pay. */
export function priceServiceOrder(store: Store, given: ServiceOrder, f: { content?: unknown; price?: unknown }): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, 'serviceOrder', given)
    const status = Number(order.status)
    if (status !== 0) return refuse(status === 1 ? '工单已上传' : '订单当前不能上传工单')
    const content = text(f.content).trim()
    if (!content) return refuse('请上传工单！')
    if (!isStoredPath(content)) return refuse('工单图片不正确')
    const t = text(f.price).trim()
    if (!AMOUNT.test(t)) return refuse('请输入正确的金额格式！')
    const price = Number(t)
    if (!(price >= 0.01)) return refuse('金额不能为0！')
    if (price > MAX_WORK_PRICE) return refuse(`金额不能超过${MAX_WORK_PRICE}元`)
    await tx.update('serviceOrder', order.id, { status: 1, content, price, payMount: price, payAmount: price, editTime: nowText() })
    return done()
  })
}

export const MAX_PROOF_PICTURES = 10

/** Keeps the work proofs of a paid service order: they replace the earlier ones. */
export function keepWorkProofs(store: Store, given: ServiceOrder, f: { pic?: unknown; video?: unknown }): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, 'serviceOrder', given)
    if (Number(order.status) !== 2) return refuse('订单当前不能提交服务信息')
    const pics = text(f.pic).split(',').map((s) => s.trim()).filter(Boolean)
    if (pics.length > MAX_PROOF_PICTURES) return refuse('限传10张')
    const video = text(f.video).trim()
    if (!pics.every((p) => isStoredPath(p)) || (video && video !== 'null' && !isStoredPath(video))) return refuse('文件路径不正确')
    await tx.update('serviceOrder', order.id, { pic: pics.join(','), video: video && video !== 'null' ? video : null })
    return done()
  })
}

/** Verifies a paid service order. */
export function chargeOffServiceOrder(store: Store, given: ServiceOrder): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, 'serviceOrder', given)
    const status = Number(order.status)
    if (status === 3) return refuse('该订单已核销')
    if (status !== 2) return refuse('订单未支付，不能核销')
    await tx.update('serviceOrder', order.id, { status: 3, verifyTime: nowText() })
    return done()
  })
}

// ---- package orders

/** Who may verify a package order: the owner of the car-care shop it is bound to; while it is
 * bound to none, any approved car-care shop's merchant, whose shop it is then bound to. A shop
 * the request names must be the caller's own. Answers the verifying shop, or null. */
export async function packageVerifier(store: Store, order: ComboOrder, callerId: string, namedShop: unknown): Promise<Shop | null> {
  const own = await shopRunBy(store, callerId)
  if (!own || own.status !== 1 || own.type !== '车行') return null
  const named = text(namedShop).trim()
  if (named && named !== 'null' && named !== own.id) return null
  return isUnbound(order) || text(order.shopId) === own.id ? own : null
}

/** Verifies a paid package order at the shop, binding an unbound one to it. */
export function chargeOffPackage(store: Store, given: ComboOrder, shop: Shop): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, 'comboOrder', given)
    const status = String(order.status)
    if (status === '3') return refuse('该订单已核销')
    if (status !== '2') return refuse('订单未支付，不能核销')
    if (!isUnbound(order) && text(order.shopId) !== shop.id) return refuse('门店不匹配，请检查后重试！')
    await tx.update('comboOrder', order.id, { status: '3', shopId: shop.id, verifyTime: nowText() })
    return done()
  })
}
