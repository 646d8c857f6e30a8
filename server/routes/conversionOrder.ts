/** Orders of the points exchange shop and their payments. */
import type { RouteModule } from '../http/route'
import { field, owner, relation } from '../http/route'
import { exchangeOrdersOf, isExchangeStatus } from '../catalogue/conversion'
import { CONVERSION_ORDER } from '../catalogue/records'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { userById } from '../accounts/users'
import { createConversionOrder } from '../orders/exchange'
import { registerPayments } from './paying'

/**
 * Creates exchange orders and registers their balance, WeChat and Alipay payment routes, while a
 * second module in the file reads the orders back. Both work on the same store, so an order
 * created here is what the list and the single lookup later find.
 */
const conversionOrder: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.post(
    '/conversionOrder/create',
    {
      access: owner('userId'),
      fields: {
        userId: field.id(), conversionId: field.id(), address: field.text(400), contract: field.text(200), phone: field.text(50),
        happy: field.number(), payAmount: field.number(), price: field.number(), userType: field.number(),
      },
    },
    async ({ fields }) => {
      // createConversionOrder takes the whole user record, not an id, so a user missing from the
      // store ends the request before any order is made.
      const user = await userById(store, fields.userId)
      if (!user) return fail('用户不存在')
      const order = await createConversionOrder(store, user, fields)
      return order.ok ? ok(order.value, '下单成功') : fail(order.message)
    },
  )

  registerPayments(r, ctx, 'conversionOrder', { balance: '/conversionOrder/balance', wechat: '/conversionOrder/unifiedOrder', alipay: '/conversionOrder/unifiedOrderZFB' })
}

export default conversionOrder

// ---- the user's exchange orders by delivery state, and one order

export const conversionOrderReads: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.post('/conversionOrder/listOrder', { access: owner('userId'), fields: { userId: field.id(), status: field.number() } }, async ({ fields }) => {
    // Checked on the raw field before Number converts it below, so the list is queried only with a
    // status that isExchangeStatus accepts.
    if (!isExchangeStatus(fields.status)) return fail('订单状态有误')
    return ok(await exchangeOrdersOf(store, text(fields.userId), Number(fields.status)))
  })

  r.get('/conversionOrder/queryById', { access: relation('the buyer of the exchange order'), fields: { id: field.id() } }, async (call) => {
    const order = await store.get(CONVERSION_ORDER, call.fields.id)
    if (!order) return fail('未找到对应订单')
    // The buyer is known only from the record, so the order is loaded first and an unknown id
    // fails before this check.
    call.allow(order.userId === call.caller.id)
    return ok(order)
  })
}
