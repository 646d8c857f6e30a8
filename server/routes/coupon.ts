/** Coupons on offer, and claiming one: `status` names the claiming user. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field, owner } from '../http/route'
import { text } from '../http/context'
import { todayText } from '../clock'
import { fail, ok, page } from '../http/envelope'
import { claimCoupon, couponsOnOffer } from '../catalogue/coupons'

const coupon: RouteModule = (r, ctx) => {
  const { store } = ctx

  // `num` is the page size; only coupons on offer (`status` 1) are listed
  r.post('/coupon/listByStart', { access: PUBLIC, fields: { num: field.number(), status: field.number() } }, async ({ fields }) =>
    ok(page(await couponsOnOffer(store, todayText()), 1, fields.num)),
  )

  r.post('/coupon/getCoupon', { access: owner('status'), fields: { status: field.id(), id: field.id() } }, async ({ fields }) => {
    const outcome = await claimCoupon(store, text(fields.status), text(fields.id), todayText())
    return outcome.ok ? ok(null, '领取成功') : fail(outcome.message)
  })
}

export default coupon
