/** Brand franchise orders: the cashier's amount lookup and their payments. */
import type { RouteModule } from '../route'
import { field } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { BUYER, registerPayments } from './paying'

const trademarkOrder: RouteModule = (r, ctx) => {
  r.get('/trademarkOrder/queryById', { access: BUYER, fields: { id: field.id() } }, async (call) => {
    const order = getOrder(ctx.store, 'trademarkOrder', text(call.fields.id))
    if (!order) return fail('未找到对应数据')
    call.allow(order.userId === call.caller.id)
    return ok(order)
  })
  registerPayments(r, ctx, 'trademarkOrder', { wechat: '/trademarkOrder/unifiedOrder', alipay: '/trademarkOrder/unifiedOrderZFB' })
}

export default trademarkOrder
