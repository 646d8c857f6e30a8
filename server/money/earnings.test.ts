/*
 * Pins the borders of the three sums in `earningsOf`: everything, the month of the given day, and
 * the day itself. The first group passes the day in directly and works on an empty store; the
 * second goes through the HTTP endpoint with a fixed clock, so there the server has to derive the
 * day in the business zone. In the answer `status` is the month's sum and `money` the day's.
 */
import { describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useClock, useEmptyStore, useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { EARNING, earningsOf, type Earning } from './earnings'

const earning = (userId: string, amount: number, createTime: string) => ({ userId, amount, title: '推荐奖励', createTime }) as Earning

describe('sums of earnings', () => {
  let store: Store
  useEmptyStore((s) => {
    store = s
  })

  // one bit per entry, so that every sum names the entries it took
  const ENTRIES: Array<[number, string]> = [
    [1, '2027-02-28 23:59:59'],
    [2, '2027-03-01 00:00:00'],
    [4, '2027-03-01 23:59:59'],
    [8, '2027-03-02 00:00:00'],
    [16, '2027-03-31 23:59:59'],
    [32, '2027-04-01 00:00:00'],
  ]

  // On 2027-03-01 the month takes 2 + 4 + 8 + 16 = 30 and the day 2 + 4 = 6; the entries 1 and 32
  // lie one second outside the month on either side.
  it.each([
    ['2027-03-01', { totalMoney: 63, status: 30, money: 6 }],
    ['2027-03-02', { totalMoney: 63, status: 30, money: 8 }],
    ['2027-03-31', { totalMoney: 63, status: 30, money: 16 }],
    ['2027-02-28', { totalMoney: 63, status: 1, money: 1 }],
    ['2027-04-01', { totalMoney: 63, status: 32, money: 32 }],
    ['2026-12-31', { totalMoney: 63, status: 0, money: 0 }],
  ])('on %s: the month and the day from their first second to their last', async (today, sums) => {
    // The 64 belongs to another user; any sum that took it would exceed 63.
    await store.insertMany(EARNING, [...ENTRIES.map(([amount, at]) => earning('u1', amount, at)), earning('u2', 64, '2027-03-01 10:00:00')])
    expect(await earningsOf(store, 'u1', today)).toEqual(sums)
  })

  it('answers 0 without earnings and sums to four decimals', async () => {
    expect(await earningsOf(store, 'u1', '2027-03-01')).toEqual({ totalMoney: 0, status: 0, money: 0 })
    // The total 1.30004 rounds to 1.3 at four decimals, and 0.1 + 0.2 loses its binary noise.
    await store.insertMany(EARNING, [earning('u1', 0.1, '2027-03-01 08:00:00'), earning('u1', 0.2, '2027-03-01 09:00:00'), earning('u1', 1.00004, '2027-01-01 09:00:00')])
    expect(await earningsOf(store, 'u1', '2027-03-01')).toEqual({ totalMoney: 1.3, status: 0.3, money: 0.3 })
  })
})

describe('the earnings of the caller at the business zone\'s midnight', () => {
  // 2027-03-01 00:00:00 in Shanghai, still February in UTC
  useClock('2027-02-28T16:00:00Z')
  const t = useTestServer()

  it('counts an earning of the last second of February in neither today nor this month', async () => {
    const me = await t().as(IDS.expiredMember)
    // Read first because the seeded member may already have earnings; only the differences are
    // asserted.
    const before = (await me.post('/appUser/earnings', {})).result
    // The total grows by 1 + 2 = 3, month and day by 2 alone. Taking the day from UTC would still
    // give 28 February and count the 1 instead.
    await t().ctx.store.insertMany(EARNING, [earning(IDS.expiredMember, 1, '2027-02-28 23:59:59'), earning(IDS.expiredMember, 2, '2027-03-01 00:00:00')])
    expect((await me.post('/appUser/earnings', {})).result).toEqual({ totalMoney: before.totalMoney + 3, status: before.status + 2, money: before.money + 2 })
  })
})
