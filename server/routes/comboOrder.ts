/** Package orders: the lookup (also of the scan dispatch) and their payments. */
import type { RouteModule } from '../route'
import { SIGNED_IN, field, owner } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { getOrder } from '../orders'
import { createComboOrder } from '../combos'
import { registerPayments } from './paying'

const comboOrder: RouteModule = (r, ctx) => {
  // readable by any signed-in user holding the code: the scan dispatch of another shop still
  // learns that the order is not its own
  r.get('/comboOrder/queryById', { access: SIGNED_IN, fields: { id: field.id() } }, async ({ fields }) => {
    const order = getOrder(ctx.store, 'comboOrder', text(fields.id))
    return order ? ok(order) : fail('未找到对应数据')
  })
  registerPayments(r, ctx, 'comboOrder', { wechat: '/comboOrder/unifiedOrderAPP', alipay: '/comboOrder/unifiedOrderZFB' })

  // ---- buying a package: the price is the package's, plate and phone are checked ----
  r.post(
    '/comboOrder/create',
    {
      access: owner('userId'),
      fields: { comboId: field.id(), price: field.number(), phone: field.text(20), licencePlate: field.text(20), userId: field.id(), userType: field.number() },
    },
    async ({ fields, caller }) =>
      ctx.store.transaction(() => {
        const made = createComboOrder(ctx.store, caller.user, fields)
        return made.ok ? ok(made.value) : fail(made.message)
      }),
  )
}

export default comboOrder
