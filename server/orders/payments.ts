/**
 * Paying orders, for every order kind the cashier pays and for exchange orders: the amount
 * checks, balance payments, payment orders for the cashier plugin, and the payment service's
 * signed notifications.
 *
 * The server never takes the client's word for an amount: it works the amount out from the
 * orders and the points spent, and refuses a request whose amount differs. A payment order
 * (`orderCode`) is issued per plugin payment and settled once, when a notice signed with the
 * server's payment key reaches the kind's notification path.
 *
 *   const buyer = (id: string) => call.allow(id === caller.id)
 *   payByBalance(store, 'salesOrder', fields, buyer)     checks and settles from the buyer's
 *                                                        balance and points, in one transaction
 *   issuePayOrder(store, 'salesOrder', fields, buyer, 2) a payment order for the plugin
 *                                                        (2 WeChat, 3 Alipay)
 *   signNotice(secret, notice)                           what the payment service sends
 *   settleNotice(store, secret, kind, f)                 settles a signed notice once
 *
 * Each answers an Outcome: a refused payment changes nothing (a notice about orders that can no
 * longer be paid voids its payment order).
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Store } from '../db/store'
import { text } from '../http/context'
import { addDays, nowText, stampText, todayText } from '../clock'
import { USER, userById, type User } from '../accounts/users'
import { shopById } from '../shops/shops'
import {
  STATUS, cents, isUnpaid, markPaid, orderAmount, writeBalanceEntry,
  type ComboOrder, type OrderKind, type OrderRecords, type TrademarkOrder,
} from './orders'
import { CONVERSION_GOOD, CONVERSION_ORDER, type ConversionOrder } from '../catalogue/records'
import { cut } from './orders'
import { writePointsMove } from '../money/assets'
import { creditPackageReferrers } from '../shops/combos'
import { creditReferrers } from '../money/referrals'
import { TRADEMARK } from '../ads/trademark'
import { lapseExpired } from './customerOrders'
import { done, refuse, type Outcome } from '../outcome'
import type { PayKind, PayOrder } from './records'
export type { PayKind, PayOrder }

export const PAY_KINDS: readonly PayKind[] = ['trademarkOrder', 'advertisement', 'comboOrder', 'washOrder', 'serviceOrder', 'shopOrder', 'salesOrder', 'conversionOrder']

export const RATIO = 'contributionHappy'
/** the points ratio record's id */
export const RATIO_ID = 'ratio'
/** 100 points are worth this many yuan when no ratio record is kept */
export const DEFAULT_RATIO = 10

export async function ratioOf(store: Store): Promise<number> {
  const r = Number((await store.get(RATIO, RATIO_ID))?.ratio2)
  return Number.isFinite(r) && r > 0 ? r : DEFAULT_RATIO
}

export const PAY_ORDER = 'payOrder'

/** Per kind: the field that carries the amount, whether points are offered, and the balance
 * entry kind of a balance payment. */
const KINDS: Record<OrderKind, { amountField: string; points: boolean; entryType?: number }> = {
  trademarkOrder: { amountField: 'payAmount', points: false },
  advertisement: { amountField: 'payment', points: false },
  comboOrder: { amountField: 'payAmount', points: false },
  washOrder: { amountField: 'payMount', points: false },
  serviceOrder: { amountField: 'payMount', points: true, entryType: 2 },
  shopOrder: { amountField: 'payAmount', points: true, entryType: 3 },
  salesOrder: { amountField: 'payAmount', points: true, entryType: 4 },
}

type AnyOrder = OrderRecords[OrderKind] | ConversionOrder

/** Orders that may be paid as asked: by whom, their amount before points, the points spent and
 * the money to pay. */
interface Checked {
  kind: PayKind
  orders: AnyOrder[]
  user: User
  total: number
  happy: number
  payAmount: number
  shopId: string | null
}

/** The first value of a field that came twice. */
function one(v: unknown): string {
  return text(Array.isArray(v) ? v[0] : v).trim()
}

/** What stops an exchange order from being paid now, or null. */
async function conversionProblem(store: Store, order: ConversionOrder, user: User | null): Promise<string | null> {
  if (order.status !== 0) return '订单已支付，请勿重复支付'
  if (!user) return '用户不存在'
  if (order.happy > Number(user.happy)) return '驰享值不足'
  const good = await store.get(CONVERSION_GOOD, order.conversionId)
  if (!good || Number(good.total) - Number(good.num) <= 0) return '该商品已兑换完'
  return null
}

