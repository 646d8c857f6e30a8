/** Advertisement orders: the cashier's amount lookup and their payments; the banners of the
 * carousels. */
import type { RouteModule } from '../route'
import { PUBLIC } from '../route'
import { ok } from '../envelope'
import { banners } from '../assets'
import { registerBuyerLookup, registerPayments } from './paying'

const advertisement: RouteModule = (r, ctx) => {
  registerBuyerLookup(r, ctx, 'advertisement', '/advertisement/queryById')
  registerPayments(r, ctx, 'advertisement', { wechat: '/advertisement/unifiedOrder', alipay: '/advertisement/unifiedOrderZFB' })

  // the banners of the my screen's and the category tabs' carousels
  r.post('/advertisement/queryWheel', { access: PUBLIC }, () =>
    ok({ common: banners(ctx.store).map(({ id, picture, goodId, shopId }) => ({ id, picture, goodId, shopId })) }),
  )
}

export default advertisement
