/*
 * Exercises publishing wash days, booking them, listing the orders and verifying them, against a
 * seeded store that is assigned again before each test. Most tests write through the module's own
 * functions and read the result back through them, so a publish is judged by what the day list or
 * a new order then shows. Expected days are counted from the clock's today, except where the block
 * on today's slots pins the time. Refusals are matched by their full message, which also pins the
 * order in which the checks run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useClock, useSeededStore } from '../testing'
import { IDS } from '../seed/ids'
import { CLOSED_DAY, SEEDED_WASH_DAYS, WASH_SEED_IDS } from '../seed/washes'
import { ORDER_IDS } from '../seed/orders'
import { addDays, now, todayText } from '../clock'
import { USER, userById } from '../accounts/users'
import { getOrder } from '../orders/orders'
import {
  WASH_PAY_PRICE,
  chargeOffWash,
  createWashOrder,
  isMemberOn,
  listWashOrders,
  normaliseDay,
  publishWashDay,
  washDaysOf,
} from './washes'

const seeded = useSeededStore()
let store: Store
beforeEach(() => {
  store = seeded()
})

/**
 * The non-null assertion relies on the id being seeded. createWashOrder takes the user object
 * itself and judges membership from it, so a test that changes a user must load it again
 * afterwards.
 */
const user = async (id: string) => (await userById(store, id))!
const today = () => todayText()
const plusDays = (n: number) => {
  return addDays(todayText(), n)
}

describe('dates and membership', () => {
  // "2026-5-9" is padded to two-digit parts, and a time of day after the date is dropped.
  // "2026-02-30" and "2026-13-01" have the right shape and are turned down only by the calendar
  // check, while the empty text and the word fail on shape.
  it.each([
    ['2026-05-09', '2026-05-09'],
    ['2026-5-9', '2026-05-09'],
    ['2026/05/09', '2026-05-09'],
    ['2026-05-09 00:00:00', '2026-05-09'],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['', null],
    ['明天', null],
  ])('normaliseDay(%j) is %j', (input, expected) => {
    expect(normaliseDay(input)).toBe(expected)
  })

  // The last day is inclusive: an end of 2020-02-01 still counts on 2020-02-01 and no longer on
  // 2020-02-02. With isVip 0 a future end date does not help, and a blank end date means no
  // membership even with isVip 1.
  it.each([
    [1, '2020-02-01', '2020-01-31', true],
    [1, '2020-02-01', '2020-02-01', true],
    [1, '2020-02-01', '2020-02-02', false],
    [0, '2030-01-01', '2020-01-01', false],
    [1, '', '2020-01-01', false],
  ])('isVip %j ending %j is a member on %j: %j', (isVip, endDate, on, expected) => {
    expect(isMemberOn({ isVip, endDate }, on)).toBe(expected)
  })
})

