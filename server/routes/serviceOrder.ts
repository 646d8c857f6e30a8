/** Service orders: the lookup (also of the scan dispatch) and their payments. */
import type { RouteModule } from '../route'
import { SIGNED_IN, field } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { shopById } from '../shops'
import { registerPayments } from './paying'
import { relation, type Call, type RelationRule } from '../route'
import { runsShop } from '../shops'
import type { ServiceOrder } from '../orders'
import { chargeOffServiceOrder, keepWorkProofs, priceServiceOrder, type Outcome } from '../merchantOrders'

const serviceOrder: RouteModule = (r, ctx) => {
  // readable by any signed-in user holding the code (the scan dispatch checks the shop)
  r.post('/serviceOrder/getById', { access: SIGNED_IN, fields: { id: field.id() } }, async ({ fields }) => {
    const order = getOrder(ctx.store, 'serviceOrder', text(fields.id))
    if (!order) return fail('未找到对应数据')
    return ok({ serviceOrder: order, shop: shopById(ctx.store, order.shopId) })
  })
  registerPayments(r, ctx, 'serviceOrder', { balance: '/serviceOrder/balance', wechat: '/serviceOrder/unifiedOrderAPP', alipay: '/serviceOrder/unifiedOrderZFB' })

  // ---- the shop's side: the work order that prices an order, the work proofs, the charge-off

  /** An action of the owner of the order's shop on one of its orders. */
  const shopAction = (act: (order: ServiceOrder, f: Record<string, unknown>) => Outcome, said: string) => async (call: Call<RelationRule>) =>
    ctx.store.transaction(() => {
      const order = getOrder(ctx.store, 'serviceOrder', text(call.fields.id).trim())
      if (!order) return fail('订单不存在')
      call.allow(runsShop(ctx.store, call.caller.id, order.shopId))
      const done = act(order, call.fields)
      return done.ok ? ok(null, said) : fail(done.message)
    })
  const SHOP_OWNER = relation('the owner of the order’s shop')

  r.post('/serviceOrder/edit', { access: SHOP_OWNER, fields: { id: field.id(), content: field.text(400), price: field.number() } },
    shopAction((o, f) => priceServiceOrder(ctx.store, o, f), '工单上传成功'))
  r.post('/serviceOrder/upload', { access: SHOP_OWNER, fields: { id: field.id(), pic: field.text(4000), video: field.text(400) } },
    shopAction((o, f) => keepWorkProofs(ctx.store, o, f), '信息提交成功！'))
  r.post('/serviceOrder/chargeOff', { access: SHOP_OWNER, fields: { id: field.id() } },
    shopAction((o) => chargeOffServiceOrder(ctx.store, o), '订单核销成功！'))
}

export default serviceOrder
