/**
 * A customer's sales orders after they were created: the lists by tab, the 15 minutes an
 * unpaid order may be paid in, cancelling, confirming receipt, asking for after-sales service
 * and the review; and the good's stock, taken when an order is created and given back once
 * when an unpaid order is cancelled or lapses.
 *
 * Status of a sales order: 0 unpaid, 1 paid and being prepared, 2, 3 to be received, 4 to be
 * reviewed, 5, 6 in after-sales, 7 completed, 8 after-sales finished; and CLOSED (9) for an
 * unpaid order that was cancelled or whose time to pay ran out. Closed orders are kept (their
 * stock has gone back) but no longer listed.
 *
 * Every action here runs in a transaction of its own (or of its caller), reads the order as it
 * stands there, and changes each record at most once however often a request is repeated: a
 * second cancel finds the order closed, a second review finds it completed.
 */
import type { Query, Store } from '../db/store'
import { text } from '../http/context'
import { pageOf } from '../http/envelope'
import { instantOf, now, nowText } from '../clock'
import { GOOD, COMMENT, type Good } from '../catalogue/records'
import { salesOrderEntry, type SalesOrder } from './orders'
import { userById } from '../accounts/users'
import { done, refuse, type Outcome } from '../outcome'
import type { CustomerSalesOrder } from './records'
import { LIST_BOUND } from '../http/envelope'
export type { CustomerSalesOrder }

export const SALES = {
  unpaid: 0,
  paid: 1,
  toReceive: 3,
  toReview: 4,
  afterSales: 6,
  completed: 7,
  afterSalesDone: 8,
  closed: 9,
} as const

/** How long an unpaid order may be paid for, from its createTime. */
export const PAY_WINDOW_MS = 15 * 60 * 1000

/** The tab "全部" asks for this status. */
export const ALL_TABS = 20
/** The tab "售后" asks for status 5 and lists every order in or past after-sales. */
export const AFTER_SALES_TAB = 5
const AFTER_SALES_STATUSES = [5, SALES.afterSales, SALES.afterSalesDone]

/** The statuses from which a customer may ask for after-sales service. */
const REFUNDABLE = new Set([1, 2, 3, 4, 5, 8])

const KIND = 'salesOrder'

/** "2020-05-01 09:30:00" read as a time of the business zone; NaN when it is not such a text. */
export function localTime(createTime: unknown): number {
  const t = text(createTime).trim()
  return /[ T]\d/.test(t) ? instantOf(t) : NaN
}

/** Whether an unpaid order's time to pay has run out at `now`. */
export function hasLapsed(order: Pick<SalesOrder, 'status' | 'createTime'>, at = now()): boolean {
  if (Number(order.status) !== SALES.unpaid) return false
  const created = localTime(order.createTime)
  return Number.isFinite(created) && created + PAY_WINDOW_MS <= at
}

// ---- stock

/** The quantities an order asks for, per good. */
export type Wanted = Map<string, number>

/** Takes the wanted quantities from the goods' stock, all or none: a good with less left than
 * wanted refuses the whole lot with "<title>库存不足". Run it in the transaction that creates
 * the orders, so that no other order can take the same pieces in between. */
export async function takeStock(store: Store, wanted: Wanted): Promise<Outcome> {
  const found = await store.getMany(GOOD, wanted.keys())
  const goods: Array<[Good, number]> = []
  for (const [goodId, n] of wanted) {
    const good = found.get(goodId)
    if (!good) return refuse('未找到对应商品')
    const left = Math.max(0, Math.floor(Number(good.num) || 0))
    if (!Number.isInteger(n) || n < 1) return refuse('购买数量不正确')
    if (n > left) return refuse(`${good.title}库存不足`)
    goods.push([good, left - n])
  }
  for (const [good, left] of goods) await store.update(GOOD, good.id, { num: left })
  return done()
}

/** Gives an order's quantity back to its good, once, and only if it was taken. */
async function giveBackStock(store: Store, stale: CustomerSalesOrder): Promise<void> {
  const order = await fresh(store, stale)
  if (!order.stockTaken || order.stockReturned) return
  const good = await store.get(GOOD, order.goodId)
  if (good) await store.update(GOOD, good.id, { num: Math.max(0, Math.floor(Number(good.num) || 0)) + Number(order.detail.goodNum) })
  await store.update(KIND, order.id, { stockReturned: true })
}