describe('wash days', () => {
  it('lists a shop\'s published days from today on, nearest first, the closed day without slots', async () => {
    const days = await washDaysOf(store, IDS.carShop)
    // Index 0 is today, so the seeded days must be consecutive with no gap. The closed day keeps
    // its place in the list and only its slot array is empty.
    expect(days.map((d) => d.wash.reservation)).toEqual(Array.from({ length: SEEDED_WASH_DAYS }, (_, i) => plusDays(i)))
    expect(days[0].washDetails[0]).toMatchObject({ startTime: '09:00', endTime: '10:00', price: 30, vipPrice: 25 })
    expect(days[CLOSED_DAY].washDetails).toEqual([])
  })

  it('a day published again replaces its slots, and a past day is not listed', async () => {
    // Prices go in as typed text and come back as numbers, "33.5" as 33.5. The unchanged day count
    // below shows that the existing record was updated and no second one added for that date.
    const again = await publishWashDay(store, IDS.carShop, plusDays(1), [{ startTime: '20:00', endTime: '21:00', price: '40', vipPrice: '33.5' }])
    expect(again.ok).toBe(true)
    const days = await washDaysOf(store, IDS.carShop)
    expect(days).toHaveLength(SEEDED_WASH_DAYS)
    expect(days[1].washDetails).toEqual([expect.objectContaining({ startTime: '20:00', price: 40, vipPrice: 33.5 })])

    // Publishing accepts a past date. It is the listing that leaves it out, because it asks only
    // for reservations from today on.
    expect((await publishWashDay(store, IDS.carShop, plusDays(-3), [{ startTime: '9', endTime: '10', price: '1', vipPrice: '1' }])).ok).toBe(true)
    expect((await washDaysOf(store, IDS.carShop)).map((d) => d.wash.reservation)).not.toContain(plusDays(-3))
  })

  // Each row breaks one rule and keeps the rest valid, so the message can come only from that
  // rule. "0" fits the amount pattern but is below the 0.01 minimum, whereas "012" fails the
  // pattern itself because of its leading zero.
  it.each([
    ['an alliance shop', IDS.allianceShop, plusDays(1), [{ startTime: '9', endTime: '10', price: '20', vipPrice: '18' }], '只有车行门店可以发布洗车预约'],
    ['no slot', IDS.carShop, plusDays(1), [], '时间段不能为空！'],
    ['a blank time', IDS.carShop, plusDays(1), [{ startTime: ' ', endTime: '10', price: '20', vipPrice: '18' }], '数据不能为空！'],
    ['a price of 0', IDS.carShop, plusDays(1), [{ startTime: '9', endTime: '10', price: '0', vipPrice: '18' }], '请输入正确的价格！'],
    ['a malformed member price', IDS.carShop, plusDays(1), [{ startTime: '9', endTime: '10', price: '20', vipPrice: '012' }], '请输入正确的价格！'],
    ['no date', IDS.carShop, '', [{ startTime: '9', endTime: '10', price: '20', vipPrice: '18' }], '日期格式不正确'],
  ])('refuses %s', async (_name, shopId, day, slots, message) => {
    expect(await publishWashDay(store, shopId, day, slots)).toEqual({ ok: false, message })
  })
})

