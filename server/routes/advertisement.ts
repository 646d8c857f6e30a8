/** Advertisement orders: the cashier's amount lookup and their payments. */
import type { RouteModule } from '../route'
import { PUBLIC } from '../route'
import { ok } from '../envelope'
import { registerBuyerLookup, registerPayments } from './paying'
import { wheelBanners } from '../banners'

const advertisement: RouteModule = (r, ctx) => {
  registerBuyerLookup(r, ctx, 'advertisement', '/advertisement/queryById')
  registerPayments(r, ctx, 'advertisement', { wechat: '/advertisement/unifiedOrder', alipay: '/advertisement/unifiedOrderZFB' })

  // ---- the carousels' banners, each leading to a product, a shop or nowhere
  r.post('/advertisement/queryWheel', { access: PUBLIC }, async () => ok({ common: wheelBanners(ctx.store) }))
}

export default advertisement
