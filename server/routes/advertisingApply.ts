/** Shops' applications to show their own ads, filed for review. */
import type { RouteModule } from '../http/route'
import { field, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { applicationOf, newAdApplication } from '../ads/advertising'
import { runsShop, shopById, shopOfUser } from '../shops/shops'

/**
 * Shared with the advertising route. It only names the relation: each handler using it loads the
 * shop first and then passes the result of runsShop to call.allow.
 */
export const SHOP_RUNNER = relation('the user who runs the shop')

const advertisingApply: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.post(
    '/advertisingApply/add',
    { access: SHOP_RUNNER, fields: { shopId: field.id(), userId: field.id(), type: field.number(), picture: field.text(200), goodId: field.id(), userType: field.number() } },
    async (call) => {
      // the caller's own shop when the request names none
      const shop = text(call.fields.shopId) ? await shopById(store, text(call.fields.shopId)) : await shopOfUser(store, call.caller.id)
      // Reached both by a shopId that matches no shop and by a caller without one; a wrong shopId
      // does not fall back to the caller's own shop.
      if (!shop) return fail('请先开通门店')
      // A userId is optional, but one that is sent must be the caller's; the application is filed
      // under caller.id either way.
      call.allow(await runsShop(store, call.caller.id, shop.id) && (!text(call.fields.userId) || text(call.fields.userId) === call.caller.id))
      const made = await newAdApplication(store, shop, call.caller.id, call.fields)
      return made.ok ? ok(made.value, '已提交审核') : fail(made.message)
    },
  )

  // the shop's latest application of any type, or null when it has none
  r.post('/advertisingApply/queryByUserId', { access: SHOP_RUNNER, fields: { shopId: field.id(), userType: field.number() } }, async (call) => {
    const shopId = text(call.fields.shopId)
    if (!(await shopById(store, shopId))) return fail('请先开通门店')
    call.allow(await runsShop(store, call.caller.id, shopId))
    // Leaving out the type widens the lookup that the advertising route narrows to 1 or 2.
    return ok(await applicationOf(store, shopId))
  })
}

export default advertisingApply