describe('creating wash orders', () => {
  // No price is sent here, so the server's own price is taken without a comparison. The date is
  // worked out while the tests are being collected, before any beforeEach runs.
  const firstSlot = { shopId: IDS.carShop, reservation: plusDays(1), reservationTime: '09:00-10:00' }

  it.each([
    ['the customer pays the normal price', IDS.customer, 30],
    ['a member pays the member price', IDS.member, 25],
    ['an expired member pays the normal price', IDS.expiredMember, 30],
  ])('%s', async (_name, userId, price) => {
    const made = await createWashOrder(store, await user(userId), firstSlot)
    expect(made.ok).toBe(true)
    // Narrows the outcome for TypeScript so that value can be read; a refusal has already failed
    // the expectation above.
    if (!made.ok) return
    expect(made.value).toMatchObject({ userId, shopId: IDS.carShop, status: '0', price, payMount: price, payAmount: price, reservation: plusDays(1), reservationTime: '09:00-10:00', washType: 1 })
  })

  it('a membership that ends today still gets the member price', async () => {
    // Only isVip and endDate decide membership. The user is loaded after this update, so the order
    // sees the new end date, and the 25 sent by the client then agrees with the member price.
    await store.update(USER, IDS.customer, { isVip: 1, startDate: plusDays(-30), endDate: today() })
    const made = await createWashOrder(store, await user(IDS.customer), { ...firstSlot, price: 25, payMount: 25 })
    expect(made.ok && made.value.price).toBe(25)
  })

  it('refuses a price the server does not charge, a slot that is not published and a past day', async () => {
    // The slot is found and priced at 30 first; the 1 sent differs by more than the 0.001
    // tolerance, so nothing is created.
    expect(await createWashOrder(store, await user(IDS.customer), { ...firstSlot, price: 1, payMount: 1 })).toEqual({ ok: false, message: '价格已变动，请刷新后重试' })
    expect(await createWashOrder(store, await user(IDS.customer), { ...firstSlot, reservationTime: '03:00-04:00' })).toEqual({ ok: false, message: '该时间段不可预约，请重新选择' })
    expect(await createWashOrder(store, await user(IDS.customer), { ...firstSlot, reservation: plusDays(CLOSED_DAY) })).toEqual({ ok: false, message: '该时间段不可预约，请重新选择' })
    // The past day has to be published first. Without a matching slot the order would be refused
    // as not bookable, and the check for a past date would not be reached.
    await publishWashDay(store, IDS.carShop, plusDays(-1), [{ startTime: '09:00', endTime: '10:00', price: '30', vipPrice: '25' }])
    expect(await createWashOrder(store, await user(IDS.customer), { ...firstSlot, reservation: plusDays(-1) })).toEqual({ ok: false, message: '该预约日期已过' })
    expect(await createWashOrder(store, await user(IDS.customer), { ...firstSlot, shopId: IDS.allianceShop })).toEqual({ ok: false, message: '门店不存在' })
  })

  it('a wash paid at the shop costs 9 today, for members only, stamped as the app sends it', async () => {
    const at = now()
    // Turning the parts into numbers drops leading zeros, so 2027-03-10 is sent as 2027-3-10. The
    // order must still hold the padded date, while the time "8:5:3" is stored just as it was sent.
    const [y, m, d] = todayText(at).split('-').map(Number)
    const stamp = { shopId: IDS.carShop3, reservation: `${y}-${m}-${d}`, reservationTime: '8:5:3', price: 9, payMount: 9 }
    const made = await createWashOrder(store, await user(IDS.member), stamp, at)
    expect(made.ok && made.value).toMatchObject({ price: WASH_PAY_PRICE, payMount: WASH_PAY_PRICE, reservation: today(), reservationTime: '8:5:3', washType: 2 })
    // Membership is checked before the price, so a non-member gets this message even though the 9
    // sent is right.
    expect(await createWashOrder(store, await user(IDS.customer), stamp, at)).toEqual({ ok: false, message: '请先购买套餐成为会员' })
    expect(await createWashOrder(store, await user(IDS.member), { ...stamp, price: 1, payMount: 1 }, at)).toEqual({ ok: false, message: '价格已变动，请刷新后重试' })
    // A bare time of day is accepted only for today; for tomorrow it matches no slot and is
    // refused.
    expect((await createWashOrder(store, await user(IDS.member), { ...stamp, reservation: plusDays(1) }, at)).ok).toBe(false)
  })
})

describe('today\'s slots', () => {
  const clock = useClock('2027-03-10T22:01:00+08:00')
  const slots = [
    { startTime: '09:00', endTime: '10:00', price: '30', vipPrice: '25' },
    { startTime: '22:00', endTime: '23:00', price: '30', vipPrice: '25' },
    { startTime: '22:30', endTime: '23:30', price: '30', vipPrice: '25' },
  ]

  // A slot closes at the very second it starts: 09:00 is compared as 09:00:00, so it is open at
  // 08:59:59 and closed at 09:00:00. The end time plays no part, which is why 22:00-23:00 is
  // already closed at 22:01.
  it.each([
    ['2027-03-10T08:59:59+08:00', '09:00-10:00', true],
    ['2027-03-10T09:00:00+08:00', '09:00-10:00', false],
    ['2027-03-10T22:01:00+08:00', '09:00-10:00', false],
    ['2027-03-10T22:01:00+08:00', '22:00-23:00', false],
    ['2027-03-10T22:01:00+08:00', '22:30-23:30', true],
  ])('at %s the slot %s of today can be booked: %s', async (at, slot, open) => {
    clock.set(at)
    await publishWashDay(store, IDS.carShop, '2027-03-10', slots)
    const made = await createWashOrder(store, await user(IDS.customer), { shopId: IDS.carShop, reservation: '2027-03-10', reservationTime: slot })
    // Folds the outcome into true or its message, so a refusal for another reason fails the row
    // too.
    expect(made.ok ? true : made.message).toBe(open ? true : '该时间段已过，请重新选择')
  })

  // The start time is compared with the clock only when the booked day is today, so 09:00 tomorrow
  // stays open at 22:01.
  it('a slot of tomorrow that starts earlier in the day is still open', async () => {
    await publishWashDay(store, IDS.carShop, '2027-03-11', slots)
    expect((await createWashOrder(store, await user(IDS.customer), { shopId: IDS.carShop, reservation: '2027-03-11', reservationTime: '09:00-10:00' })).ok).toBe(true)
  })
})

