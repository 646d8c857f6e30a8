/** Sales orders of goods: creating them, the shop's acknowledgement, and their payments. */
import type { RouteModule } from '../http/route'
import { field, owner, relation, type Call, type RelationRule } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { runsShop } from '../shops/shops'
import { MAX_LINES, acknowledge, createSalesOrders, salesOrderById } from '../orders/salesOrders'
import { registerPayments } from './paying'
import { salesOrderEntry, type SalesOrder } from '../orders/orders'
import {
  ALL_TABS, MAX_REASON, cancelOrder, confirmReceipt, customerOrders, lapseExpired, requestRefund, salesOrderOf, type CustomerSalesOrder,
} from '../orders/customerOrders'
import { shipSalesOrder, shopSalesOrders, verifySalesOrder } from '../orders/merchantOrders'
import type { Store } from '../db/store'
import type { Outcome } from '../outcome'

/**
 * The shape of one line in a create request. Its `userId` is optional, and the create route
 * compares it with the caller before anything is ordered.
 */
const LINE = field.record({
  userId: field.id(), shopId: field.id(), goodId: field.id(), type: field.number(), goodNum: field.number(),
  name: field.text(200), phone: field.text(50), address: field.text(400), selfMention: field.text(50), userImg: field.text(400),
  goodSpecification: field.text(200), shoppingId: field.id(), serviceCharge: field.number(), freight: field.number(),
  goodName: field.text(200), goodImg: field.text(400),
})

const salesOrder: RouteModule = (r, ctx) => {
  const { store } = ctx

  // every line is the caller's own: a line naming another user is refused
  r.post('/salesOrder/create', { access: relation('the buyer named by every line'), fields: { salerList: field.list(LINE, MAX_LINES * 2) } }, async (call) => {
    const list = call.fields.salerList
    if (!Array.isArray(list) || list.length === 0) return fail('请选择商品')
    call.allow(list.every((l) => !l || typeof l !== 'object' || [undefined, null, ''].includes(l.userId) || text(l.userId) === call.caller.id))
    const made = await createSalesOrders(store, call.caller.id, list)
    return made.ok ? ok(made.value, '下单成功') : fail(made.message)
  })

  // the merchant confirms a paid order as served, with service photos and an optional video
  r.post('/salesOrder/acknowledgement', { access: relation('the owner of the order’s shop'), fields: { id: field.id(), imgs: field.text(4000), video: field.text(400) } }, async (call) => {
    const order = await salesOrderById(store, call.fields.id)
    if (!order) return fail('订单不存在')
    call.allow(await runsShop(store, call.caller.id, order.shopId))
    const done = await acknowledge(store, order, call.fields)
    return done.ok ? ok(null, '已确认') : fail(done.message)
  })

  registerPayments(r, ctx, 'salesOrder', { balance: '/salesOrder/balance', wechat: '/salesOrder/unifiedOrderAPP', alipay: '/salesOrder/unifiedOrderZFB' })

  // ---- the customer's own orders: the lists by tab, the detail, cancel, receipt and after-sales

  /** A field naming the user must name the caller; left out, the caller is meant. */
  const namesCaller = (call: Call<RelationRule>) => {
    const named = text(call.fields.userId).trim()
    return named === '' || named === call.caller.id
  }

  r.post('/salesOrder/findSalesOrder', {
    access: owner('userId'),
    fields: { userId: field.id(), status: field.number(), type: field.number(), userType: field.number() },
  }, async ({ fields: f }) => {
    const status = text(f.status).trim() === '' ? ALL_TABS : Number(f.status)
    if (!Number.isInteger(status)) return fail('订单状态不正确')
    const type = text(f.type).trim() === '' ? undefined : Number(f.type)
    await lapseExpired(store)
    return ok(await customerOrders(store, text(f.userId), status, type))
  })

  r.post('/salesOrder/findByOrder', {
    access: relation('the buyer, or the owner of the order’s shop'),
    fields: { userId: field.id(), id: field.id() },
  }, async (call) => {
    await lapseExpired(store)
    const order = await salesOrderOf(store, call.fields.id)
    if (!order) return fail('订单不存在')
    // the shop's detail screen names the order's buyer as `userId`; the buyer names himself
    const named = text(call.fields.userId).trim()
    const asShop = await runsShop(store, call.caller.id, order.shopId) && (named === '' || named === order.userId || named === call.caller.id)
    call.allow((namesCaller(call) && order.userId === call.caller.id) || asShop)
    return ok(salesOrderEntry(order))
  })

  /** An action of the buyer on one of their orders, once the unpaid ones past their time have
   * lapsed. */
  const buyerAction = (act: (store: Store, order: CustomerSalesOrder, call: Call<RelationRule>) => Promise<Outcome>, said: string) => async (call: Call<RelationRule>) => {
    await lapseExpired(store)
    const order = await salesOrderOf(store, call.fields.id)
    if (!order) return fail('订单不存在')
    call.allow(namesCaller(call) && order.userId === call.caller.id)
    const done = await act(store, order, call)
    return done.ok ? ok(null, said) : fail(done.message)
  }

  r.post('/salesOrder/cancellaOrder', { access: relation('the buyer'), fields: { userId: field.id(), id: field.id() } }, buyerAction(cancelOrder, '取消成功'))

  r.post('/salesOrder/confirmOreder', { access: relation('the buyer'), fields: { userId: field.id(), id: field.id() } }, buyerAction(confirmReceipt, '确认收货成功'))

  r.post('/salesOrder/retureRefund', {
    access: relation('the buyer'),
    fields: { id: field.id(), returnRtype: field.number(), refundReason: field.text(MAX_REASON + 100), credentials: field.text(1200) },
  }, buyerAction((s, order, call) => requestRefund(s, order, call.fields), '申请成功'))

  // ---- the shop's side: its goods orders, shipping parcel-post orders, verifying pick-ups

  r.get('/salesOrder/listForShop', {
    access: relation('the owner of the shop asked for'),
    fields: { shopId: field.id(), pageNo: field.number(), pageSize: field.number(), type: field.number() },
  }, async (call) => {
    const shopId = text(call.fields.shopId).trim()
    call.allow(await runsShop(store, call.caller.id, shopId))
    await lapseExpired(store)
    return ok(await shopSalesOrders(store, shopId, call.fields.type, call.fields.pageNo, call.fields.pageSize))
  })

  /** An action of the owner of the order's shop on one of its orders. */
  const shopAction = (act: (store: Store, order: SalesOrder) => Promise<Outcome>, said: string) => async (call: Call<RelationRule>) => {
    const order = await salesOrderById(store, text(call.fields.id).trim())
    if (!order) return fail('订单不存在')
    call.allow(await runsShop(store, call.caller.id, order.shopId))
    const done = await act(store, order)
    return done.ok ? ok(null, said) : fail(done.message)
  }

  r.post('/salesOrder/confirm', { access: relation('the owner of the order’s shop'), fields: { id: field.id() } }, shopAction(shipSalesOrder, '发货成功'))
  r.post('/salesOrder/verification', { access: relation('the owner of the order’s shop'), fields: { id: field.id() } }, shopAction(verifySalesOrder, '核销成功'))
}

export default salesOrder