/**
 * Checks a payment request against the orders: they exist, `allow` accepts their buyer, they
 * wait to be paid and belong to one user, the points are a whole number the user holds and
 * the order is worth, and the amount sent is the one the server works out. An exchange order
 * carries its points and amount from its creation.
 */
async function checkPayment(store: Store, kind: PayKind, f: Record<string, unknown>, allow: (buyerId: string) => void): Promise<Outcome<Checked>> {
  // an unpaid sales order past its 15 minutes can no longer be paid
  if (kind === 'salesOrder') await lapseExpired(store)
  if (kind === 'conversionOrder') {
    const order = await store.get(CONVERSION_ORDER, one(f.id))
    if (!order) return refuse('订单不存在')
    allow(order.userId)
    const user = await userById(store, order.userId)
    const problem = await conversionProblem(store, order, user)
    if (problem) return refuse(problem)
    const payAmount = Number(order.payAmount)
    return done({ kind, orders: [order], user: user!, total: payAmount, happy: order.happy, payAmount, shopId: null })
  }
  const spec = KINDS[kind]
  const ids = kind === 'salesOrder' && !one(f.id) && one(f.video) ? one(f.video).split(',').map((s) => s.trim()).filter(Boolean) : [one(f.id)]
  if (ids.length === 0 || ids.some((id) => !id)) return refuse('订单id不能为空')
  if (new Set(ids).size !== ids.length) return refuse('订单重复')
  const found = await store.getMany(kind, ids)
  const orders: Array<OrderRecords[OrderKind]> = []
  for (const id of ids) {
    const order = found.get(id) as OrderRecords[OrderKind] | undefined
    if (!order) return refuse('订单不存在')
    orders.push(order)
  }
  for (const order of orders) allow(order.userId)
  for (const order of orders) {
    if (!isUnpaid(kind, order)) {
      const paid = String(order.status) === String(STATUS[kind].paid) || order.payType !== null
      return refuse(paid ? '订单已支付，请勿重复支付' : '订单当前不能支付')
    }
  }
  const userId = orders[0].userId
  if (orders.some((o) => o.userId !== userId)) return refuse('订单不属于同一用户')
  const user = await userById(store, userId)
  if (!user) return refuse('用户不存在')

  const total = cents(orders.reduce((sum, o) => sum + orderAmount(kind, o), 0))
  if (!(total > 0)) return refuse('订单金额有误')
  const happyText = f.happy === undefined || f.happy === null || f.happy === '' ? '0' : one(f.happy)
  if (!/^\d+$/.test(happyText)) return refuse('驰享值格式不正确')
  const happy = Number(happyText)
  let payAmount = total
  if (happy > 0) {
    if (!spec.points) return refuse('该订单不能使用驰享值抵扣')
    if (happy > Number(user.happy)) return refuse('超出可用驰享值')
    const ratio = await ratioOf(store)
    const worth = total * (100 / ratio)
    if (happy > worth) return refuse('超出商品驰享值')
    payAmount = cut((worth - happy) * (ratio / 100))
  }
  const sent = Number(one(f[spec.amountField]))
  if (one(f[spec.amountField]) === '' || !Number.isFinite(sent) || Math.abs(sent - payAmount) > 0.001) {
    return refuse('支付金额与订单不符，请刷新后重试')
  }
  const shopId = kind === 'comboOrder' && one(f.shopId) && one(f.shopId) !== 'null' ? one(f.shopId) : null
  if (shopId && !(await shopById(store, shopId))) return refuse('门店不存在')
  return done({ kind, orders, user, total, happy, payAmount, shopId })
}

/** What a paid order brings besides its status: a package makes the buyer a member. */
async function afterPaid(store: Store, kind: PayKind, order: AnyOrder, userId: string): Promise<void> {
  if (kind === 'trademarkOrder') {
    const offer = await store.get(TRADEMARK, String((order as TrademarkOrder).trademarkId))
    if (offer) await creditReferrers(store, userId, offer, '加盟')
    return
  }
  if (kind !== 'comboOrder') return
  await creditPackageReferrers(store, order as ComboOrder)
  const user = await userById(store, userId)
  if (!user) return
  const today = todayText()
  const valid = user.isVip === 1 && user.endDate >= today
  const days = Math.max(1, Number((order as ComboOrder).days) || 365)
  await store.update(USER, user.id, {
    isVip: 1,
    startDate: valid ? user.startDate : today,
    endDate: addDays(valid ? user.endDate : today, valid ? days : days - 1),
  })
}

