/** Advertisement orders: the cashier's amount lookup and their payments. */
import type { RouteModule } from '../route'
import { field } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { BUYER, registerPayments } from './paying'

const advertisement: RouteModule = (r, ctx) => {
  r.get('/advertisement/queryById', { access: BUYER, fields: { id: field.id() } }, async (call) => {
    const order = getOrder(ctx.store, 'advertisement', text(call.fields.id))
    if (!order) return fail('未找到对应数据')
    call.allow(order.userId === call.caller.id)
    return ok(order)
  })
  registerPayments(r, ctx, 'advertisement', { wechat: '/advertisement/unifiedOrder', alipay: '/advertisement/unifiedOrderZFB' })
}

export default advertisement
