/** The rules behind browsing and finding: search history and popularity, coupon claims,
 * the goods search and a shop's public page. */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useEmptyStore } from '../testing'
import { HOT_SEARCH, HISTORY_SIZE, KEYWORD_MAX, clearSearches, recordSearch, searchesOf } from './searches'
import { COUPON, PERSON_COUPON, claimCoupon, couponsOnOffer, type Coupon, type CouponFields } from './coupons'
import { CLASSIFY, GOOD } from './records'
import { goodsOfShop } from './goods'
import { SHOP_RECOMMEND, searchGoods, storefront, subCategories } from './catalogue'
import { SHOP } from '../shops/shops'
import { placeServiceOrder } from '../orders/storeOrders'
import { USER } from '../accounts/users'
import { instantOf } from '../clock'

/**
 * Tests and the helpers below read this variable when they run, not when they are defined, so the
 * callback must have assigned it by then.
 */
let store: Store

useEmptyStore((s) => {
  store = s
})

/**
 * The minute is padded to two digits, so at(3) is 10:03:00. These instants only fill createTime:
 * searchesOf orders the history by seq, so the order of the calls decides, not the minutes.
 */
const at = (minute: number) => instantOf(`2026-12-23 10:${String(minute).padStart(2, '0')}:00`)

describe('search history', () => {
  it('keeps a keyword searched again once, as the newest, and keeps no empty keyword', async () => {
    await recordSearch(store, 'u1', '机油', at(1))
    await recordSearch(store, 'u1', '轮胎', at(2))
    // The blanks are trimmed before the lookup, so this finds the row of the first search. That
    // row is removed and inserted again, which puts it after 轮胎 in the store's order.
    await recordSearch(store, 'u1', '  机油 ', at(3))
    expect(await recordSearch(store, 'u1', '   ', at(4))).toBeNull()
    await recordSearch(store, 'u2', '洗车', at(5))
    expect((await searchesOf(store, 'u1')).searches).toEqual([{ keyword: '机油' }, { keyword: '轮胎' }])
    expect((await searchesOf(store, 'u2')).searches).toEqual([{ keyword: '洗车' }])
  })

  it('answers the newest keywords only, cut to their longest length', async () => {
    // With HISTORY_SIZE at 10 this writes 词0 to 词12, and the long keyword makes 14 rows. The
    // answer holds the last ten: the long one, then 词12 down to 词4.
    for (let i = 0; i < HISTORY_SIZE + 3; i++) await recordSearch(store, 'u1', `词${i}`, at(i))
    await recordSearch(store, 'u1', 'x'.repeat(KEYWORD_MAX + 20), at(40))
    const { searches } = await searchesOf(store, 'u1')
    expect(searches).toHaveLength(HISTORY_SIZE)
    expect(searches[0].keyword).toBe('x'.repeat(KEYWORD_MAX))
    expect(searches[1].keyword).toBe(`词${HISTORY_SIZE + 2}`)
  })

  it('ranks popular searches by weight plus the users who searched them; clearing keeps them', async () => {
    await store.insert(HOT_SEARCH, { keyword: '机油', weight: 5 })
    await store.insert(HOT_SEARCH, { keyword: '轮胎', weight: 1 })
    for (const u of ['u1', 'u2', 'u3']) await recordSearch(store, u, '玻璃水', at(1))
    await recordSearch(store, 'u1', '轮胎', at(2))
    // 机油 scores its weight of 5, 玻璃水 3 for its three users, and 轮胎 2, its weight of 1 plus one
    // user. u9 has searched for nothing and still gets this list, as it is the same for everyone.
    expect((await searchesOf(store, 'u9')).reMen.map((r) => r.keyword)).toEqual(['机油', '玻璃水', '轮胎'])
    // Removing the two rows of u1 also takes their points away: 玻璃水 falls to 2 and 轮胎 to 1. The
    // order therefore stays as it was, though the scores do not.
    expect(await clearSearches(store, 'u1')).toBe(2)
    expect(await searchesOf(store, 'u1')).toEqual({ searches: [], reMen: [{ keyword: '机油' }, { keyword: '玻璃水' }, { keyword: '轮胎' }] })
    expect((await searchesOf(store, 'u2')).searches).toEqual([{ keyword: '玻璃水' }])
  })

  it('ranks keywords of equal scores by their pinyin, also past the first that score as much', async () => {
    // Besides 机油 with 5, nine keywords score 1: the eight below and 轮胎 through one search. Only
    // seven of them fit into POPULAR_SIZE, so all nine must be fetched and sorted by pinyin before
    // the cut. Cutting in the query could drop the wrong ones; here 雨刮 and 座套 fall out.
    await store.insert(HOT_SEARCH, { keyword: '机油', weight: 5 })
    // in code point order 刹车片 and 座套 come first
    for (const keyword of ['雨刮', '座套', '刹车片', '玻璃水', '车蜡', '脚垫', '香水', '镀晶']) await store.insert(HOT_SEARCH, { keyword, weight: 1 })
    await recordSearch(store, 'u1', '轮胎', at(1))
    expect((await searchesOf(store, 'u1')).reMen.map((r) => r.keyword)).toEqual(['机油', '玻璃水', '车蜡', '镀晶', '脚垫', '轮胎', '刹车片', '香水'])
  })
})

