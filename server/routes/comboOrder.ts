/** Package orders: the lookup (also of the scan dispatch) and their payments. */
import type { RouteModule } from '../http/route'
import { SIGNED_IN, field, owner, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { getOrder } from '../orders/orders'
import { createComboOrder, verifyPackage } from '../shops/combos'
import { registerPayments } from './paying'
import { runsShop } from '../shops/shops'
import { comboOrderDetail, customerComboOrders, mayReadComboOrder, shopComboOrders } from '../orders/offlineOrders'
import { packageVerifier } from '../orders/merchantOrders'

const comboOrder: RouteModule = (r, ctx) => {
  // answers any signed-in user holding the code, so that the scan dispatch of a customer or of
  // another shop still learns that the order is not its own; only the buyer and the shop that
  // may serve it read the whole order (the buyer's phone and plate among it), anyone else the
  // shop it is bound to
  r.get('/comboOrder/queryById', { access: SIGNED_IN, fields: { id: field.id() } }, async ({ fields, caller }) => {
    const order = await getOrder(ctx.store, 'comboOrder', fields.id)
    if (!order) return fail('未找到对应数据')
    return ok(await mayReadComboOrder(ctx.store, order, caller.id) ? order : { id: order.id, shopId: order.shopId })
  })
  registerPayments(r, ctx, 'comboOrder', { wechat: '/comboOrder/unifiedOrderAPP', alipay: '/comboOrder/unifiedOrderZFB' })

  // ---- buying a package: the price is the package's, plate and phone are checked ----
  r.post(
    '/comboOrder/create',
    {
      access: owner('userId'),
      fields: { comboId: field.id(), price: field.number(), phone: field.text(20), licencePlate: field.text(20), userId: field.id(), userType: field.number() },
    },
    async ({ fields, caller }) => {
      const made = await createComboOrder(ctx.store, caller.user, fields)
      return made.ok ? ok(made.value) : fail(made.message)
    },
  )
  // ---- package orders as their buyer (and the shop serving them) reads them

  r.post('/comboOrder/listOrder', {
    access: relation('the buyer, or the owner of the shop asked for'),
    fields: { userId: field.id(), shopId: field.id(), status: field.number(), userType: field.number() },
  }, async (call) => {
    // a request that names a shop (even an empty one: the user runs none) asks for a shop's list
    if (call.fields.shopId !== undefined) {
      const shopId = text(call.fields.shopId).trim()
      call.allow(await runsShop(ctx.store, call.caller.id, shopId))
      return ok(await shopComboOrders(ctx.store, shopId, call.fields.status))
    }
    const named = text(call.fields.userId).trim()
    call.allow(named === '' || named === call.caller.id)
    return ok(await customerComboOrders(ctx.store, call.caller.id, call.fields.status))
  })

  r.post('/comboOrder/getById', {
    access: relation('the buyer, the owner of the shop it is bound to, or any car-care shop while it is bound to none'),
    fields: { id: field.id() },
  }, async (call) => {
    const order = await getOrder(ctx.store, 'comboOrder', call.fields.id)
    if (!order) return fail('未找到对应数据')
    call.allow(await mayReadComboOrder(ctx.store, order, call.caller.id))
    return ok(await comboOrderDetail(ctx.store, order))
  })

  // ---- the shop's side: the charge-off, by the shop it is bound to, or binding an unbound one

  r.post('/comboOrder/chargeOff', {
    access: relation('the merchant of the car-care shop it is bound to, or of any car-care shop while it is bound to none'),
    fields: { id: field.id(), shopId: field.id() },
  }, async (call) => {
    const order = await getOrder(ctx.store, 'comboOrder', text(call.fields.id).trim())
    if (!order) return fail('订单不存在')
    const shop = await packageVerifier(ctx.store, order, call.caller.id, call.fields.shopId)
    call.allow(shop !== null)
    const out = await verifyPackage(ctx.store, order, shop!)
    return out.ok ? ok(null, '核销成功') : fail(out.message)
  })
}

export default comboOrder
