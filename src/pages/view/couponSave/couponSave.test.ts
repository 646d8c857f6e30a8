/*
 * Opens the coupon screen against a fake server and checks which "立即领取" buttons are enabled
 * before, during and after a claim. Each test starts with `open`, which mounts a new screen on the
 * same three coupons, and then compares the requests sent, the toasts and the enabled flags. A
 * claim without a prepared answer stays pending until `respond` is called, which lets a test look
 * at the moment in between.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import CouponSave from './couponSave.vue'

const coupon = (id: string, num: number | string) => ({ id, name: `券${id}`, startDate: '2026-12-01', endDate: '2026-12-31', money: 10, moneyCondition: 100, shopName: '洁驰汽车服务（观音桥店）', num })
/**
 * One coupon with stock, one with none and one whose stock arrives as text. This is why the
 * starting flags are true, false, true: '2' has to count as a number.
 */
const COUPONS = [coupon('c1', 5), coupon('c2', 0), coupon('c3', '2')]

async function open() {
  const page = await openPage(CouponSave, 'couponSave', { storage: { id: 'u1' }, answers: { '/coupon/listByStart': ok({ records: COUPONS }) } })
  const { server, feedback } = page
  const w = page.wrapper
  // The buttons are looked up afresh on each call, so `enabled` reads the screen as it is now, in
  // coupon order.
  const buttons = () => w.findAll('[data-test="coupon"] button')
  const enabled = () => buttons().map((b) => b.attributes('disabled') === undefined)
  const claim = async (i: number) => {
    await buttons()[i].trigger('click')
    await settle()
  }
  return { server, feedback, page, w, buttons, enabled, claim }
}

describe('coupons on offer', () => {
  it('shows each coupon\'s texts; a coupon none of which are left is disabled from the start', async () => {
    const t = await open()
    expect(t.server.sent('/coupon/listByStart').map((r) => r.body)).toEqual([{ num: 10, status: 1 }])
    const card = t.w.find('[data-test="coupon"]').text()
    for (const text of ['券c1', '2026-12-01至2026-12-31', '¥10', '满100可用', '限洁驰汽车服务（观音桥店）店使用', '立即领取']) expect(card).toContain(text)
    expect(t.enabled()).toEqual([true, false, true])
  })

  // Both outcomes end with the same disabled button. Only the toast differs, and it is the
  // screen's fixed text rather than the server's refusal message.
  it.each([
    ['succeeds', ok(), []],
    ['is refused for any reason', fail('优惠券已领完'), ['已领取']],
  ])('a claim that %s disables its button for this opening', async (_name, answer, toasts) => {
    const t = await open()
    t.server.answer('/coupon/getCoupon', answer)
    await t.claim(2)
    expect(t.server.sent('/coupon/getCoupon').map((r) => r.body)).toEqual([{ status: 'u1', id: 'c3' }])
    expect(t.feedback.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
    expect(t.enabled()).toEqual([true, false, false])
    // Taps the coupon just claimed and the one without stock; the request count staying at 1 shows
    // that neither gets through.
    await t.claim(2)
    await t.claim(1)
    expect(t.server.sent('/coupon/getCoupon')).toHaveLength(1)
  })

  // No answer is prepared here, so the first claim is still open when the second tap comes.
  it('a second tap while the claim is on its way sends nothing more', async () => {
    const t = await open()
    await t.claim(0)
    await t.claim(0)
    expect(t.server.sent('/coupon/getCoupon')).toHaveLength(1)
    expect(t.enabled()[0]).toBe(false)
    await t.server.respond('/coupon/getCoupon', ok())
    expect(t.enabled()).toEqual([false, false, true])
  })

  it('a claim that never reached the server says so and can be tried again', async () => {
    const t = await open()
    t.server.answer('/coupon/getCoupon', 'unreachable')
    await t.claim(0)
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([UNREACHABLE_MESSAGE])
    // The first button is enabled again because an unreachable server ends the claim without
    // marking the coupon as claimed.
    expect(t.enabled()).toEqual([true, false, true])
  })

  it('opening the screen again starts with every button enabled but those none of which are left', async () => {
    const first = await open()
    first.server.answer('/coupon/getCoupon', ok())
    await first.claim(0)
    expect(first.enabled()).toEqual([false, false, true])
    // The first screen is closed before the second opens. The list still reports 5 left for c1, so
    // its button returns enabled; claimed marks live only as long as one opening.
    await first.page.unload()
    const again = await open()
    expect(again.enabled()).toEqual([true, false, true])
    again.server.answer('/coupon/getCoupon', fail('已领取'))
    await again.claim(0)
    expect(again.feedback.toasts).toEqual([{ title: '已领取', icon: 'none' }])
  })
})