/** Marks the orders paid; the caller has moved the money and points. */
async function settle(store: Store, c: Checked, payType: number): Promise<void> {
  // the points the payment spent appear in the buyer's points history
  if (c.happy > 0) await writePointsMove(store, c.user.id, -c.happy, c.kind === 'conversionOrder' ? '兑换商品' : '订单抵扣')
  if (c.kind === 'conversionOrder') {
    const order = c.orders[0] as ConversionOrder
    await store.update(CONVERSION_ORDER, order.id, { status: 1, payType, payTime: nowText() })
    const good = await store.get(CONVERSION_GOOD, order.conversionId)
    if (good) await store.update(CONVERSION_GOOD, good.id, { num: Number(good.num) + 1 })
    return
  }
  const kind = c.kind
  for (const order of c.orders as Array<OrderRecords[OrderKind]>) {
    const share = c.orders.length === 1 ? c.payAmount : cents((orderAmount(kind, order) / c.total) * c.payAmount)
    await markPaid(store, kind, order.id, { payType, payAmount: share, happy: c.orders.length === 1 ? c.happy : 0, shopId: c.shopId })
    await afterPaid(store, kind, order, c.user.id)
  }
  if (c.orders.length > 1 && c.happy > 0) await store.update(kind, c.orders[0].id, { happy: c.happy })
}

/**
 * Checks a payment request against the orders (`allow` refuses a caller who is not their buyer)
 * and pays them from the buyer's balance and points, all in one transaction.
 */
export function payByBalance(store: Store, kind: PayKind, f: Record<string, unknown>, allow: (buyerId: string) => void): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const checked = await checkPayment(tx, kind, f, allow)
    if (!checked.ok) return checked
    const c = checked.value
    const money = Number(c.user.money) || 0
    if (money + 1e-9 < c.payAmount) return refuse('余额不足')
    await tx.update(USER, c.user.id, { money: cents(money - c.payAmount), happy: Number(c.user.happy) - c.happy })
    await settle(tx, c, 1)
    if (c.payAmount > 0) {
      const shopId = c.kind === 'conversionOrder' ? null : (c.orders[0] as { shopId?: string | null }).shopId
      await writeBalanceEntry(tx, {
        userId: c.user.id,
        nick: (await shopById(tx, shopId))?.name ?? null,
        amount: -c.payAmount,
        type: c.kind === 'conversionOrder' ? 4 : (KINDS[c.kind].entryType ?? 4),
        orderId: c.orders.map((o) => o.id).join(','),
      })
    }
    return done()
  })
}

