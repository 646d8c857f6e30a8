/** Brand franchise orders: the cashier's amount lookup and their payments. */
import type { RouteModule } from '../http/route'
import { field, owner } from '../http/route'
import { newTrademarkOrder, trademarkOrdersOf } from '../ads/trademark'
import { fail, ok } from '../http/envelope'
import { registerBuyerLookup, registerPayments } from './paying'

/**
 * Covers an order that already exists: its lookup and payment. Placing and listing orders is in
 * `trademarkOrders` below, a separate module that has to be registered too.
 */
const trademarkOrder: RouteModule = (r, ctx) => {
  registerBuyerLookup(r, ctx, 'trademarkOrder', '/trademarkOrder/queryById')
  // No balance path is given, unlike for shop orders, so only the two outside payment ways are
  // named.
  registerPayments(r, ctx, 'trademarkOrder', { wechat: '/trademarkOrder/unifiedOrder', alipay: '/trademarkOrder/unifiedOrderZFB' })
}

export default trademarkOrder

// ---- placing franchise orders and listing them

const TRADEMARK_ORDER_FIELDS = {
  userId: field.id(), trademarkId: field.id(), contract: field.text(100), phone: field.text(20), address: field.text(400),
  name: field.text(200), type: field.text(100), coverImg: field.text(300), detail: field.text(300), integration: field.number(),
  price: field.number(), payAmount: field.number(), status: field.number(),
}

export const trademarkOrders: RouteModule = (r, ctx) => {
  // an unpaid order of the caller; the offer is copied from the server's record
  r.post('/trademarkOrder/create', { access: owner('userId'), fields: TRADEMARK_ORDER_FIELDS }, async ({ caller, fields }) => {
    const made = await newTrademarkOrder(ctx.store, caller.id, fields)
    return made.ok ? ok(made.value, '下单成功') : fail(made.message)
  })

  r.post('/trademarkOrder/listOrder', { access: owner('userId'), fields: { userId: field.id() } }, async ({ caller }) => ok(await trademarkOrdersOf(ctx.store, caller.id)))
}
