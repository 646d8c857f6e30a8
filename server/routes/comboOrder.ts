/** Package orders: the lookup (also of the scan dispatch) and their payments. */
import type { RouteModule } from '../route'
import { SIGNED_IN, field } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { registerPayments } from './paying'

const comboOrder: RouteModule = (r, ctx) => {
  // readable by any signed-in user holding the code: the scan dispatch of another shop still
  // learns that the order is not its own
  r.get('/comboOrder/queryById', { access: SIGNED_IN, fields: { id: field.id() } }, async ({ fields }) => {
    const order = getOrder(ctx.store, 'comboOrder', text(fields.id))
    return order ? ok(order) : fail('未找到对应数据')
  })
  registerPayments(r, ctx, 'comboOrder', { wechat: '/comboOrder/unifiedOrderAPP', alipay: '/comboOrder/unifiedOrderZFB' })
}

export default comboOrder
