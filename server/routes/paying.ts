/**
 * The payment operations an order resource registers: balance payment, the payment orders of
 * the cashier plugin (WeChat, Alipay) and the payment service's notification path. The rules
 * are the payments module's; this file only declares the routes.
 */
import type { Call, RelationRule, Router } from '../http/route'
import { PUBLIC, field, relation } from '../http/route'
import type { ServerContext } from '../http/context'
import type { Store } from '../db/store'
import { text } from '../http/context'
import { getOrder, type OrderKind } from '../orders/orders'
import { fail, ok } from '../http/envelope'
import { lapseExpired } from '../orders/customerOrders'
import { checkPayment, issuePayOrder, payByBalance, settleNotice, type PayKind } from '../orders/payments'

export const BUYER = relation('the buyer of the orders paid')

/** Fields of the payment requests, of every kind (each kind reads its own amount field). */
export const PAYMENT_FIELDS = {
  id: field.id(),
  video: field.ids(),
  happy: field.number(),
  payAmount: field.number(),
  payMount: field.number(),
  payment: field.number(),
  shopId: field.id(),
}

export const NOTICE_FIELDS = { orderCode: field.text(64), payAmount: field.number(), payCode: field.text(16), sign: field.text(128) }

export interface PaymentPaths {
  balance?: string
  wechat: string
  alipay: string
}

export function registerPayments(r: Router, ctx: ServerContext, kind: PayKind, paths: PaymentPaths): void {
  const { store } = ctx
  const checked = async (tx: Store, call: Call<RelationRule>) => {
    // an unpaid sales order past its 15 minutes can no longer be paid
    if (kind === 'salesOrder') await lapseExpired(tx)
    return checkPayment(tx, kind, call.fields, (buyer) => call.allow(buyer === call.caller.id))
  }

  if (paths.balance) {
    r.post(paths.balance, { access: BUYER, fields: PAYMENT_FIELDS }, (call) =>
      store.transaction(async (tx) => {
        const c = await checked(tx, call)
        if (!c.ok) return fail(c.message)
        const paid = await payByBalance(tx, c)
        return paid.ok ? ok(null, '支付成功') : fail(paid.message)
      }),
    )
  }

  for (const [path, payType] of [[paths.wechat, 2], [paths.alipay, 3]] as const) {
    r.post(path, { access: BUYER, fields: PAYMENT_FIELDS }, (call) =>
      store.transaction(async (tx) => {
        const c = await checked(tx, call)
        if (!c.ok) return fail(c.message)
        const pay = await issuePayOrder(tx, c, payType)
        return pay.ok ? ok({ orderCode: pay.orderCode, payAmount: pay.payAmount }) : fail(pay.message)
      }),
    )
  }

  // the payment service reports a completed payment, signed with the server's payment key;
  // an unsigned or wrongly signed notice changes nothing (the app's built-in payment sheet goes
  // through the demo payment service, /demo/payment/complete, which settles and signs)
  r.post(`/${kind}/notifyUrl`, { access: PUBLIC, fields: NOTICE_FIELDS }, async ({ fields, reply }) => {
    const settled = await settleNotice(store, ctx.paymentSecret, kind, fields)
    if (settled.ok) return ok(null, settled.message)
    if (!settled.unsigned) return fail(settled.message)
    return reply.status(403).send(fail(settled.message, 403))
  })
}

/** The cashier's amount lookup of an order kind whose orders only their buyer reads. */
export function registerBuyerLookup(r: Router, ctx: ServerContext, kind: OrderKind, path: string): void {
  r.get(path, { access: relation('the buyer of the order'), fields: { id: field.id() } }, async (call) => {
    const order = await getOrder(ctx.store, kind, text(call.fields.id))
    if (!order) return fail('未找到对应数据')
    call.allow(order.userId === call.caller.id)
    return ok(order)
  })
}