async function close(store: Store, order: CustomerSalesOrder, reason: 'cancel' | 'lapse'): Promise<void> {
  await store.update(KIND, order.id, { status: SALES.closed, closeReason: reason, closeTime: nowText() })
  await giveBackStock(store, order)
}

/** The unpaid orders whose 15 minutes had passed at `at`, by the index of status and time. */
async function dueOrders(store: Store, at: number): Promise<CustomerSalesOrder[]> {
  const due = await store.list(KIND, (q) => q.where('status', '=', SALES.unpaid).where('createTime', '<=', nowText(at - PAY_WINDOW_MS)).orderBy('seq'))
  return due.filter((o) => hasLapsed(o, at))
}

/** Closes every unpaid order whose 15 minutes have passed and gives its stock back. Cheap to
 * call before anything that reads or pays sales orders: one indexed read, and a write only
 * when some are due. Answers how many it closed. */
export async function lapseExpired(store: Store, at = now()): Promise<number> {
  if ((await dueOrders(store, at)).length === 0) return 0
  return store.transaction(async (tx) => {
    const due = await dueOrders(tx, at)
    for (const order of due) await close(tx, order, 'lapse')
    return due.length
  })
}

// ---- reading

export async function salesOrderOf(store: Store, id: unknown): Promise<CustomerSalesOrder | null> {
  return await store.get(KIND, text(id).trim())
}

/** The customer's orders under the tab that asked for `status` (and, for "待发货", `type`),
 * newest first, as list entries. Closed orders are under no tab. */
export async function customerOrders(store: Store, userId: string, status: number, type?: number) {
  const oneStatus = status !== ALL_TABS && status !== AFTER_SALES_TAB
  // no order has such a status or way (nor one a column could hold)
  if (oneStatus && (status === SALES.closed || !Number.isSafeInteger(status) || (type !== undefined && !Number.isSafeInteger(type)))) return []
  const mine = await store.list(KIND, (q) => {
    let picked = q.where('userId', '=', userId)
    if (status === ALL_TABS) picked = picked.where('status', '<>', SALES.closed)
    else if (status === AFTER_SALES_TAB) picked = picked.where('status', 'in', AFTER_SALES_STATUSES)
    else {
      picked = picked.where('status', '=', status)
      if (type !== undefined) picked = picked.where('type', '=', type)
    }
    // of two written in the same second, the later one first
    return picked.orderBy('createTime', (o) => o.desc().nullsLast()).orderBy('seq', 'desc').limit(LIST_BOUND)
  })
  return mine.map((o) => salesOrderEntry(o))
}

// ---- the customer's actions

/** The order as it stands now: a caller's copy may be older than a write in between. */
async function fresh(store: Store, order: CustomerSalesOrder): Promise<CustomerSalesOrder> {
  return await salesOrderOf(store, order.id) ?? order
}

export function cancelOrder(store: Store, given: CustomerSalesOrder): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, given)
    if (Number(order.status) === SALES.closed) return refuse(order.closeReason === 'lapse' ? '订单已超时关闭' : '订单已取消')
    if (Number(order.status) !== SALES.unpaid) return refuse('订单已支付，不能取消')
    await close(tx, order, 'cancel')
    return done()
  })
}

export function confirmReceipt(store: Store, given: CustomerSalesOrder): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, given)
    if (Number(order.status) === SALES.toReview) return refuse('已确认收货')
    if (Number(order.status) !== SALES.toReceive) return refuse('订单当前不能确认收货')
    await tx.update(KIND, order.id, { status: SALES.toReview, receiveTime: nowText() })
    return done()
  })
}

/** A stored file path as the file store hands them out: no address, no way out of the store. */
export function isStoredPath(path: string): boolean {
  return path.length <= 300 && /^[A-Za-z0-9_\-./]+$/.test(path) && !path.split('/').includes('..') && !path.startsWith('/')
}

/** Paths joined by ",", each a stored path; null when one is not. */
export function storedPaths(joined: unknown, max: number): string[] | null {
  const paths = text(joined).split(',').map((s) => s.trim()).filter(Boolean)
  if (paths.length > max || !paths.every(isStoredPath)) return null
  return paths
}

