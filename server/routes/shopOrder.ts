/** Offline shop orders (a customer paying a shop by its code): the cashier's lookup and
 * their payments. */
import type { RouteModule } from '../http/route'
import { field, owner, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { getOrder } from '../orders/orders'
import { runsShop, shopById } from '../shops/shops'
import { registerPayments } from './paying'
import { createOfflineOrder, customerOfflineOrders } from '../orders/offlineOrders'
import { shopOfflineOrders } from '../orders/merchantOrders'

/**
 * Each handler reads its checked `fields`, calls an order function with `ctx.store` and wraps the
 * outcome with `ok` or `fail`. Routes under `owner('userId')` tie the request to the caller
 * through that field. Routes under `relation(...)` settle access inside the handler with
 * `call.allow`, because the answer depends on a stored order or shop, so that call has to come
 * before any data is returned.
 */
const shopOrder: RouteModule = (r, ctx) => {
  r.get('/shopOrder/queryById', { access: relation('the buyer or the owner of the shop paid'), fields: { id: field.id() } }, async (call) => {
    const order = await getOrder(ctx.store, 'shopOrder', call.fields.id)
    if (!order) return fail('未找到对应数据')
    // The order is loaded first because both ids compared here come from it. A buyer matches at
    // once and the shop is not read; for anyone else a shop that is not found gives undefined,
    // which matches no caller id.
    call.allow(order.userId === call.caller.id || (await shopById(ctx.store, order.shopId))?.userId === call.caller.id)
    return ok(order)
  })
  registerPayments(r, ctx, 'shopOrder', { balance: '/shopOrder/balance', wechat: '/shopOrder/unifiedOrderAPP', alipay: '/shopOrder/unifiedOrderZFB' })

  // ---- the customer's offline orders: a payment to a shop by its code, and the list of them

  r.post('/shopOrder/create', {
    access: owner('userId'),
    fields: { userId: field.id(), shopId: field.id(), totalSum: field.number(), payAmount: field.number(), userType: field.number() },
  }, async ({ fields: f }) => {
    const created = await createOfflineOrder(ctx.store, text(f.userId), f)
    return created.ok ? ok({ id: created.value.id }, '下单成功') : fail(created.message)
  })

  r.post('/shopOrder/getShopOrder', { access: owner('userId'), fields: { userId: field.id(), userType: field.number() } }, async ({ fields: f }) => {
    return ok(await customerOfflineOrders(ctx.store, text(f.userId)))
  })

  // ---- the shop's side: its offline orders in order management

  r.get('/shopOrder/list', {
    access: relation('the owner of the shop asked for'),
    fields: { shopId: field.id(), pageNo: field.number(), pageSize: field.number() },
  }, async (call) => {
    // Trimmed once here, so the shop id that is checked and the one that is listed are the same
    // text.
    const shopId = text(call.fields.shopId).trim()
    call.allow(await runsShop(ctx.store, call.caller.id, shopId))
    return ok(await shopOfflineOrders(ctx.store, shopId, call.fields.pageNo, call.fields.pageSize))
  })
}

export default shopOrder
