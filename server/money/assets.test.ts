/*
 * Checks points, contribution, tokens, dividends and the two team levels against a store filled
 * with demo records, plus the approval of a seeded shop application. Each test takes its store in
 * `beforeEach`, then calls the functions of `./assets` on it and compares their answers with the
 * user records or with literal seed values. The ordering tests write their rows under a user id of
 * their own, 'u9', so that seeded movements cannot mix into the expected lists. Changing the demo
 * data can therefore break the first groups while the ordering tests still hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useSeededStore } from '../testing'
import { IDS } from '../seed/ids'
import { MONEY_IDS } from '../seed/money'
import { USER } from '../accounts/users'
import { APP_ITEM, type AppItem } from './earnings'
import { applicationOf, reviewApplication } from '../shops/shopApplications'
import {
  CONTRIBUTION_MOVE,
  DEFAULT_POOL,
  DIVIDEND,
  DIVIDEND_POOL,
  POINTS_MOVE,
  TOKEN_MOVE,
  contributionHistory,
  dividendOf,
  dividendsOf,
  monthOf,
  movePoints,
  pointsHistory,
  teamOf,
  tokenHistory,
  type Dividend,
} from './assets'
import { instantOf, now as clockNow } from '../clock'

const seeded = useSeededStore()
let store: Store
beforeEach(() => {
  store = seeded()
})

const user = async (id: string) => (await store.get(USER, id))!
/**
 * Rounds to two decimals, because adding fractions leaves binary noise (0.1 + 0.2 gives
 * 0.30000000000000004) and the totals are compared with `toBe`.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((s, x) => s + x, 0) * 100) / 100

describe('histories', () => {
  it('add up to what each demo user holds, points with earnings and spendings among them', async () => {
    for (const id of [IDS.customer, IDS.member, IDS.carMerchant]) {
      const u = await user(id)
      // Every total is stored twice, as a number on the user and as the sum of the movements. A
      // seed that changes one without the other fails here.
      expect(sum((await pointsHistory(store, id)).map((m) => m.happy))).toBe(u.happy)
      expect(sum((await contributionHistory(store, id)).map((m) => m.contribution))).toBe(u.contribution)
      expect(sum((await tokenHistory(store, id)).map((m) => m.decipher))).toBe(u.decipher)
    }
    const moves = (await pointsHistory(store, IDS.customer)).map((m) => m.happy)
    // Guards the demo data itself: the customer's history must show spendings, earnings and
    // movements of 0. `movePoints` refuses a delta of 0, so such a row has to be written directly.
    expect(moves.some((h) => h < 0) && moves.some((h) => h > 0) && moves.includes(0)).toBe(true)
  })

  it('moving points changes the balance and the history together, and never below 0', async () => {
    const held = (await user(IDS.customer)).happy
    // One point more than held would leave -1 and is refused; spending exactly what is held, on
    // the next line, ends at 0 and passes.
    expect(await movePoints(store, IDS.customer, -held - 1, '兑换')).toEqual({ ok: false, message: '驰享值不足' })
    expect((await movePoints(store, IDS.customer, -held, '兑换')).ok).toBe(true)
    expect((await user(IDS.customer)).happy).toBe(0)
    // The new movement carries the current time, so it must head the newest-first history.
    expect((await pointsHistory(store, IDS.customer))[0]).toMatchObject({ happy: -held, title: '兑换' })
    // Points are whole numbers: 1.5 fails the integer check before a transaction is opened.
    expect((await movePoints(store, IDS.customer, 1.5, '半个')).ok).toBe(false)
  })
})

describe('dividends', () => {
  it('shares the month\'s pool by contribution value, the default pool in a month without one', async () => {
    // Adds up all contributions as they stand, while `dividendOf` adds only the positive ones. The
    // two agree as long as no seeded user has a negative value.
    const everyone = (await store.list(USER)).reduce((s, u) => s + (Number(u.contribution) || 0), 0)
    const now = new Date(clockNow())
    const pool = (await store.get(DIVIDEND_POOL, monthOf(now)))!.amount
    // 300 is the member's seeded contribution. The share is not rounded, hence a comparison to
    // nine decimals rather than an exact one.
    expect(await dividendOf(store, IDS.member, now)).toBeCloseTo((pool * 300) / everyone, 9)
    // June 2020 has no pool record, so the default of 20000 is shared. The contributions are
    // today's even for a past month, as only the pool depends on the date.
    expect(await dividendOf(store, IDS.member, new Date(instantOf('2020-06-01 00:00:00')))).toBeCloseTo((DEFAULT_POOL * 300) / everyone, 9)
    expect(await dividendOf(store, MONEY_IDS.team.wu, now)).toBe(0)
  })
})

describe('team', () => {
  it('puts direct members among the senior ones and their members among the junior ones', async () => {
    const team = await teamOf(store, IDS.customer)
    // Both sides are sorted, so this test is about who belongs to which level; the order within a
    // level has its own test further down.
    expect(team.appUsers.map((m) => m.name).sort()).toEqual(['刘佳怡', '陈思远', '黄志强'].sort())
    expect(team.appUsers2.map((m) => m.name).sort()).toEqual(['吴海波', '孙浩然', '郑雨桐'].sort())
    expect(team.appUsers.find((m) => m.name === '黄志强')).toMatchObject({ account: '', avatar: 'seed/avatar-huang.svg' })
  })

  it('counts nobody twice when the bindings loop back', async () => {
    // Closes a ring: Chen is bound to the customer, Wu to Chen, and now the customer to Wu. Seen
    // from Chen, the customer becomes a junior member through Wu, and Chen must not turn up in
    // either level.
    await store.insert(APP_ITEM, { userId: IDS.customer, user2Id: MONEY_IDS.team.wu, type: 1, createTime: '2026-01-01 00:00:00' } as AppItem)
    const team = await teamOf(store, MONEY_IDS.team.chen)
    expect(team.appUsers.map((m) => m.name).sort()).toEqual(['吴海波', '郑雨桐'].sort())
    expect(team.appUsers2.map((m) => m.name)).toEqual(['张小明'])
    expect((await teamOf(store, IDS.customer)).appUsers2.map((m) => m.id)).not.toContain(IDS.customer)
  })
})

describe('the seeded applicants of the my screen', () => {
  it('filed whole applications: approving the one in review opens a car-care shop with its address and place', async () => {
    const pending = (await applicationOf(store, MONEY_IDS.applicant))!
    expect(pending.status).toBe(0)
    const reviewed = await reviewApplication(store, pending.id, true)
    expect(reviewed.ok).toBe(true)
    // Narrows the outcome to its success side; a refusal would give null and fail the next
    // assertion.
    const shop = reviewed.ok ? reviewed.value.shop! : null
    expect(shop).toMatchObject({ name: '志远汽车美容（南岸店）', type: '车行', city: '重庆市', contact: '15800001111' })
    // The key is passed as the assertion's message, so a failure names the field that was left
    // empty.
    for (const key of ['img', 'address', 'latitude', 'longitude', 'province'] as const) expect(shop![key], key).not.toBe('')
    // Approval has to link both ways: the shop exists and the applicant's user record points to
    // it.
    expect((await user(MONEY_IDS.applicant)).shopId).toBe(shop!.id)

    const refused = (await applicationOf(store, MONEY_IDS.refusedApplicant))!
    expect(refused).toMatchObject({ status: 2, type: '车行', address: expect.stringContaining('重庆市') })
    expect(refused.reason).not.toBe('')
  })
})

describe('lists in SQL', () => {
  it.each([
    ['points', (i: number, createTime: string) => store.insert(POINTS_MOVE, { userId: 'u9', happy: i, title: '', createTime }), async () => (await pointsHistory(store, 'u9')).map((m) => m.happy)],
    ['contribution', (i: number, createTime: string) => store.insert(CONTRIBUTION_MOVE, { userId: 'u9', contribution: i, title: '', createTime }), async () => (await contributionHistory(store, 'u9')).map((m) => m.contribution)],
    ['tokens', (i: number, createTime: string) => store.insert(TOKEN_MOVE, { userId: 'u9', decipher: i, createTime }), async () => (await tokenHistory(store, 'u9')).map((m) => m.decipher)],
  ])('lists the %s history newest first, the later written first of one second', async (_name, write, read) => {
    // The loop index is the value written, so the answer reads as insertion order. Rows 0, 1 and 3
    // share a second and come out as 3, 1, 0; row 2 is a day older and comes last. The writes are
    // awaited one by one, since running them together would leave the order of equal times open.
    for (const [i, createTime] of ['2027-01-05 10:00:00', '2027-01-05 10:00:00', '2027-01-04 09:00:00', '2027-01-05 10:00:00'].entries()) await write(i, createTime)
    expect(await read()).toEqual([3, 1, 0, 2])
  })

  it('lists dividends by day, the latest first, those of one day in the order paid', async () => {
    // Amounts 1 and 3 fall on the same day and stay in the order written, the opposite of the
    // movement histories, where the later one of a tie comes first. February's 2 leads and
    // December's 4 ends the list.
    for (const [amount, sendDate] of [[1, '2027-01-31'], [2, '2027-02-28'], [3, '2027-01-31'], [4, '2026-12-31']] as const) {
      await store.insert(DIVIDEND, { userId: 'u9', sendDate, amount, createTime: `${sendDate} 23:00:00` } as Dividend)
    }
    expect((await dividendsOf(store, 'u9')).map((d) => d.amount)).toEqual([2, 1, 3, 4])
  })

  it('answers the newest 500 movements of a longer history', async () => {
    // One row per second from 10:00:00 to 10:08:20, one more than the bound. The row that must
    // drop out is the oldest, value 0, leaving 500 down to 1.
    await store.insertMany(POINTS_MOVE, Array.from({ length: 501 }, (_, i) => ({ userId: 'u9', happy: i, title: '', createTime: `2027-01-01 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}` })))
    const listed = await pointsHistory(store, 'u9')
    expect([listed.length, listed[0].happy, listed.at(-1)!.happy]).toEqual([500, 500, 1])
  })

  it('lists the team newest binding first on each level', async () => {
    const team = await teamOf(store, IDS.customer)
    expect(team.appUsers.map((m) => m.name)).toEqual(['黄志强', '刘佳怡', '陈思远'])
    expect(team.appUsers2.map((m) => m.name)).toEqual(['孙浩然', '郑雨桐', '吴海波'])
  })

  it('shares the pool by positive contribution only: a negative one takes nothing from the others', async () => {
    const now = new Date(clockNow())
    const share = await dividendOf(store, IDS.member, now)
    // Wu held no contribution before, so the total of the positive values is unchanged and the
    // share must be exactly equal. Were the -5000 summed, the divisor would shrink and everyone
    // else's share would grow.
    await store.update(USER, MONEY_IDS.team.wu, { contribution: -5000 })
    expect(await dividendOf(store, IDS.member, now)).toBe(share)
    // A positive 300 does enter the divisor, so the member's part of the same pool gets smaller.
    await store.update(USER, MONEY_IDS.team.wu, { contribution: 300 })
    expect(await dividendOf(store, IDS.member, now)).toBeLessThan(share)
  })
})
