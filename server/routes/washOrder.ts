/** Car-wash orders: the lookup (also of the scan dispatch) and their payments. */
import type { RouteModule } from '../route'
import { SIGNED_IN, field } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { shopById } from '../shops'
import { registerPayments } from './paying'

const washOrder: RouteModule = (r, ctx) => {
  // readable by any signed-in user holding the code (the scan dispatch checks the shop)
  r.post('/washOrder/getById', { access: SIGNED_IN, fields: { id: field.id() } }, async ({ fields }) => {
    const order = getOrder(ctx.store, 'washOrder', text(fields.id))
    if (!order) return fail('未找到对应数据')
    return ok({ washOrder: order, shop: shopById(ctx.store, order.shopId) })
  })
  registerPayments(r, ctx, 'washOrder', { wechat: '/washOrder/unifiedOrderAPP', alipay: '/washOrder/unifiedOrderZFB' })
}

export default washOrder
