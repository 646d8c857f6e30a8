/**
 * Paying orders: the amount lookups, the points ratio, balance payments, payment orders for
 * the cashier plugin and the payment service's notifications.
 *
 * The server never takes the client's word for an amount: it works the amount out from the
 * orders and the points spent, and refuses a request whose amount differs. A payment order
 * (`orderCode`) is issued per plugin payment and settled once, when the payment service
 * reports it at the order kind's notification path.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { RouteModule, ServerContext } from '../context'
import { fieldsOf, nowText, text, todayText } from '../context'
import { fail, ok } from '../envelope'
import type { Doc, Store } from '../store'
import { USER, userById, type User } from '../users'
import { shopById } from '../shops'
import {
  STATUS,
  cents,
  getOrder,
  isUnpaid,
  markPaid,
  orderAmount,
  writeBalanceEntry,
  type ComboOrder,
  type OrderKind,
  type OrderRecords,
} from '../orders'

export const RATIO = 'contributionHappy'
/** the points ratio record's id */
export const RATIO_ID = 'ratio'
/** 100 points are worth this many yuan when no ratio record is kept */
export const DEFAULT_RATIO = 10

/** A payment order handed to the cashier plugin, settled by the notification. */
export interface PayOrder extends Doc {
  orderCode: string
  kind: OrderKind
  orderIds: string[]
  userId: string
  payAmount: number
  happy: number
  /** 2 WeChat, 3 Alipay */
  payType: number
  /** the shop a package is bound to once paid */
  shopId: string | null
  status: 'pending' | 'paid' | 'void'
  createTime: string
  paidTime: string | null
}

export const PAY_ORDER = 'payOrder'

export function ratioOf(store: Store): number {
  const r = Number(store.get<Doc & { ratio2?: unknown }>(RATIO, RATIO_ID)?.ratio2)
  return Number.isFinite(r) && r > 0 ? r : DEFAULT_RATIO
}

/** Per kind: the field that carries the amount, whether points and balance are offered, and
 * the balance entry kind of a balance payment. */
const KINDS: Record<OrderKind, { amountField: string; points: boolean; entryType?: number; label: string }> = {
  trademarkOrder: { amountField: 'payAmount', points: false, label: '品牌加盟' },
  advertisement: { amountField: 'payment', points: false, label: '广告' },
  comboOrder: { amountField: 'payAmount', points: false, label: '套餐' },
  washOrder: { amountField: 'payMount', points: false, label: '洗车' },
  serviceOrder: { amountField: 'payMount', points: true, entryType: 2, label: '服务' },
  shopOrder: { amountField: 'payAmount', points: true, entryType: 3, label: '线下' },
  salesOrder: { amountField: 'payAmount', points: true, entryType: 4, label: '线上' },
}

/** The first value of a field that came twice in the address. */
function one(v: unknown): string {
  return text(Array.isArray(v) ? v[0] : v).trim()
}

type Checked =
  | { ok: false; message: string }
  | { ok: true; kind: OrderKind; orders: Array<OrderRecords[OrderKind]>; user: User; total: number; happy: number; payAmount: number; shopId: string | null }

/** Checks a payment request against the orders: they exist, wait to be paid and belong to one
 * user, the points are a whole number the user holds and the order is worth, and the amount
 * sent is the one the server works out. */
