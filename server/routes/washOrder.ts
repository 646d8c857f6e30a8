/** Car-wash orders: booking and wash pay at the shop, the lookup (also of the scan dispatch),
 * the customers' and shops' lists, the shop's verification and the payments. */
import type { RouteModule } from '../http/route'
import { field, owner, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { getOrder } from '../orders/orders'
import { runsShop, shopRunBy } from '../shops/shops'
import { chargeOffWash, createWashOrder, listWashOrders, washOrderEntry } from '../shops/washes'
import { registerPayments } from './paying'

const washOrder: RouteModule = (r, ctx) => {
  const { store } = ctx

  // the buyer and the shop's merchant read the whole order; another merchant who scanned its
  // code learns only which shop it belongs to, which is all the scan dispatch compares
  r.post('/washOrder/getById', { access: relation('the buyer, the shop\'s merchant, or a merchant holding the code'), fields: { id: field.id() } }, async (call) => {
    const order = await getOrder(store, 'washOrder', call.fields.id)
    if (!order) return fail('未找到对应数据')
    if (order.userId === call.caller.id || await runsShop(store, call.caller.id, order.shopId)) {
      call.allow(true)
      return ok(await washOrderEntry(store, order))
    }
    call.allow(await shopRunBy(store, call.caller.id) !== null)
    return ok({ washOrder: { id: order.id }, shop: { id: order.shopId } })
  })
  registerPayments(r, ctx, 'washOrder', { wechat: '/washOrder/unifiedOrderAPP', alipay: '/washOrder/unifiedOrderZFB' })

  // ---- booking, wash pay at the shop, the lists and the verification ----

  // the price is the server's: the slot's (the member price for a member) or the fixed price of
  // a wash paid at the shop; a different one sent is refused
  r.post(
    '/washOrder/create',
    {
      access: owner('userId'),
      fields: {
        shopId: field.id(),
        reservation: field.text(30),
        reservationTime: field.text(30),
        price: field.number(),
        payMount: field.number(),
        userId: field.id(),
        userType: field.number(),
      },
    },
    async ({ fields, caller }) => {
      const made = await createWashOrder(store, caller.user, fields)
      return made.ok ? ok(made.value) : fail(made.message)
    },
  )

  // a customer's own orders (the caller when no user is named), or a shop's for its merchant
  r.post(
    '/washOrder/listWashOrder',
    {
      access: relation('the customer, or the merchant of the shop'),
      fields: { userId: field.id(), shopId: field.id(), status: field.number(), userType: field.number() },
    },
    async (call) => {
      // a request that names a shop (even an empty one: the user runs none) asks for a shop's list
      if (call.fields.shopId !== undefined) {
        const shopId = text(call.fields.shopId)
        call.allow(await runsShop(store, call.caller.id, shopId))
        return ok(await listWashOrders(store, { shopId }, call.fields.status))
      }
      const userId = call.fields.userId || call.caller.id
      call.allow(userId === call.caller.id)
      return ok(await listWashOrders(store, { userId }, call.fields.status))
    },
  )

  r.post('/washOrder/chargeOff', { access: relation('the merchant of the order\'s shop'), fields: { id: field.id() } }, async (call) => {
    const order = await getOrder(store, 'washOrder', call.fields.id)
    if (!order) return fail('订单不存在')
    call.allow(await runsShop(store, call.caller.id, order.shopId))
    const out = await chargeOffWash(store, order)
    return out.ok ? ok(null, '核销成功') : fail(out.message)
  })
}

export default washOrder