describe('coupon claims', async () => {
  // The defaults make a coupon that can be claimed on 2026-12-23, with two left. Each test
  // overrides only the field it is about.
  const coupon = async (over: Partial<CouponFields> = {}): Promise<Coupon> =>
    await store.insert(COUPON, {
      name: '保养券', startDate: '2026-12-01', endDate: '2026-12-31', money: 10, moneyCondition: 100, shopId: 's1', shopName: '观音桥店', num: 2, status: 1, createTime: '2026-12-01 09:00:00', ...over,
    })

  it('lists coupons of today, the newest first, those none of which are left included', async () => {
    const a = await coupon({ num: 0 })
    const b = await coupon()
    await coupon({ endDate: '2026-12-22' })
    await coupon({ startDate: '2026-12-24' })
    await coupon({ status: 0 })
    // Both ends of the period count, so a coupon whose first and last day are today is on offer.
    const today = await coupon({ startDate: '2026-12-23', endDate: '2026-12-23' })
    const offered = await couponsOnOffer(store, '2026-12-23', { size: 10, offset: 0 })
    expect(offered.records.map((c) => c.id)).toEqual([today.id, b.id, a.id])
    expect(offered.total).toBe(3)
  })

  it.each([
    [{ size: 2, offset: 0 }, [4, 3]],
    [{ size: 2, offset: 2 }, [2, 1]],
    [{ size: 2, offset: 4 }, [0]],
    [{ size: 2, offset: 6 }, []],
  ])('pages the coupons of today in their order: %j', async (asked, page) => {
    // written in one second: the order they were written in decides
    const made: Coupon[] = []
    // The numbers in the table are indexes into this array, so newest first reads 4, 3, 2, 1, 0.
    for (let i = 0; i < 5; i++) made.push(await coupon())
    // Written last, this one would head the first page if withdrawn coupons were not filtered out.
    await coupon({ status: 0 })
    const offered = await couponsOnOffer(store, '2026-12-23', asked)
    expect(offered.records.map((c) => c.id)).toEqual(page.map((i) => made[i].id))
    // The total ignores size and offset, so even the empty page at offset 6 reports 5.
    expect(offered.total).toBe(5)
  })

  it.each([
    ['a second claim by the same user', () => coupon(), true, '已领取'],
    ['a coupon none of which are left', () => coupon({ num: 0 }), false, '优惠券已领完'],
    ['a coupon over before today', () => coupon({ endDate: '2026-12-22' }), false, '该优惠券不在领取时间内'],
    ['a coupon withdrawn', () => coupon({ status: 0 }), false, '该优惠券不在领取时间内'],
  ])('refuses %s and moves nothing', async (_name, make, claimFirst, message) => {
    // The table holds functions because it is built while the tests are being collected, when
    // there is no store to insert into yet.
    const c = await make()
    if (claimFirst) expect((await claimCoupon(store, 'u1', c.id, '2026-12-23')).ok).toBe(true)
    // Read after the preparing claim, so in the first case this is 1 and not 2. The refused claim
    // must leave it there.
    const before = (await store.get(COUPON, c.id))!.num
    expect(await claimCoupon(store, 'u1', c.id, '2026-12-23')).toEqual({ ok: false, message })
    expect((await store.get(COUPON, c.id))!.num).toBe(before)
    expect(await store.count(PERSON_COUPON)).toBe(claimFirst ? 1 : 0)
  })

  it('counts each claim once and never below none left', async () => {
    const c = await coupon({ num: 2 })
    expect((await claimCoupon(store, 'u1', c.id, '2026-12-23')).ok).toBe(true)
    expect((await claimCoupon(store, 'u2', c.id, '2026-12-23')).ok).toBe(true)
    // The two claims took num from 2 to 1 to 0. The third user holds no such coupon, so it is the
    // count that refuses the claim.
    expect(await claimCoupon(store, 'u3', c.id, '2026-12-23')).toEqual({ ok: false, message: '优惠券已领完' })
    expect((await store.get(COUPON, c.id))!.num).toBe(0)
    expect((await store.list(PERSON_COUPON)).map((p) => p.userId)).toEqual(['u1', 'u2'])
  })
})

