/**
 * Coupons the shops offer, and the ones users have claimed.
 *
 *   couponsOnOffer(store, today)          offered coupons whose period includes today
 *   claimCoupon(store, userId, id, today) one claim per user and coupon; the count left drops once
 */
import type { Store } from '../db/store'
import { now, nowText } from '../clock'
import type { Coupon, CouponFields, PersonCoupon, PersonCouponFields } from './records'
export type { Coupon, CouponFields, PersonCoupon, PersonCouponFields }

export const COUPON = 'coupon'
export const PERSON_COUPON = 'personCoupon'

export function isOnOffer(coupon: Coupon, today: string): boolean {
  return coupon.status === 1 && coupon.startDate <= today && today <= coupon.endDate
}

/** Coupons on offer today, the newest first; coupons none of which are left stay in the list. */
export async function couponsOnOffer(store: Store, today: string): Promise<Coupon[]> {
  return (await store.scan(COUPON, (c) => isOnOffer(c, today))).reverse()
}

export type ClaimOutcome = { ok: true; claim: PersonCoupon } | { ok: false; message: string }

/** Claims a coupon for the user: refused when it is not on offer, none is left or the user
 * holds it already. The count left drops by one for each claim, never below 0. */
export async function claimCoupon(store: Store, userId: string, couponId: string, today: string, at = now()): Promise<ClaimOutcome> {
  return await store.transaction(async (tx) => {
    const coupon = await tx.get(COUPON, couponId)
    if (!coupon || !isOnOffer(coupon, today)) return { ok: false, message: '该优惠券不在领取时间内' }
    if (((await tx.scan(PERSON_COUPON, (p) => p.userId === userId && p.couponId === coupon.id))[0] ?? null)) return { ok: false, message: '已领取' }
    if (!(Number(coupon.num) > 0)) return { ok: false, message: '优惠券已领完' }
    await tx.update(COUPON, coupon.id, { num: Number(coupon.num) - 1 })
    const claim = await tx.insert(PERSON_COUPON, { userId, couponId: coupon.id, status: 0, createTime: nowText(at) })
    return { ok: true, claim }
  })
}
