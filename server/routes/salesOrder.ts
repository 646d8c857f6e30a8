/** Sales orders of goods: creating them, the shop's acknowledgement, and their payments. */
import type { RouteModule } from '../route'
import { field, relation } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { runsShop } from '../shops'
import { MAX_LINES, acknowledge, createSalesOrders, salesOrderById } from '../salesOrders'
import { registerPayments } from './paying'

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
    call.allow(list.every((l) => !l || typeof l !== 'object' || [undefined, null, ''].includes((l as { userId?: unknown }).userId as never) || text((l as { userId?: unknown }).userId) === call.caller.id))
    const ids = createSalesOrders(store, call.caller.id, list)
    return typeof ids === 'string' ? fail(ids) : ok(ids, '下单成功')
  })

  // the merchant confirms a paid order as served, with service photos and an optional video
  r.post('/salesOrder/acknowledgement', { access: relation('the owner of the order’s shop'), fields: { id: field.id(), imgs: field.text(4000), video: field.text(400) } }, async (call) => {
    const order = salesOrderById(store, text(call.fields.id))
    if (!order) return fail('订单不存在')
    call.allow(runsShop(store, call.caller.id, order.shopId))
    const problem = acknowledge(store, order, call.fields)
    return problem ? fail(problem) : ok(null, '已确认')
  })

  registerPayments(r, ctx, 'salesOrder', { balance: '/salesOrder/balance', wechat: '/salesOrder/unifiedOrderAPP', alipay: '/salesOrder/unifiedOrderZFB' })
}

export default salesOrder
