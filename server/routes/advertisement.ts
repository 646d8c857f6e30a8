/** Advertisement orders: the cashier's amount lookup and their payments. */
import type { RouteModule } from '../route'
import { registerBuyerLookup, registerPayments } from './paying'

const advertisement: RouteModule = (r, ctx) => {
  registerBuyerLookup(r, ctx, 'advertisement', '/advertisement/queryById')
  registerPayments(r, ctx, 'advertisement', { wechat: '/advertisement/unifiedOrder', alipay: '/advertisement/unifiedOrderZFB' })
}

export default advertisement
