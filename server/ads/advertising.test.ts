/*
 * Checks the advertising functions directly against a store, with no HTTP in between: reading and
 * counting days, buying and listing ads, and shops' ad applications. The setup hands over the
 * store and puts in the 7-day price rule that the valid purchase refers to. Refusal tests change a
 * valid input one field at a time, and listing tests depend on orders being paid first, through
 * markPaid or by inserting finished rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useEmptyStore } from '../testing'
import { markPaid, type AdvertisementOrder } from '../orders/orders'
import { RULES_CHARGE, adsOf, lastDay, newAdApplication, newAdvertisement, priceRules, readDay, applicationOf } from './advertising'
import { GOOD } from '../catalogue/records'
import type { Shop } from '../shops/shops'

/**
 * Assigned by the setup callback below, so it can be used inside tests and hooks but not while the
 * describe bodies are being collected.
 */
let store: Store

useEmptyStore(async (s) => {
  store = s
  await store.insert(RULES_CHARGE, { id: 'r7', showText: '7天', price: 99, days: 7 })
})

/**
 * Passed in as today, so the outcomes do not depend on the day the tests run.
 */
const TODAY = '2026-12-23'
/**
 * Starts on TODAY itself, the earliest day accepted, and its payment equals the price of rule r7.
 * Changing that rule in the setup means changing this too.
 */
const valid = { type: '1', rulesId: 'r7', startDate: '2026-12-23', picture: '20261223/ad_1.png', payment: 99 }

