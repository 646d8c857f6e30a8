/** A shop's ad of one type, as its application stands. */
import type { RouteModule } from '../http/route'
import { field } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { applicationOf } from '../ads/advertising'
import { runsShop, shopById } from '../shops/shops'
import { SHOP_RUNNER } from './advertisingApply'

const advertising: RouteModule = (r, ctx) => {
  const { store } = ctx
  // `id` is the shop, `type` 1 (public slot) or 2 (shop slot); null when none was filed
  r.post('/advertising/queryByIdAndType', { access: SHOP_RUNNER, fields: { id: field.id(), type: field.number() } }, async (call) => {
    const shopId = text(call.fields.id)
    if (!(await shopById(store, shopId))) return fail('请先开通门店')
    call.allow(await runsShop(store, call.caller.id, shopId))
    const type = Number(call.fields.type)
    if (type !== 1 && type !== 2) return fail('请选择广告类型')
    return ok(await applicationOf(store, shopId, type))
  })
}

export default advertising
