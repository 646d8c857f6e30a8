/** Orders of the points exchange shop and their payments. */
import type { RouteModule } from '../route'
import { field, owner } from '../route'
import { text } from '../context'
import { fail, ok } from '../envelope'
import { userById } from '../users'
import { createConversionOrder } from '../exchange'
import { registerPayments } from './paying'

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
      const user = userById(store, text(fields.userId))
      if (!user) return fail('用户不存在')
      const order = createConversionOrder(store, user, fields)
      return typeof order === 'string' ? fail(order) : ok(order, '下单成功')
    },
  )

  registerPayments(r, ctx, 'conversionOrder', { balance: '/conversionOrder/balance', wechat: '/conversionOrder/unifiedOrder', alipay: '/conversionOrder/unifiedOrderZFB' })
}

export default conversionOrder