describe('days', () => {
  // Single-digit months and days are accepted. 2026 is no leap year, so 29 February is refused,
  // and so is a day followed by a time.
  it.each([
    ['2026-12-23', true],
    ['2026-1-5', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-12-23 10:00:00', false],
    ['', false],
  ])('reads %s as a day: %s', (textDay, isDay) => {
    expect(readDay(textDay) !== null).toBe(isDay)
  })

  // The start day counts as the first, so the end is the start plus days - 1: 23 + 7 - 1 = 29.
  // From 31 January 2027, 29 days on is 1 March, as that February has 28 days.
  it.each([
    ['2026-12-23', 7, '2026-12-29'],
    ['2026-12-31', 2, '2027-01-01'],
    ['2027-01-31', 30, '2027-03-01'],
    ['2026-12-23', 1, '2026-12-23'],
  ])('an ad from %s for %i days runs to %s, both days included', (start, days, end) => {
    expect(lastDay(readDay(start)!, days)).toBe(end)
  })
})

describe('buying an ad', () => {
  it('prices the ad by its rule and works its last day out', async () => {
    const outcome = await newAdvertisement(store, 'u1', valid, TODAY)
    expect(outcome).toMatchObject({ ok: true, value: { userId: 'u1', type: '1', rulesId: 'r7', startDate: '2026-12-23', endDate: '2026-12-29', payment: 99, payAmount: 99, status: 0, payType: null } })
  })

  // Each case overrides a single field of the valid purchase, so the message can only come from
  // the check for that field. The price cases show that the client's payment must agree with the
  // rule's 99 and does not set the price.
  it.each([
    ['no kind', { type: '' }, '广告类型不能为空！'],
    ['an unknown kind', { type: '2' }, '广告类型有误'],
    ['no picture', { picture: '' }, '图片不能为空！'],
    ['a picture outside the file store', { picture: '../demo.sqlite' }, '图片地址有误，请重新上传'],
    ['a picture address', { picture: 'http://evil.test/a.png' }, '图片地址有误，请重新上传'],
    ['no start day', { startDate: '' }, '投递时间不能为空！'],
    ['a start day that is no date', { startDate: '2026-02-30' }, '投递时间格式有误'],
    ['a start day before today', { startDate: '2026-12-22' }, '投递时间不能早于今天'],
    ['no length', { rulesId: '' }, '投递时长不能为空！'],
    ['an unknown length', { rulesId: 'r99' }, '投递时长不存在，请重新选择'],
    ['a lower price than the rule', { payment: 0.01 }, '广告价格已变更，请重新选择投递时长'],
    ['no price', { payment: '' }, '广告价格已变更，请重新选择投递时长'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await newAdvertisement(store, 'u1', { ...valid, ...change }, TODAY)).toEqual({ ok: false, message })
    // A refusal must leave no order behind, not even an unpaid one.
    expect(await store.count('advertisement')).toBe(0)
  })

  it('lists only the user\'s paid ads, the latest first', async () => {
    const a = await newAdvertisement(store, 'u1', valid, TODAY)
    const b = await newAdvertisement(store, 'u1', { ...valid, startDate: '2026-12-30' }, TODAY)
    await newAdvertisement(store, 'u1', { ...valid, startDate: '2027-01-05' }, TODAY)
    const other = await newAdvertisement(store, 'u2', valid, TODAY)
    // The ad starting 2027-01-05 stays unpaid and the other one belongs to u2, so neither may be
    // listed. The ok test narrows the outcome type; a refused purchase would be skipped here and
    // then be missing from the list below.
    for (const o of [a, b, other]) if (o.ok) await markPaid(store, 'advertisement', o.value.id, { payType: 2, payAmount: 99 })
    expect((await adsOf(store, 'u1')).map((x) => x.startDate)).toEqual(['2026-12-30', '2026-12-23'])
  })

  // The keys compared are 20 December for a (paid), 21 December for b (made) and 19 December for c
  // (paid), which gives b, a, c. Sorting by createTime alone would give c, b, a.
  it('lists paid ads by the time they were paid, the time they were made where none was kept', async () => {
    const ad = (id: string, payTime: string | null, createTime: string) => store.insert('advertisement', { id, userId: 'u1', status: 1, payTime, createTime } as AdvertisementOrder)
    await ad('a', '2026-12-20 10:00:00', '2026-12-01 10:00:00')
    await ad('b', null, '2026-12-21 10:00:00')
    await ad('c', '2026-12-19 10:00:00', '2026-12-25 10:00:00')
    expect((await adsOf(store, 'u1')).map((x) => x.id)).toEqual(['b', 'a', 'c'])
  })

  // r7 comes from the setup and r7b is inserted later with the same 7 days, so r7 stays ahead.
  // Sorting the ids as text would wrongly put r30 before r7.
  it('offers the lengths shortest first, those of one length in the order kept', async () => {
    await store.insert(RULES_CHARGE, { id: 'r30', showText: '30天', price: 350, days: 30 })
    await store.insert(RULES_CHARGE, { id: 'r7b', showText: '一周', price: 99, days: 7 })
    await store.insert(RULES_CHARGE, { id: 'r1', showText: '1天', price: 19, days: 1 })
    expect((await priceRules(store)).map((r) => r.id)).toEqual(['r1', 'r7', 'r7b', 'r30'])
  })
})

describe('ad applications', () => {
  // Only the id is filled in; code under test that read another field of the shop would find it
  // undefined.
  const shop = { id: 's1' } as Shop
  beforeEach(async () => {
    await store.insert(GOOD, { id: 'g1', title: '精致洗车', shopIds: ['s1'] })
    await store.insert(GOOD, { id: 'g2', title: '别家的商品', shopIds: ['s2'] })
  })

  it('files an application under review, linking the shop or one of its goods', async () => {
    expect(await newAdApplication(store, shop, 'u1', { type: 2, picture: 'a.png' })).toMatchObject({ ok: true, value: { shopId: 's1', type: 2, goodId: null, status: 0 } })
    // The type arrives as the text '1' and is kept as the number 1.
    expect(await newAdApplication(store, shop, 'u1', { type: '1', picture: 'b.png', goodId: 'g1' })).toMatchObject({ ok: true, value: { type: 1, goodId: 'g1' } })
    expect(await applicationOf(store, 's1', 2)).toMatchObject({ picture: 'a.png' })
    // With no type given, the application filed last is returned, whichever type it has.
    expect(await applicationOf(store, 's1')).toMatchObject({ picture: 'b.png' })
    expect(await applicationOf(store, 's2')).toBeNull()
  })

  it.each([
    ['no type', { type: '', picture: 'a.png' }, '请选择广告类型'],
    ['no picture', { type: 1, picture: '' }, '请上传广告图片'],
    ["another shop's good", { type: 1, picture: 'a.png', goodId: 'g2' }, '只能链接本店的商品'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await newAdApplication(store, shop, 'u1', fields)).toEqual({ ok: false, message })
  })

  // Nothing decides the first application, so it is still under review when the second arrives.
  // The block is per type: type 2 goes through while type 1 waits.
  it('refuses a second application of a type while one is under review', async () => {
    await newAdApplication(store, shop, 'u1', { type: 1, picture: 'a.png' })
    expect(await newAdApplication(store, shop, 'u1', { type: 1, picture: 'b.png' })).toEqual({ ok: false, message: '该类型的广告正在审核中，请耐心等待' })
    expect((await newAdApplication(store, shop, 'u1', { type: 2, picture: 'b.png' })).ok).toBe(true)
  })
})