/** A payment order code nobody can guess: the time and twelve random digits. */
export function payOrderCode(): string {
  return `${stampText()}${String(randomInt(0, 1e6)).padStart(6, '0')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
}

/** What the cashier plugin is handed for a payment order. */
export interface PayOrderIssued {
  orderCode: string
  /** with two decimals */
  payAmount: string
}

/** Checks a payment request as `payByBalance` does and issues a payment order of the checked
 * orders for the plugin (`payType` 2 WeChat, 3 Alipay), in one transaction. */
export function issuePayOrder(store: Store, kind: PayKind, f: Record<string, unknown>, allow: (buyerId: string) => void, payType: number): Promise<Outcome<PayOrderIssued>> {
  return store.transaction(async (tx) => {
    const checked = await checkPayment(tx, kind, f, allow)
    if (!checked.ok) return checked
    const c = checked.value
    if (!(c.payAmount > 0)) return refuse('支付金额必须大于0')
    const pay = await tx.insert(PAY_ORDER, {
      orderCode: payOrderCode(),
      kind: c.kind,
      orderIds: c.orders.map((o) => o.id),
      userId: c.user.id,
      payAmount: c.payAmount,
      happy: c.happy,
      payType,
      shopId: c.shopId,
      status: 'pending',
      createTime: nowText(),
      paidTime: null,
    }) as PayOrder
    return done({ orderCode: pay.orderCode, payAmount: pay.payAmount.toFixed(2) })
  })
}

export async function payOrderByCode(store: Store, code: string): Promise<PayOrder | null> {
  return code ? await store.first(PAY_ORDER, (q) => q.where('orderCode', '=', code)) : null
}

// ---- notices of the payment service

export interface Notice {
  orderCode: string
  payAmount: string
}

/** The text a notice's signature covers. */
function signedText(n: Notice): string {
  return `orderCode=${n.orderCode}&payAmount=${n.payAmount}`
}

/** The signature of a notice: HMAC-SHA256 with the payment key, hex. */
export function signNotice(secret: string, n: Notice): string {
  return createHmac('sha256', secret).update(signedText(n)).digest('hex')
}

export function isSigned(secret: string, n: Notice, sign: unknown): boolean {
  if (typeof sign !== 'string' || !/^[0-9a-f]{64}$/i.test(sign)) return false
  return timingSafeEqual(Buffer.from(signNotice(secret, n), 'hex'), Buffer.from(sign, 'hex'))
}

/** Settles a notice of the payment service at a kind's notification path, once, and answers
 * the message of the reply. The notice must carry a correct signature (`sign`); an unsigned or
 * wrongly signed one changes nothing and is refused with the code 403. */
export async function settleNotice(store: Store, secret: string, kind: PayKind, f: Record<string, unknown>): Promise<Outcome<string>> {
  const notice = { orderCode: one(f.orderCode), payAmount: one(f.payAmount) }
  if (!isSigned(secret, notice, f.sign)) return refuse('通知签名无效', 403)
  return await store.transaction(async (tx): Promise<Outcome<string>> => {
    const pay = await payOrderByCode(tx, notice.orderCode)
    if (!pay || pay.kind !== kind) return refuse('支付单不存在')
    if (pay.status === 'paid') return done('已处理')
    if (pay.status !== 'pending') return refuse('支付单已失效')
    if (Math.abs(Number(notice.payAmount) - pay.payAmount) > 0.001) return refuse('支付金额不符')
    const user = await userById(tx, pay.userId)
    const voided = async (message: string) => {
      await tx.update(PAY_ORDER, pay.id, { status: 'void' })
      return refuse(message)
    }
    let orders: AnyOrder[]
    if (kind === 'conversionOrder') {
      const order = await tx.get(CONVERSION_ORDER, pay.orderIds[0])
      if (!order) return await voided('订单状态已变更')
      const problem = await conversionProblem(tx, order, user)
      if (problem) return await voided(problem)
      orders = [order]
    } else {
      const kept = await tx.getMany(kind, pay.orderIds)
      const found = pay.orderIds.map((id) => kept.get(id) as OrderRecords[OrderKind] | undefined)
      if (found.some((o) => !o || !isUnpaid(kind, o))) return await voided('订单状态已变更')
      orders = found as AnyOrder[]
    }
    if (!user) return refuse('用户不存在')
    if (pay.happy > Number(user.happy)) return await voided('驰享值不足')
    // the money went through the payment service: only the points leave the account here
    if (pay.happy > 0) await tx.update(USER, user.id, { happy: Number(user.happy) - pay.happy })
    const total = kind === 'conversionOrder' ? pay.payAmount : cents((orders as Array<OrderRecords[OrderKind]>).reduce((s, o) => s + orderAmount(kind, o), 0))
    await settle(tx, { kind, orders, user, total, happy: pay.happy, payAmount: pay.payAmount, shopId: pay.shopId }, pay.payType)
    await tx.update(PAY_ORDER, pay.id, { status: 'paid', paidTime: nowText() })
    return done('支付成功')
  })
}

/** The amount of an exchange order: the product's points less the points spent, in money. */
export async function conversionAmount(store: Store, worth: number, happy: number): Promise<{ payAmount: number; price: number }> {
  const ratio = await ratioOf(store)
  return { payAmount: cut((worth - happy) * (ratio / 100)), price: cut(worth * (ratio / 100)) }
}

/** The demo payment service: the payer completed the payment on the built-in sheet. It signs
 * the notice as the payment service would and settles it through the same check. */
export async function completeDemoPayment(store: Store, secret: string, kind: PayKind, f: Record<string, unknown>): Promise<Outcome<string>> {
  const notice = { orderCode: one(f.orderCode), payAmount: one(f.payAmount) }
  return await settleNotice(store, secret, kind, { ...notice, sign: signNotice(secret, notice) })
}