function checkPayment(store: Store, kind: OrderKind, f: Record<string, unknown>): Checked {
  const spec = KINDS[kind]
  const ids = kind === 'salesOrder' && !one(f.id) && one(f.video) ? one(f.video).split(',').map((s) => s.trim()).filter(Boolean) : [one(f.id)]
  if (ids.length === 0 || ids.some((id) => !id)) return { ok: false, message: '订单id不能为空' }
  if (new Set(ids).size !== ids.length) return { ok: false, message: '订单重复' }
  const orders: Array<OrderRecords[OrderKind]> = []
  for (const id of ids) {
    const order = getOrder(store, kind, id)
    if (!order) return { ok: false, message: '订单不存在' }
    if (!isUnpaid(kind, order)) {
      const paid = String(order.status) === String(STATUS[kind].paid) || order.payType !== null
      return { ok: false, message: paid ? '订单已支付，请勿重复支付' : '订单当前不能支付' }
    }
    orders.push(order)
  }
  const userId = orders[0].userId
  if (orders.some((o) => o.userId !== userId)) return { ok: false, message: '订单不属于同一用户' }
  const user = userById(store, userId)
  if (!user) return { ok: false, message: '用户不存在' }

  const total = cents(orders.reduce((sum, o) => sum + orderAmount(kind, o), 0))
  if (!(total > 0)) return { ok: false, message: '订单金额有误' }
  const happyText = f.happy === undefined || f.happy === null || f.happy === '' ? '0' : one(f.happy)
  if (!/^\d+$/.test(happyText)) return { ok: false, message: '驰享值格式不正确' }
  const happy = Number(happyText)
  let payAmount = total
  if (happy > 0) {
    if (!spec.points) return { ok: false, message: '该订单不能使用驰享值抵扣' }
    if (happy > Number(user.happy)) return { ok: false, message: '超出可用驰享值' }
    const ratio = ratioOf(store)
    const worth = total * (100 / ratio)
    if (happy > worth) return { ok: false, message: '超出商品驰享值' }
    payAmount = Math.floor((worth - happy) * (ratio / 100) * 100) / 100
  }
  const sent = Number(one(f[spec.amountField]))
  if (one(f[spec.amountField]) === '' || !Number.isFinite(sent) || Math.abs(sent - payAmount) > 0.001) {
    return { ok: false, message: '支付金额与订单不符，请刷新后重试' }
  }
  const shopId = kind === 'comboOrder' && one(f.shopId) && one(f.shopId) !== 'null' ? one(f.shopId) : null
  if (shopId && !shopById(store, shopId)) return { ok: false, message: '门店不存在' }
  return { ok: true, kind, orders, user, total, happy, payAmount, shopId }
}

function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const date = new Date(y, m - 1, d)
  date.setDate(date.getDate() + days)
  return todayText(date)
}

/** What a paid order brings besides its status: a package makes the buyer a member. */
function afterPaid(store: Store, kind: OrderKind, order: OrderRecords[OrderKind], userId: string): void {
  if (kind !== 'comboOrder') return
  const user = userById(store, userId)
  if (!user) return
  const today = todayText()
  const valid = user.isVip === 1 && user.endDate >= today
  const days = Math.max(1, Number((order as ComboOrder).days) || 365)
  store.update<User>(USER, user.id, {
    isVip: 1,
    startDate: valid ? user.startDate : today,
    endDate: addDays(valid ? user.endDate : today, valid ? days : days - 1),
  })
}

function settle(store: Store, c: Extract<Checked, { ok: true }>, payType: number): void {
  for (const order of c.orders) {
    const share = c.orders.length === 1 ? c.payAmount : cents((orderAmount(c.kind, order) / c.total) * c.payAmount)
    markPaid(store, c.kind, order.id, { payType, payAmount: share, happy: c.orders.length === 1 ? c.happy : 0, shopId: c.shopId })
    afterPaid(store, c.kind, order, c.user.id)
  }
  if (c.orders.length > 1 && c.happy > 0) store.update(c.kind, c.orders[0].id, { happy: c.happy })
}

function balanceRoute(app: FastifyInstance, ctx: ServerContext, kind: OrderKind, path: string): void {
  const { store } = ctx
  app.post(path, async (req) => {
    return store.transaction(() => {
      const c = checkPayment(store, kind, fieldsOf(req))
      if (!c.ok) return fail(c.message)
      const money = Number(c.user.money) || 0
      if (money + 1e-9 < c.payAmount) return fail('余额不足')
      store.update<User>(USER, c.user.id, {
        money: cents(money - c.payAmount),
        happy: Number(c.user.happy) - c.happy,
      })
      settle(store, c, 1)
      if (c.payAmount > 0) {
        const shopId = (c.orders[0] as { shopId?: string | null }).shopId
        writeBalanceEntry(store, {
          userId: c.user.id,
          nick: shopById(store, shopId)?.name ?? null,
          amount: -c.payAmount,
          type: KINDS[kind].entryType ?? 4,
          orderId: c.orders.map((o) => o.id).join(','),
        })
      }
      return ok(null, '支付成功')
    })
  })
}

