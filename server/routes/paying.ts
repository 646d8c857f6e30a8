/**
 * The payment operations an order resource registers: balance payment, the payment orders of
 * the cashier plugin (WeChat, Alipay) and the payment service's notification path. The rules
 * are the payments module's; this file only declares the routes.
 */
import type { Call, RelationRule, Router } from '../http/route'
import { PUBLIC, field, relation } from '../http/route'
import type { ServerContext } from '../http/context'
import { getOrder, type OrderKind } from '../orders/orders'
import { fail, ok } from '../http/envelope'
import { issuePayOrder, payByBalance, settleNotice, type PayKind } from '../orders/payments'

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
  const buyer = (call: Call<RelationRule>) => (id: string) => call.allow(id === call.caller.id)

  if (paths.balance) {
    r.post(paths.balance, { access: BUYER, fields: PAYMENT_FIELDS }, async (call) => {
      const paid = await payByBalance(store, kind, call.fields, buyer(call))
      return paid.ok ? ok(null, '支付成功') : fail(paid.message)
    })
  }

  for (const [path, payType] of [[paths.wechat, 2], [paths.alipay, 3]] as const) {
    r.post(path, { access: BUYER, fields: PAYMENT_FIELDS }, async (call) => {
      const pay = await issuePayOrder(store, kind, call.fields, buyer(call), payType)
      return pay.ok ? ok(pay.value) : fail(pay.message)
    })
  }

  // the payment service reports a completed payment, signed with the server's payment key;
  // an unsigned or wrongly signed notice changes nothing (the app's built-in payment sheet goes
  // through the demo payment service, /demo/payment/complete, which settles and signs)
  r.post(`/${kind}/notifyUrl`, { access: PUBLIC, fields: NOTICE_FIELDS }, async ({ fields, reply }) => {
    const settled = await settleNotice(store, ctx.paymentSecret, kind, fields)
    if (settled.ok) return ok(null, settled.value)
    if (settled.code === undefined) return fail(settled.message)
    return reply.status(settled.code).send(fail(settled.message, settled.code))
  })
}

/** The cashier's amount lookup of an order kind whose orders only their buyer reads. */
export function registerBuyerLookup(r: Router, ctx: ServerContext, kind: OrderKind, path: string): void {
  r.get(path, { access: relation('the buyer of the order'), fields: { id: field.id() } }, async (call) => {
    const order = await getOrder(ctx.store, kind, call.fields.id)
    if (!order) return fail('未找到对应数据')
    call.allow(order.userId === call.caller.id)
    return ok(order)
  })
}
