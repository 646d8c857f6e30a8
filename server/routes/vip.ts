/** The vip resource: a shop's customers found by nickname, and making one a member of the
 * shop or ending that membership. For the owner of the shop only. */
import type { RouteModule } from '../http/route'
import { field, relation } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { runsShop, shopById } from '../shops/shops'
import { searchCustomers, toggleMembership } from '../shops/shopFigures'

const vip: RouteModule = (r, { store }) => {
  // `county` names the shop
  r.post('/vip/scanUser', { access: relation('the owner of the shop'), fields: { nick: field.text(50), county: field.id() } }, async (call) => {
    const shop = await shopById(store, call.fields.county)
    call.allow(!!shop && await runsShop(store, call.caller.id, shop.id))
    return ok(await searchCustomers(store, shop!.id, text(call.fields.nick)))
  })

  // `status` is the membership the owner saw: the server turns it the other way once
  r.post(
    '/vip/upgrade',
    { access: relation('the owner of the shop, for a customer of the shop'), fields: { userId: field.id(), shopId: field.id(), status: field.number() } },
    async (call) => {
      const shop = await shopById(store, call.fields.shopId)
      call.allow(!!shop && await runsShop(store, call.caller.id, shop.id))
      const seen = text(call.fields.status).trim()
      if (!/^\d+$/.test(seen)) return fail('会员状态有误')
      const out = await toggleMembership(store, shop!.id, text(call.fields.userId), Number(seen) === 0 ? 0 : 1)
      return out.ok ? ok({ status: out.value }, out.value ? '已设为会员' : '已取消会员') : fail(out.message)
    },
  )
}

export default vip
