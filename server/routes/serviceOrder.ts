/** Service orders: the lookup (also of the scan dispatch), the customers' and shops' lists and
 * the payments. */
import type { Store } from '../db/store'
import type { RouteModule } from '../http/route'
import { field, owner, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { getOrder } from '../orders/orders'
import { runsShop, shopRunBy } from '../shops/shops'
import { listServiceOrders, serviceOrderEntry } from '../orders/serviceOrders'
import { registerPayments } from './paying'
import { placeServiceOrder } from '../orders/storeOrders'
import type { Call, RelationRule } from '../http/route'
import type { ServiceOrder } from '../orders/orders'
import { chargeOffServiceOrder, keepWorkProofs, priceServiceOrder } from '../orders/merchantOrders'
import type { Outcome } from '../outcome'

const serviceOrder: RouteModule = (r, ctx) => {
  // the buyer and the shop's merchant read the whole order; another merchant who scanned its
  // code learns only which shop it belongs to, which is all the scan dispatch compares
  r.post('/serviceOrder/getById', { access: relation('the buyer, the shop\'s merchant, or a merchant holding the code'), fields: { id: field.id() } }, async (call) => {
    const order = await getOrder(ctx.store, 'serviceOrder', call.fields.id)
    if (!order) return fail('未找到对应数据')
    if (order.userId === call.caller.id || await runsShop(ctx.store, call.caller.id, order.shopId)) {
      call.allow(true)
      return ok(await serviceOrderEntry(ctx.store, order))
    }
    call.allow(await shopRunBy(ctx.store, call.caller.id) !== null)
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
        call.allow(await runsShop(ctx.store, call.caller.id, shopId))
        return ok(await listServiceOrders(ctx.store, { shopId }, call.fields.status))
      }
      const userId = call.fields.userId || call.caller.id
      call.allow(userId === call.caller.id)
      return ok(await listServiceOrders(ctx.store, { userId }, call.fields.status))
    },
  )
  // ---- placing a service order on a shop's page: the caller's, unpriced until the shop uploads its work order
  r.post('/serviceOrder/create', { access: owner('userId'), fields: { userId: field.id(), shopId: field.id(), userType: field.number() } }, async ({ fields }) => {
    const placed = await placeServiceOrder(ctx.store, text(fields.userId), text(fields.shopId))
    return placed.ok ? ok(placed.value.id, '下单成功') : fail(placed.message)
  })

  // ---- the shop's side: the work order that prices an order, the work proofs, the charge-off

  /** An action of the owner of the order's shop on one of its orders. */
  const shopAction = (act: (store: Store, order: ServiceOrder, f: Record<string, unknown>) => Promise<Outcome>, said: string) => async (call: Call<RelationRule>) => {
    const order = await getOrder(ctx.store, 'serviceOrder', text(call.fields.id).trim())
    if (!order) return fail('订单不存在')
    call.allow(await runsShop(ctx.store, call.caller.id, order.shopId))
    const done = await act(ctx.store, order, call.fields)
    return done.ok ? ok(null, said) : fail(done.message)
  }
  const SHOP_OWNER = relation('the owner of the order’s shop')

  r.post('/serviceOrder/edit', { access: SHOP_OWNER, fields: { id: field.id(), content: field.text(400), price: field.number() } },
    shopAction(priceServiceOrder, '工单上传成功'))
  r.post('/serviceOrder/upload', { access: SHOP_OWNER, fields: { id: field.id(), pic: field.text(4000), video: field.text(400) } },
    shopAction(keepWorkProofs, '信息提交成功！'))
  r.post('/serviceOrder/chargeOff', { access: SHOP_OWNER, fields: { id: field.id() } },
    shopAction(chargeOffServiceOrder, '订单核销成功！'))
}

export default serviceOrder
