/** Wash days: the slots car-care shops publish, as the booking screen lists them. */
import type { RouteModule } from '../http/route'
import { SIGNED_IN, field, relation } from '../http/route'
import { fail, ok } from '../http/envelope'
import { runsShop, shopRunBy } from '../shops/shops'
import { publishWashDay, washDaysOf } from '../shops/washes'

const SLOT = field.record({ startTime: field.text(20), endTime: field.text(20), price: field.number(), vipPrice: field.number() })

const wash: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.post('/wash/listWash', { access: SIGNED_IN, fields: { shopId: field.id() } }, async ({ fields }) => {
    if (!fields.shopId) return fail('门店id不能为空')
    return ok(await washDaysOf(store, fields.shopId))
  })

  // a day's slots for the merchant's own shop (the caller's shop when the request names none);
  // publishing a date again replaces its slots
  r.post(
    '/wash/add',
    {
      access: relation('the merchant of the shop'),
      fields: { shopId: field.id(), reservation: field.text(30), washDetailList: field.list(SLOT, 48) },
    },
    async (call) => {
      const shopId = call.fields.shopId || ((await shopRunBy(store, call.caller.id))?.id ?? '')
      call.allow(await runsShop(store, call.caller.id, shopId))
      const published = await publishWashDay(store, shopId, call.fields.reservation, call.fields.washDetailList)
      return published.ok ? ok(null, '已提交排期') : fail(published.message)
    },
  )
}

export default wash
