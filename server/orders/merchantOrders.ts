/**
 * A shop's side of its orders: the offline and goods order lists of order management, shipping
 * and confirming goods orders, verifying pick-ups, the work order a shop prices a service order
 * with, its work proofs and the charge-offs of service and package orders.
 *
 * Every action reads the order as it stands inside the caller's transaction and moves it at most
 * once: a second ship finds it shipped, a second charge-off finds it done. Amounts are the
 * server's own: a work order's price is held to the amount rule and becomes the amount the
 * customer pays; nothing else here takes an amount from the client.
 */
import type { Kind, Store } from '../db/store'
import { text } from '../http/context'
import { nowText } from '../clock'
import { type ComboOrder, type SalesOrder, type ServiceOrder } from './orders'
import { SALES, isStoredPath } from './customerOrders'
import { isUnbound } from './offlineOrders'
import { shopRunBy, type Shop } from '../shops/shops'
import { USER } from '../accounts/users'
import { type Outcome, refuse } from '../outcome'

const done: Outcome = { ok: true }

/** Newest payment first; of two paid in the same second, the later written first. */
function byPayTime<T extends { payTime?: string | null; createTime?: string }>(list: T[]): T[] {
  return list
    .reverse()
    .sort((a, b) => text(b.payTime ?? b.createTime).localeCompare(text(a.payTime ?? a.createTime)))
}

// ---- order management lists

/** An offline order as the shop's list shows it: who paid, when and how much. */
export interface ShopOfflineCard {
  id: string
  avatar: string | null
  nick: string
  payTime: string | null
  payAmount: number
}

/** The shop's paid offline orders, newest payment first. */
export async function shopOfflineOrders(store: Store, shopId: string): Promise<ShopOfflineCard[]> {
  const paid = await store.scan('shopOrder', (o) => o.shopId === shopId && Number(o.status) === 1)
  const users = await store.getMany(USER, paid.map((o) => o.userId))
  return byPayTime(paid).map((o) => {
    const user = users.get(o.userId)
    return { id: o.id, avatar: user?.avatar ?? null, nick: user?.name ?? '', payTime: o.payTime, payAmount: Number(o.payAmount) }
  })
}

/** A goods order as the shop's lists show it, its line in `salesOrderDetailList`. */
export type ShopSalesCard = Omit<SalesOrder, 'detail'> & { salesOrderDetailList: SalesOrder['detail'][] }

/** The delivery ways the goods tab lists: the pick-ups have a tab of their own. */
const GOODS_TAB_WAYS = new Set([1, 3])

/** The shop's paid goods orders: pick-ups when `type` is 2, else those sent or brought. Unpaid
 * and closed orders are the customer's alone. */
export async function shopSalesOrders(store: Store, shopId: string, type: unknown): Promise<ShopSalesCard[]> {
  const way = text(type).trim()
  const wanted = way === '' ? (o: SalesOrder) => GOODS_TAB_WAYS.has(Number(o.type)) : (o: SalesOrder) => String(o.type) === way
  const paid = await store.scan('salesOrder', (o) => {
    const s = Number(o.status)
    return o.shopId === shopId && s !== SALES.unpaid && s !== SALES.closed && wanted(o)
  })
  const users = await store.getMany(USER, paid.map((o) => o.userId))
  return byPayTime(paid).map(({ detail, ...order }) => {
    const user = users.get(order.userId)
    return { ...order, name: order.name || user?.name || '', userImg: order.userImg ?? user?.avatar ?? null, salesOrderDetailList: [detail] }
  })
}

// ---- goods orders

const fresh = async <T extends { id: string }>(store: Store, kind: Kind, order: T): Promise<T> => ((await store.get(kind, order.id)) as T | null) ?? order

/** Ships a paid parcel-post order: it is then to be received. */
export async function shipSalesOrder(store: Store, given: SalesOrder): Promise<Outcome> {
  const order = await fresh(store, 'salesOrder', given)
  const status = Number(order.status)
  if (Number(order.type) !== 1) return refuse('该订单无需发货')
  if (status === SALES.toReceive || status > SALES.toReceive) return refuse('订单已发货')
  if (status !== SALES.paid) return refuse('订单当前不能发货')
  await store.update('salesOrder', order.id, { status: SALES.toReceive, shipTime: nowText() })
  return done
}

/** Verifies a paid pick-up at the shop: the customer has it, and may review it. */
export async function verifySalesOrder(store: Store, given: SalesOrder): Promise<Outcome> {
  const order = await fresh(store, 'salesOrder', given)
  const status = Number(order.status)
  if (Number(order.type) !== 2) return refuse('该订单不是门店自提订单')
  if (status === SALES.toReview) return refuse('订单已核销')
  if (status !== SALES.paid) return refuse('订单当前不能核销')
  await store.update('salesOrder', order.id, { status: SALES.toReview, verifyTime: nowText() })
  return done
}

// ---- service orders

/** The same rule the screens apply to a typed amount. */
const AMOUNT = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/
/** The largest price a work order may ask. */
export const MAX_WORK_PRICE = 100000

/** Prices a service order waiting for its work order: the picture and the amount to pay. */
export async function priceServiceOrder(store: Store, given: ServiceOrder, f: { content?: unknown; price?: unknown }): Promise<Outcome> {
  const order = await fresh(store, 'serviceOrder', given)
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
  await store.update('serviceOrder', order.id, { status: 1, content, price, payMount: price, payAmount: price, editTime: nowText() })
  return done
}

export const MAX_PROOF_PICTURES = 10

/** Keeps the work proofs of a paid service order: they replace the earlier ones. */
export async function keepWorkProofs(store: Store, given: ServiceOrder, f: { pic?: unknown; video?: unknown }): Promise<Outcome> {
  const order = await fresh(store, 'serviceOrder', given)
  if (Number(order.status) !== 2) return refuse('订单当前不能提交服务信息')
  const pics = text(f.pic).split(',').map((s) => s.trim()).filter(Boolean)
  if (pics.length > MAX_PROOF_PICTURES) return refuse('限传10张')
  const video = text(f.video).trim()
  if (!pics.every((p) => isStoredPath(p)) || (video && video !== 'null' && !isStoredPath(video))) return refuse('文件路径不正确')
  await store.update('serviceOrder', order.id, { pic: pics.join(','), video: video && video !== 'null' ? video : null })
  return done
}

/** Verifies a paid service order. */
export async function chargeOffServiceOrder(store: Store, given: ServiceOrder): Promise<Outcome> {
  const order = await fresh(store, 'serviceOrder', given)
  const status = Number(order.status)
  if (status === 3) return refuse('该订单已核销')
  if (status !== 2) return refuse('订单未支付，不能核销')
  await store.update('serviceOrder', order.id, { status: 3, verifyTime: nowText() })
  return done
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
export async function chargeOffPackage(store: Store, given: ComboOrder, shop: Shop): Promise<Outcome> {
  const order = await fresh(store, 'comboOrder', given)
  const status = String(order.status)
  if (status === '3') return refuse('该订单已核销')
  if (status !== '2') return refuse('订单未支付，不能核销')
  if (!isUnbound(order) && text(order.shopId) !== shop.id) return refuse('门店不匹配，请检查后重试！')
  await store.update('comboOrder', order.id, { status: '3', shopId: shop.id, verifyTime: nowText() })
  return done
}