/** A payment order code nobody can guess: the time and twelve random digits. */
function payOrderCode(): string {
  return `${nowText().replace(/\D/g, '')}${String(randomInt(0, 1e6)).padStart(6, '0')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
}

function unifiedRoute(app: FastifyInstance, ctx: ServerContext, kind: OrderKind, path: string, payType: number): void {
  const { store } = ctx
  app.post(path, async (req) => {
    return store.transaction(() => {
      const c = checkPayment(store, kind, fieldsOf(req))
      if (!c.ok) return fail(c.message)
      if (!(c.payAmount > 0)) return fail('支付金额必须大于0')
      const pay = store.insert(PAY_ORDER, {
        orderCode: payOrderCode(),
        kind,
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
      return ok({ orderCode: pay.orderCode, payAmount: pay.payAmount.toFixed(2) })
    })
  })
}

/** The payment service reports a completed payment: the payment order is settled once. */
function notifyRoute(app: FastifyInstance, ctx: ServerContext, kind: OrderKind): void {
  const { store } = ctx
  app.post(`/${kind}/notifyUrl`, async (req) => {
    const f = fieldsOf(req)
    return store.transaction(() => {
      const code = one(f.orderCode)
      const pay = code ? store.find<PayOrder>(PAY_ORDER, (p) => p.orderCode === code && p.kind === kind) : null
      if (!pay) return fail('支付单不存在')
      if (pay.status === 'paid') return ok(null, '已处理')
      if (pay.status !== 'pending') return fail('支付单已失效')
      if (Math.abs(Number(one(f.payAmount)) - pay.payAmount) > 0.001) return fail('支付金额不符')
      const orders = pay.orderIds.map((id) => getOrder(store, kind, id))
      if (orders.some((o) => !o || !isUnpaid(kind, o))) {
        store.update<PayOrder>(PAY_ORDER, pay.id, { status: 'void' })
        return fail('订单状态已变更')
      }
      const user = userById(store, pay.userId)
      if (!user) return fail('用户不存在')
      if (pay.happy > Number(user.happy)) {
        store.update<PayOrder>(PAY_ORDER, pay.id, { status: 'void' })
        return fail('驰享值不足')
      }
      if (pay.happy > 0) store.update<User>(USER, user.id, { happy: Number(user.happy) - pay.happy })
      const present = orders as Array<OrderRecords[OrderKind]>
      const total = cents(present.reduce((s, o) => s + orderAmount(kind, o), 0))
      settle(store, { ok: true, kind, orders: present, user, total, happy: pay.happy, payAmount: pay.payAmount, shopId: pay.shopId }, pay.payType)
      store.update<PayOrder>(PAY_ORDER, pay.id, { status: 'paid', paidTime: nowText() })
      return ok(null, '支付成功')
    })
  })
}

const cashier: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.post('/contributionHappy/getRatio', async () => {
    const record = store.get(RATIO, RATIO_ID)
    return ok(record ?? { id: RATIO_ID, ratio2: DEFAULT_RATIO })
  })

  // the amount lookups of the cashier
  for (const kind of ['trademarkOrder', 'advertisement', 'comboOrder', 'shopOrder'] as const) {
    app.get(`/${kind}/queryById`, async (req) => {
      const order = getOrder(store, kind, one(fieldsOf(req).id))
      return order ? ok(order) : fail('未找到对应数据')
    })
  }
  for (const kind of ['washOrder', 'serviceOrder'] as const) {
    app.post(`/${kind}/getById`, async (req) => {
      const order = getOrder(store, kind, one(fieldsOf(req).id))
      if (!order) return fail('未找到对应数据')
      return ok({ [kind]: order, shop: shopById(store, order.shopId) })
    })
  }

  balanceRoute(app, ctx, 'serviceOrder', '/serviceOrder/balance')
  balanceRoute(app, ctx, 'shopOrder', '/shopOrder/balance')
  balanceRoute(app, ctx, 'salesOrder', '/salesOrder/balance')

  const unified: Array<[OrderKind, string, string]> = [
    ['trademarkOrder', '/trademarkOrder/unifiedOrder', '/trademarkOrder/unifiedOrderZFB'],
    ['advertisement', '/advertisement/unifiedOrder', '/advertisement/unifiedOrderZFB'],
    ['comboOrder', '/comboOrder/unifiedOrderAPP', '/comboOrder/unifiedOrderZFB'],
    ['washOrder', '/washOrder/unifiedOrderAPP', '/washOrder/unifiedOrderZFB'],
    ['serviceOrder', '/serviceOrder/unifiedOrderAPP', '/serviceOrder/unifiedOrderZFB'],
    ['shopOrder', '/shopOrder/unifiedOrderAPP', '/shopOrder/unifiedOrderZFB'],
    ['salesOrder', '/salesOrder/unifiedOrderAPP', '/salesOrder/unifiedOrderZFB'],
  ]
  for (const [kind, wechat, alipay] of unified) {
    unifiedRoute(app, ctx, kind, wechat, 2)
    unifiedRoute(app, ctx, kind, alipay, 3)
    notifyRoute(app, ctx, kind)
  }
}

export default cashier