describe('listing and verifying wash orders', () => {
  it('"已完成" holds the done and the verified orders, unpaid orders are never listed', async () => {
    // Leaves an order with status "0" for this customer, which must then appear in neither tab.
    await createWashOrder(store, await user(IDS.customer), { shopId: IDS.carShop, reservation: plusDays(1), reservationTime: '09:00-10:00' })
    const ids = async (status: number) => (await listWashOrders(store, { userId: IDS.customer }, status)).map((e) => e.washOrder.id)
    expect(await ids(1)).toEqual([ORDER_IDS.otherShopWash])
    expect((await ids(2)).sort()).toEqual([ORDER_IDS.doneWash, WASH_SEED_IDS.verifiedWash].sort())
    // The tab is passed as text here and as a number above; both select the same status. Asking by
    // shop covers every customer's orders there.
    const shopTab = await listWashOrders(store, { shopId: IDS.carShop }, '1')
    expect(shopTab.map((e) => e.washOrder.id).sort()).toEqual([ORDER_IDS.wash, WASH_SEED_IDS.bookedWash].sort())
    expect(shopTab[0].shop).toMatchObject({ id: IDS.carShop, name: '洁驰汽车服务（观音桥店）' })
  })

  it('lists the newest first, and orders of the same second in the order they were made', async () => {
    // Writes the records directly to control createTime, including null, under a user id used only
    // here so that no other order mixes in.
    const paid = (createTime: string | null) => store.insert('washOrder', { userId: 'u-list', shopId: IDS.carShop, status: '1', createTime } as never)
    const first = await paid('2027-03-09 09:00:00')
    const second = await paid('2027-03-09 09:00:00')
    const undated = await paid(null)
    const later = await paid('2027-03-09 10:00:00')
    // The 10:00 order leads, the two from 09:00 follow in the order they were written, and the one
    // without a time comes last.
    expect((await listWashOrders(store, { userId: 'u-list' }, 1)).map((e) => e.washOrder.id)).toEqual([later.id, first.id, second.id, undated.id])
  })

  it('verifies an order once however many verifications come at the same moment', async () => {
    const order = (await getOrder(store, 'washOrder', ORDER_IDS.wash))!
    // All three calls hold the same copy, still at status "1". Each reads the order again inside
    // its own transaction, so the later ones see "3" and are refused.
    const outcomes = await Promise.all([chargeOffWash(store, order), chargeOffWash(store, order), chargeOffWash(store, order)])
    expect(outcomes.filter((o) => o.ok)).toHaveLength(1)
    expect(outcomes.filter((o) => !o.ok)).toEqual([
      { ok: false, message: '该订单已核销' },
      { ok: false, message: '该订单已核销' },
    ])
  })

  it('verifies a paid order once, and never an unpaid one', async () => {
    const order = (await getOrder(store, 'washOrder', ORDER_IDS.wash))!
    const first = await chargeOffWash(store, order)
    expect(first.ok && first.value.status).toBe('3')
    expect(await chargeOffWash(store, (await getOrder(store, 'washOrder', ORDER_IDS.wash))!)).toEqual({ ok: false, message: '该订单已核销' })
    expect(await chargeOffWash(store, (await getOrder(store, 'washOrder', IDS.washOrder))!)).toEqual({ ok: false, message: '订单未支付，不能核销' })
    // The verified order has status "3" yet shows under tab 2, which covers both "2" and "3".
    expect((await listWashOrders(store, { userId: IDS.member }, 2)).map((e) => e.washOrder.id)).toContain(ORDER_IDS.wash)
  })
})

