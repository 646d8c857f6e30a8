/**
 * Coupons the shops offer, and the ones users have claimed.
 *
 *   couponsOnOffer(store, today, asked)   a page of the coupons whose period includes today
 *   claimCoupon(store, userId, id, today) one claim per user and coupon; the count left drops once
 */
import type { Query, Store } from '../db/store'
import { now, nowText } from '../clock'
import { type Outcome, done, refuse } from '../outcome'
import type { Coupon, CouponFields, PersonCoupon, PersonCouponFields } from './records'
export type { Coupon, CouponFields, PersonCoupon, PersonCouponFields }

export const COUPON = 'coupon'
export const PERSON_COUPON = 'personCoupon'

export function isOnOffer(coupon: Coupon, today: string): boolean {
  return coupon.status === 1 && coupon.startDate <= today && today <= coupon.endDate
}

const onOffer =
  (today: string): Query<typeof COUPON> =>
  (q) =>
    q.where('status', '=', 1).where('startDate', '<=', today).where('endDate', '>=', today)

/** A page of the coupons on offer today, the newest first, and how many there are; coupons none
 * of which are left stay in the list. */
export async function couponsOnOffer(store: Store, today: string, asked: { size: number; offset: number }): Promise<{ records: Coupon[]; total: number }> {
  const records = await store.list(COUPON, (q) => onOffer(today)(q).orderBy('seq', 'desc').limit(asked.size).offset(asked.offset))
  return { records, total: await store.count(COUPON, onOffer(today)) }
}

/** Claims a coupon for the user: refused when it is not on offer, none is left or the user
 * holds it already. The count left drops by one for each claim, never below 0. */
export async function claimCoupon(store: Store, userId: string, couponId: string, today: string, at = now()): Promise<Outcome<PersonCoupon>> {
  return await store.transaction(async (tx) => {
    const coupon = await tx.get(COUPON, couponId)
    if (!coupon || !isOnOffer(coupon, today)) return refuse('该优惠券不在领取时间内')
    if (await tx.first(PERSON_COUPON, (q) => q.where('userId', '=', userId).where('couponId', '=', coupon.id))) return refuse('已领取')
    if (!(Number(coupon.num) > 0)) return refuse('优惠券已领完')
    await tx.update(COUPON, coupon.id, { num: Number(coupon.num) - 1 })
    return done(await tx.insert(PERSON_COUPON, { userId, couponId: coupon.id, status: 0, createTime: nowText(at) }))
  })
}
