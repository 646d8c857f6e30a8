/** Service orders: the lookup (also of the scan dispatch), the customers' and shops' lists and
 * the payments. */
import type { RouteModule } from '../route'
import { field, relation } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { runsShop, shopRunBy } from '../shops'
import { listServiceOrders, serviceOrderEntry } from '../serviceOrders'
import { registerPayments } from './paying'

const serviceOrder: RouteModule = (r, ctx) => {
  // the buyer and the shop's merchant read the whole order; another merchant who scanned its
  // code learns only which shop it belongs to, which is all the scan dispatch compares
  r.post('/serviceOrder/getById', { access: relation('the buyer, the shop\'s merchant, or a merchant holding the code'), fields: { id: field.id() } }, async (call) => {
    const order = getOrder(ctx.store, 'serviceOrder', text(call.fields.id))
    if (!order) return fail('未找到对应数据')
    if (order.userId === call.caller.id || runsShop(ctx.store, call.caller.id, order.shopId)) {
      call.allow(true)
      return ok(serviceOrderEntry(ctx.store, order))
    }
    call.allow(shopRunBy(ctx.store, call.caller.id) !== null)
    return ok({ serviceOrder: { id: order.id }, shop: { id: order.shopId } })
  })
  registerPayments(r, ctx, 'serviceOrder', { balance: '/serviceOrder/balance', wechat: '/serviceOrder/unifiedOrderAPP', alipay: '/serviceOrder/unifiedOrderZFB' })

  // ---- the customer's and the shop's lists ----

  // a customer's own orders (the caller when no user is named), or a shop's for its merchant
  r.post(
    '/serviceOrder/listOrder',
    {
      access: relation('the customer, or the merchant of the shop'),
      fields: { userId: field.id(), shopId: field.id(), status: field.number(), userType: field.number() },
    },
    async (call) => {
      // a request that names a shop (even an empty one: the user runs none) asks for a shop's list
      if (call.fields.shopId !== undefined) {
        const shopId = text(call.fields.shopId)
        call.allow(runsShop(ctx.store, call.caller.id, shopId))
        return ok(listServiceOrders(ctx.store, { shopId }, call.fields.status))
      }
      const userId = text(call.fields.userId) || call.caller.id
      call.allow(userId === call.caller.id)
      return ok(listServiceOrders(ctx.store, { userId }, call.fields.status))
    },
  )
}

export default serviceOrder