describe('catalogue', () => {
  // 机油 stands in the titles of g1 and g4 but only in the subtitle of g2, and g3 lacks it. One
  // search word thus shows whether both fields are looked at.
  beforeEach(async () => {
    await store.insert(CLASSIFY, { id: 'beauty', name: '汽车美容', mainId: '', sort: 1 })
    await store.insert(CLASSIFY, { id: 'care', name: '汽车保养', mainId: '', sort: 2 })
    // written out of order: the sort decides
    await store.insert(CLASSIFY, { id: 'oil', name: '机油机滤', mainId: 'care', sort: 1 })
    await store.insert(CLASSIFY, { id: 'tyre', name: '轮胎', mainId: 'care', sort: 3 })
    await store.insert(CLASSIFY, { id: 'wash', name: '洗车清洁', mainId: 'beauty', sort: 1 })
    await store.insert(CLASSIFY, { id: 'filter', name: '滤芯', mainId: 'care', sort: 2 })
    const good = (id: string, title: string, classify: string, title2 = '') => store.insert(GOOD, { id, title, title2, classify, coverImg: `seed/${id}.png`, num: 1 })
    await good('g1', '全合成机油', 'oil')
    await good('g2', '静音轮胎', 'tyre', '门店安装含机油检查')
    await good('g3', '泡沫洗车液', 'wash')
    await good('g4', '机油滤芯', 'filter')
  })

  it('answers the sub-categories of a main category in their order, and none for an unknown id', async () => {
    expect((await subCategories(store, 'care')).map((c) => c.name)).toEqual(['机油机滤', '滤芯', '轮胎'])
    expect(await subCategories(store, 'nope')).toEqual([])
    // Main categories carry '' as their mainId, so a plain match on the empty id would answer
    // beauty and care here.
    expect(await subCategories(store, '')).toEqual([])
  })

  it('keeps classes of the same place in the order they were written', async () => {
    // This shares sort 2 with filter and is written later, so it comes right after it and still
    // before tyre.
    await store.insert(CLASSIFY, { id: 'brake', name: '刹车', mainId: 'care', sort: 2 })
    expect((await subCategories(store, 'care')).map((c) => c.id)).toEqual(['oil', 'filter', 'brake', 'tyre'])
  })

  it.each([
    ['机油', ['g1', 'g2', 'g4', 'g5'], ['机油机滤', '滤芯', '轮胎']],
    ['洗车', ['g3'], ['洗车清洁']],
    ['', ['g1', 'g2', 'g3', 'g4', 'g5'], ['洗车清洁', '机油机滤', '滤芯', '轮胎']],
    ['刹车片', [], []],
    ['  SAE ', ['g5'], ['机油机滤']],
    ['10w_40', ['g5'], ['机油机滤']],
    ['%', [], []],
    ['_', ['g5'], ['机油机滤']],
  ])('a search for "%s" finds its goods by title or subtitle and their sub-categories', async (keyword, goods, tabs) => {
    // The odd spelling serves the last four cases. Upper and lower case are treated alike, and %
    // and _ stand for themselves: as wildcards they would find all five goods instead of none and
    // g5.
    await store.insert(GOOD, { id: 'g5', title: '机油 Sae', title2: '10W_40', classify: 'oil', coverImg: 'seed/g5.png', num: 1 })
    const found = await searchGoods(store, keyword)
    expect(found.goods.map((g) => g.id)).toEqual(goods)
    // The tabs follow the order of the main categories first and their own sort second. That is
    // why 洗车清洁, under beauty, precedes 机油机滤 although both have sort 1.
    expect(found.classify2s.map((c) => c.name)).toEqual(tabs)
  })

  it.each([
    ['', ['g6', 'g7', 'g8']],
    ['机油', ['g6', 'g7']],
    ['Sae', ['g7']],
    ['sae', []],
  ])("finds a shop's goods holding %j in their title or subtitle as written", async (words, found) => {
    await store.insert(GOOD, { id: 'g6', title: '全合成机油', title2: '', classify: 'oil', shopIds: ['s1', 's2'] })
    await store.insert(GOOD, { id: 'g7', title: '机滤', title2: '配 Sae 机油', classify: 'filter', shopIds: ['s1'] })
    await store.insert(GOOD, { id: 'g8', title: '洗车液', title2: '', classify: 'wash', shopIds: ['s2', 's1'] })
    // This holds 机油 but is offered by s2 only, so it must not appear for s1. The goods g1 to g4
    // name no shop and stay out as well, even without words.
    await store.insert(GOOD, { id: 'g9', title: '机油', title2: '', classify: 'oil', shopIds: ['s2'] })
    // Unlike searchGoods, this search minds upper and lower case: Sae finds g7 and sae finds
    // nothing.
    expect((await goodsOfShop(store, 's1', words)).map((g) => g.id)).toEqual(found)
  })

  it("answers an approved shop without its owner and licence, with its recommended goods' pictures under the base address", async () => {
    await store.insert(SHOP, { id: 's1', name: '渝味老火锅', status: 1, userId: 'owner', license: 'seed/license.png', type: '异业联盟', memberDiscount: 8.5 })
    await store.insert(SHOP, { id: 's2', name: '审核中', status: 0 })
    await store.insert(SHOP_RECOMMEND, { shopId: 's1', goodId: 'g3', sort: 1 })
    await store.insert(SHOP_RECOMMEND, { shopId: 's1', goodId: 'g1', sort: 0 })
    // No good has this id, so the entry is left out of the list rather than answered empty.
    await store.insert(SHOP_RECOMMEND, { shopId: 's1', goodId: 'gone', sort: 2 })
    const front = (await storefront(store, 's1'))!
    expect(front.shop).toMatchObject({ id: 's1', name: '渝味老火锅', memberDiscount: 8.5 })
    // toMatchObject accepts further properties, so the absence of the private ones needs checks of
    // its own.
    expect(front.shop).not.toHaveProperty('userId')
    expect(front.shop).not.toHaveProperty('license')
    // g1 comes first by its sort of 0 although it was written second. The detail here is the
    // good's coverImg behind the base path.
    expect(front.list).toEqual([
      { id: 'g1', title: '全合成机油', detail: 'sys/common/view/seed/g1.png' },
      { id: 'g3', title: '泡沫洗车液', detail: 'sys/common/view/seed/g3.png' },
    ])
    // A shop awaiting approval is answered exactly like an unknown one.
    expect(await storefront(store, 's2')).toBeNull()
    expect(await storefront(store, 'nope')).toBeNull()
  })
})

describe('placing a service order', () => {
  it('places an unpriced order waiting for the work order at an approved shop, one per call', async () => {
    await store.insert(USER, { id: 'u1', name: '张小明' })
    await store.insert(SHOP, { id: 's1', status: 1 })
    await store.insert(SHOP, { id: 's2', status: 0 })
    const first = await placeServiceOrder(store, 'u1', 's1')
    // The check of ok narrows the outcome to its value. Had the order been refused, false would be
    // compared and the test would fail.
    expect(first.ok && first.value).toMatchObject({ userId: 'u1', shopId: 's1', status: 0, price: null, payAmount: null, payType: null })
    expect((await placeServiceOrder(store, 'u1', 's1')).ok).toBe(true)
    expect(await store.count('serviceOrder')).toBe(2)
    expect(await placeServiceOrder(store, 'u1', 's2')).toEqual({ ok: false, message: '门店不存在' })
    expect(await placeServiceOrder(store, 'nobody', 's1')).toEqual({ ok: false, message: '用户不存在' })
    // Still two: the refusals for the unapproved shop and the unknown user wrote no order.
    expect(await store.count('serviceOrder')).toBe(2)
  })
})
