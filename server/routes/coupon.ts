/** Coupons on offer, and claiming one: `status` names the claiming user. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field, owner } from '../http/route'
import { text } from '../http/context'
import { todayText } from '../clock'
import { fail, ok, pageRecord, pageSpan } from '../http/envelope'
import { claimCoupon, couponsOnOffer } from '../catalogue/coupons'

const coupon: RouteModule = (r, ctx) => {
  const { store } = ctx

  // `num` is the page size of the first page; only coupons on offer (`status` 1) are listed
  r.post('/coupon/listByStart', { access: PUBLIC, fields: { num: field.number(), status: field.number() } }, async ({ fields }) => {
    const asked = pageSpan(1, fields.num)
    const { records, total } = await couponsOnOffer(store, todayText(), asked)
    return ok(pageRecord(records, total, asked))
  })

  r.post('/coupon/getCoupon', { access: owner('status'), fields: { status: field.id(), id: field.id() } }, async ({ fields, caller }) => {
    const out = await claimCoupon(store, caller.id, text(fields.id), todayText())
    return out.ok ? ok(null, '领取成功') : fail(out.message)
  })
}

export default coupon
