/** Price rules: the lengths an ad slot can be bought for. */
import type { RouteModule } from '../http/route'
import { PUBLIC } from '../http/route'
import { ok } from '../http/envelope'
import { priceRules } from '../ads/advertising'

const rulesCharge: RouteModule = (r, ctx) => {
  r.get('/rulesCharge/listForBuy', { access: PUBLIC }, async () =>
    ok((await priceRules(ctx.store)).map((rule) => ({ id: rule.id, showText: rule.showText, price: rule.price, days: rule.days }))),
  )
}

export default rulesCharge
