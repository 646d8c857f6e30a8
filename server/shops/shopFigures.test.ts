/** A shop's figures at the edges of their periods: the business zone's midnight, a week's
 * Monday and a month's first day; and who counts among its customers and members. */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useClock, useEmptyStore } from '../testing'
import { createOrder } from '../orders/orders'
import { USER } from '../accounts/users'
import { SHOP, type Shop } from './shops'
import { APP_ITEM } from '../money/earnings'
import { BOUND, SHOP_VIP, bindCustomer, boundPeople, businessCounts, income, orderCounts, shopCustomers, toggleMembership } from './shopFigures'

/**
 * Assigned in the callback below rather than here, so hooks and tests must read the variable when
 * they run and not keep a copy of it.
 */
let store: Store
useEmptyStore((s) => {
  store = s
})
/**
 * The figures take the clock's day as today when no date is passed, so the period and customer
 * tests move the clock before they ask for one.
 */
const clock = useClock('2027-03-10T08:00:00+08:00')

let shop: Shop
// Only u1, u2 and u3 get a user record. The binding tests rely on this: "gone" and "nobody" must
// stay without one.
beforeEach(async () => {
  shop = await store.insert(SHOP, { id: 's1', userId: 'owner', name: '观音桥店', type: '车行', status: 1 } as Shop)
  for (const id of ['u1', 'u2', 'u3']) await store.insert(USER, { id, name: `客户${id}`, avatar: null } as never)
})

/** Payments by the shop's code, each of an amount that names it: 2027-03-01 is a Monday. */
const PAYMENTS: Array<[number, string]> = [
  [1, '2027-02-28 23:59:59'],
  [2, '2027-03-01 00:00:00'],
  [4, '2027-03-07 23:59:59'],
  [8, '2027-03-08 00:00:00'],
  [16, '2027-03-31 23:59:59'],
  [32, '2027-04-01 00:00:00'],
]

describe('periods', () => {
  beforeEach(async () => {
    // The amounts are distinct powers of two, so a sum tells exactly which payments it holds: 14
    // can only be 2 + 4 + 8. A payment counted wrongly or left out shows in the failing number.
    for (const [amount, payTime] of PAYMENTS) await createOrder(store, 'shopOrder', { userId: 'u1', shopId: shop.id, status: 1, payAmount: amount, payType: 1, payTime, createTime: payTime })
    // none of these is the shop's income: unpaid, another shop's
    await createOrder(store, 'shopOrder', { userId: 'u1', shopId: shop.id, status: 0, payAmount: 64, createTime: '2027-03-01 00:00:00' })
    // Paid and inside the periods, so only the shop filter keeps it out; the 64 above is kept out
    // by its status alone, since its creation time would stand in for the missing payment time.
    await createOrder(store, 'shopOrder', { userId: 'u1', shopId: 's2', status: 1, payAmount: 128, payType: 1, payTime: '2027-03-01 00:00:00' })
  })

  // All six payments are stored before each row runs, so a row also shows that payments later than
  // its moment stay out of the periods. 2027-04-01 is a Thursday: its week began on 29 March and
  // still holds the 16 of the month before, while its month holds only 32.
  it.each([
    // the moment, then the amounts of its day, its week from Monday and its month
    ['2027-02-28T23:59:59+08:00', 1, 1, 1],
    ['2027-03-01T00:00:00+08:00', 2, 2, 2],
    ['2027-03-07T23:59:59+08:00', 4, 2 + 4, 2 + 4],
    ['2027-03-08T00:00:00+08:00', 8, 8, 2 + 4 + 8],
    ['2027-04-01T00:00:00+08:00', 32, 16 + 32, 32],
    // the machine's midnight (UTC) is not the business zone's
    ['2027-03-07T16:30:00Z', 8, 8, 2 + 4 + 8],
  ])('at %s the day, week and month hold %i, %i and %i', async (at, day, week, month) => {
    clock.set(at)
    // The total is 63 in each row, the sum of all six payments, because it ignores the periods. No
    // referral reward is stored, so nothing is added to the payments.
    expect(await income(store, shop)).toMatchObject({ total: 63, day, week, month })
    // Each payment is one binary digit, so the ones in a sum give the number of orders: 14 is
    // 1110, three orders.
    const bits = (n: number) => n.toString(2).split('').filter((b) => b === '1').length
    expect(await orderCounts(store, shop)).toMatchObject({ dayOrder: bits(day), weekOrder: bits(week), monthOrder: bits(month) })
  })

  it('counts washes by their payment, or by their creation when unpaid by a payment time', async () => {
    clock.set('2027-03-01T08:00:00+08:00')
    // Booked, and counted on the day it was paid although it was created in the month before.
    await createOrder(store, 'washOrder', { userId: 'u2', shopId: shop.id, status: '2', reservation: '2027-03-01', price: 30, payType: 1, payTime: '2027-03-01 07:00:00', createTime: '2027-02-27 20:00:00' })
    // An empty payment time gives way to the creation time, one second into the day; without a
    // reservation it falls under "Oters".
    await createOrder(store, 'washOrder', { userId: 'u2', shopId: shop.id, status: '3', price: 9, payTime: '', createTime: '2027-03-01 00:00:01' })
    // Paid one second before the Monday that also starts the month, so it is in none of the three
    // periods.
    await createOrder(store, 'washOrder', { userId: 'u2', shopId: shop.id, status: '1', price: 9, payType: 1, payTime: '2027-02-28 23:59:59', createTime: '2027-02-28 23:59:00' })
    await createOrder(store, 'comboOrder', { userId: 'u2', shopId: shop.id, status: '2', price: 99, payType: 1, payTime: '2027-03-01 00:00:00' })
    // Status "1" counts as paid for a wash but not for a package, so this one is left out.
    await createOrder(store, 'comboOrder', { userId: 'u2', shopId: shop.id, status: '1', price: 99, createTime: '2027-03-01 00:00:00' })
    expect(await businessCounts(store, shop)).toEqual({ dayWash: 1, weekWash: 1, monthWash: 1, dayOters: 1, weekOters: 1, monthOters: 1, dayCombos: 1, weekCombos: 1, monthCombos: 1 })
  })
})

