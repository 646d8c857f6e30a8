/** Brand franchise orders: the cashier's amount lookup and their payments. */
import type { RouteModule } from '../route'
import { registerBuyerLookup, registerPayments } from './paying'

const trademarkOrder: RouteModule = (r, ctx) => {
  registerBuyerLookup(r, ctx, 'trademarkOrder', '/trademarkOrder/queryById')
  registerPayments(r, ctx, 'trademarkOrder', { wechat: '/trademarkOrder/unifiedOrder', alipay: '/trademarkOrder/unifiedOrderZFB' })
}

export default trademarkOrder
