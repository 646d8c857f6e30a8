/** Advertisement orders: the cashier's amount lookup and their payments; the banners of the
 * carousels. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field, owner } from '../http/route'
import { adsOf, newAdvertisement } from '../ads/advertising'
import { fail, ok } from '../http/envelope'
import { registerBuyerLookup, registerPayments } from './paying'
import { wheelBanners } from '../catalogue/banners'

const advertisement: RouteModule = (r, ctx) => {
  registerBuyerLookup(r, ctx, 'advertisement', '/advertisement/queryById')
  registerPayments(r, ctx, 'advertisement', { wechat: '/advertisement/unifiedOrder', alipay: '/advertisement/unifiedOrderZFB' })

  // ---- the carousels' banners, each leading to a product, a shop or nowhere
  r.post('/advertisement/queryWheel', { access: PUBLIC }, async () => ok({ common: await wheelBanners(ctx.store) }))
}

export default advertisement

// ---- buying ad slots and listing the bought ones

const AD_FIELDS = {
  userId: field.id(), userType: field.number(), type: field.text(8), rulesId: field.id(), startDate: field.text(20), picture: field.text(200), payment: field.number(),
}

export const adPurchase: RouteModule = (r, ctx) => {
  // an unpaid ad of the caller, priced by its rule; the cashier pays it as type 2
  r.post('/advertisement/create', { access: owner('userId'), fields: AD_FIELDS }, async ({ fields, caller }) => {
    const made = await newAdvertisement(ctx.store, caller.id, fields)
    return made.ok ? ok(made.value, '下单成功') : fail(made.message)
  })

  r.post('/advertisement/listAdvertisement', { access: owner('userId'), fields: { userId: field.id(), userType: field.number() } }, async ({ caller }) =>
    ok(await adsOf(ctx.store, caller.id)),
  )
}