describe('customers and members', () => {
  it('counts a customer from the first purchase, a member from becoming one, in their periods', async () => {
    clock.set('2027-03-01T09:00:00+08:00')
    await createOrder(store, 'shopOrder', { userId: 'u1', shopId: shop.id, status: 1, payAmount: 5, payType: 1, payTime: '2027-02-28 10:00:00' })
    await createOrder(store, 'shopOrder', { userId: 'u1', shopId: shop.id, status: 1, payAmount: 5, payType: 1, payTime: '2027-03-01 08:00:00' })
    await createOrder(store, 'serviceOrder', { userId: 'u2', shopId: shop.id, status: 3, payAmount: 7.5, payType: 1, payTime: '2027-03-01 08:30:00' })
    // u3 joined the member list last month and became a member today; it never paid the shop
    await store.insert(SHOP_VIP, { shopId: shop.id, userId: 'u3', status: 1, createTime: '2027-02-20 12:00:00', vipTime: '2027-03-01 00:00:00' })
    // The new customer is u2. u1 bought today too, but first paid in February, and u3 joined the
    // list in February; the new member is u3, whose time is the first second of the day.
    expect(await orderCounts(store, shop)).toMatchObject({ dayUser: 1, weekUser: 1, monthUser: 1, dayVip: 1, weekVip: 1, monthVip: 1 })
    const customers = await shopCustomers(store, shop.id)
    // Sorted by joining time, newest first: u2 today, u1 on 28 February, u3 on 20 February.
    // Without a membership row the status is 0 and the first purchase gives the joining time.
    expect(customers.map((c) => [c.wchatUser.id, c.vip.consumptions, c.vip.amount, c.vip.status])).toEqual([
      ['u2', 1, 7.5, 0],
      ['u1', 2, 10, 0],
      ['u3', 0, 0, 1],
    ])
  })

  it('makes a buyer a member once and keeps the date of the first purchase as the joining date', async () => {
    clock.set('2027-03-01T09:00:00+08:00')
    await createOrder(store, 'shopOrder', { userId: 'u1', shopId: shop.id, status: 1, payAmount: 5, payType: 1, payTime: '2027-02-28 10:00:00' })
    // Both calls saw status 0. The status is compared inside the transaction, so the later one
    // finds 1 and is refused instead of switching the membership off again.
    const [first, second] = await Promise.all([toggleMembership(store, shop.id, 'u1', 0), toggleMembership(store, shop.id, 'u1', 0)])
    expect([first, second].filter((o) => o.ok)).toEqual([{ ok: true, value: 1 }])
    expect([first, second].find((o) => !o.ok)).toEqual({ ok: false, message: '该用户已是会员' })
    expect(await store.list(SHOP_VIP)).toEqual([expect.objectContaining({ userId: 'u1', status: 1, createTime: '2027-02-28 10:00:00', vipTime: '2027-03-01 09:00:00' })])
    // u2 exists as a user but has neither a purchase nor a membership row here, so there is no
    // customer to change.
    expect(await toggleMembership(store, shop.id, 'u2', 0)).toEqual({ ok: false, message: '该用户不是本店用户' })
  })
})

describe('bindings', () => {
  it('binds a customer to one user only, however many scans come at once', async () => {
    // The search for an existing binding and the insert share one transaction; apart, both calls
    // could find none and bind u1 twice.
    const outcomes = await Promise.all([bindCustomer(store, 'u1', 'u2', BOUND.customer), bindCustomer(store, 'u1', 'u3', BOUND.customer)])
    expect(outcomes.filter((o) => o.ok)).toHaveLength(1)
    expect(outcomes.find((o) => !o.ok)).toEqual({ ok: false, message: '该用户已被绑定' })
    expect(await store.count(APP_ITEM, (q) => q.where('userId', '=', 'u1'))).toBe(1)
    expect(await bindCustomer(store, 'u2', 'u2', BOUND.customer)).toEqual({ ok: false, message: '不能绑定自己' })
    expect(await bindCustomer(store, 'u2', 'nobody', BOUND.customer)).toEqual({ ok: false, message: '未找到对应用户' })
  })

  it('lists the people bound to a user by type, the newest first; a binding without a type binds a customer', async () => {
    // Stored without a type, which the customer query matches as null or 0.
    await store.insert(APP_ITEM, { userId: 'u1', user2Id: 'owner', createTime: '2027-03-01 10:00:00' } as never)
    await store.insert(APP_ITEM, { userId: 'u2', user2Id: 'owner', type: BOUND.operator, createTime: '2027-03-01 10:00:00' })
    await store.insert(APP_ITEM, { userId: 'u3', user2Id: 'owner', type: BOUND.customer, createTime: '2027-03-01 10:00:00' })
    await store.insert(APP_ITEM, { userId: 'gone', user2Id: 'owner', type: BOUND.customer, createTime: '2027-03-01 10:00:00' })
    // The creation times are equal, so the order comes from the order of insertion: u3 before u1.
    // "gone" is dropped because no user record matches it.
    expect((await boundPeople(store, 'owner', BOUND.customer)).map((p) => p.id)).toEqual(['u3', 'u1'])
    expect((await boundPeople(store, 'owner', BOUND.operator)).map((p) => p.id)).toEqual(['u2'])
    expect(await boundPeople(store, 'owner', BOUND.provider)).toEqual([])
  })
})
