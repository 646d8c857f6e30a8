/** Service orders: the lookup (also of the scan dispatch) and their payments. */
import type { RouteModule } from '../route'
import { SIGNED_IN, field, owner } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { shopById } from '../shops'
import { registerPayments } from './paying'
import { placeServiceOrder } from '../storeOrders'

const serviceOrder: RouteModule = (r, ctx) => {
  // readable by any signed-in user holding the code (the scan dispatch checks the shop)
  r.post('/serviceOrder/getById', { access: SIGNED_IN, fields: { id: field.id() } }, async ({ fields }) => {
    const order = getOrder(ctx.store, 'serviceOrder', text(fields.id))
    if (!order) return fail('未找到对应数据')
    return ok({ serviceOrder: order, shop: shopById(ctx.store, order.shopId) })
  })
  registerPayments(r, ctx, 'serviceOrder', { balance: '/serviceOrder/balance', wechat: '/serviceOrder/unifiedOrderAPP', alipay: '/serviceOrder/unifiedOrderZFB' })

  // ---- placing a service order on a shop's page: the caller's, unpriced until the shop uploads its work order
  r.post('/serviceOrder/create', { access: owner('userId'), fields: { userId: field.id(), shopId: field.id(), userType: field.number() } }, async ({ fields }) => {
    const outcome = placeServiceOrder(ctx.store, text(fields.userId), text(fields.shopId))
    return outcome.ok ? ok(outcome.order.id, '下单成功') : fail(outcome.message)
  })
}

export default serviceOrder