export const MAX_PROOFS = 3
export const MAX_REASON = 500

export interface RefundRequest {
  returnRtype?: unknown
  refundReason?: unknown
  credentials?: unknown
}

/** Asks for after-sales service: the order moves to after-sales with the kind, the reason and
 * the proofs; the amount to refund is what was paid, as the order records it. */
export function requestRefund(store: Store, given: CustomerSalesOrder, f: RefundRequest): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, given)
    const status = Number(order.status)
    if (status === SALES.afterSales) return refuse('订单已在售后中')
    if (status === SALES.unpaid || status === SALES.closed) return refuse('订单未支付，不能申请售后')
    if (!REFUNDABLE.has(status)) return refuse('订单已完成，不能申请售后')
    const kind = Number(f.returnRtype)
    if (kind !== 1 && kind !== 2) return refuse('请选择售后类型')
    const reason = text(f.refundReason).trim()
    if (reason.length > MAX_REASON) return refuse(`退款原因不能超过${MAX_REASON}字`)
    const proofs = storedPaths(f.credentials, MAX_PROOFS)
    if (!proofs) return refuse(`最多上传${MAX_PROOFS}张凭证`)
    await tx.update(KIND, order.id, {
      status: SALES.afterSales,
      statusBeforeRefund: status,
      returnRtype: kind,
      refundReason: reason,
      credentials: proofs.join(','),
      refundAmount: Number(order.payAmount),
      refundTime: nowText(),
    })
    return done()
  })
}

/** A page of a good's reviews, newest first; of two written in the same second, the earlier
 * first. A review names its writer by name only: a user's id binds that user to whoever holds
 * it (the binding code carries nothing else), so it stays off this public list. */
export function reviewsOf(store: Store, goodId: string, pageNo: unknown, pageSize: unknown) {
  const ofGood: Query<typeof COMMENT> = (q) => q.where('goodId', '=', goodId)
  return pageOf(pageNo, pageSize, () => store.count(COMMENT, ofGood), async (offset, limit) => {
    const page = await store.list(COMMENT, (q) => ofGood(q).orderBy('createTime', (o) => o.desc().nullsLast()).orderBy('seq').offset(offset).limit(limit))
    return page.map(({ userId: _writer, ...review }) => review)
  })
}

export const MAX_REVIEW_PICTURES = 9
export const MAX_REVIEW_TEXT = 500

export interface ReviewInput {
  commentXin?: unknown
  comment?: unknown
  imgs?: unknown
  viode?: unknown
}

/** The review of an order waiting for one: stored under the order's good (whatever good the
 * request names), with the reviewer's own name; the order is then completed. */
export function saveReview(store: Store, given: CustomerSalesOrder, f: ReviewInput): Promise<Outcome<{ id: string }>> {
  return store.transaction(async (tx) => {
    const order = await fresh(tx, given)
    const status = Number(order.status)
    if (order.commentId || status === SALES.completed) return refuse('该订单已评价')
    if (status !== SALES.toReview) return refuse('订单当前不能评价')
    const starsText = f.commentXin === undefined || f.commentXin === null || f.commentXin === '' ? '0' : text(f.commentXin)
    if (!/^[0-5]$/.test(starsText)) return refuse('星级评价不正确')
    const comment = text(f.comment).trim()
    if (comment.length > MAX_REVIEW_TEXT) return refuse(`评价内容不能超过${MAX_REVIEW_TEXT}字`)
    const imgs = storedPaths(f.imgs, MAX_REVIEW_PICTURES)
    if (!imgs) return refuse(`最多上传${MAX_REVIEW_PICTURES}张图片`)
    const video = storedPaths(f.viode, 1)
    if (!video) return refuse('视频不正确')
    const user = await userById(tx, order.userId)
    const saved = await tx.insert(COMMENT, {
      goodId: order.goodId,
      userId: order.userId,
      orderId: order.id,
      commentXin: Number(starsText),
      userName: user?.name ?? '',
      comment,
      imgs: imgs.join(','),
      viode: video[0] ?? '',
      createTime: nowText(),
    })
    await tx.update(KIND, order.id, { status: SALES.completed, commentId: saved.id })
    return done({ id: saved.id })
  })
}
