/** The operations behind the category tabs, search, the shop pages, coupons and placing a
 * service order, as the demo seed answers them. */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { CLASSIFY_IDS, GOOD_IDS } from '../seed/goods'
import { BANNER_IDS, COUPON_IDS, FINDING_GOOD_IDS, FINDING_SHOP_IDS, SHOP_CLASS_IDS } from '../seed/finding'
import { MAIN_CLASSIFY } from '../catalogue/goods'
import { COUPON, PERSON_COUPON } from '../catalogue/coupons'

/**
 * Every test reaches the server through t(). A request made directly on t() carries no session,
 * while t().as(id) gives a client signed in as that user. The tests also count on starting from
 * the seed each time: one test clears the customer's search history and a later one expects it
 * back.
 */
const t = useTestServer()

/**
 * Both helpers keep the order of the list, so a toEqual on their result checks the order as well
 * as the members.
 */
const names = (list: Array<{ name: string }>) => list.map((x) => x.name)
const ids = (list: Array<{ id: string }>) => list.map((x) => x.id)

describe('the category tabs', () => {
  // Each row is a city, a class id and the expected shop names. An empty class id does not narrow
  // the list: 重庆市 gives six shops with '' and two with the food class. A class without shops in
  // that city gives an empty list, not a failure.
  it.each([
    ['重庆市', '', ['山城小面馆（观音桥店）', '悦享咖啡（解放碑店）', '渝味老火锅（解放碑店）', '星光影城（观音桥店）', '山城精品酒店（南坪店）', '悦己美发（观音桥店）']],
    ['重庆市', SHOP_CLASS_IDS.food, ['山城小面馆（观音桥店）', '渝味老火锅（解放碑店）']],
    ['成都市', SHOP_CLASS_IDS.leisure, ['蜀韵足道（高新店）']],
    ['贵阳市', '', ['黔味酸汤鱼（花果园店）']],
    ['重庆市', SHOP_CLASS_IDS.services, []],
  ])('lists the approved alliance shops of %s in class %j', async (city, classifyId, shops) => {
    const reply = await t().post('/shop/getShopList', { type: '异业联盟', classifyId, city })
    expect(names(reply.result)).toEqual(shops)
  })

  it('lists shops without who runs them or their licence, to anyone', async () => {
    // The three field sets cover type with city, type alone, and no filter, since the private
    // fields have to stay out whichever way the list is narrowed. The length check comes first
    // because the inner loop would pass on an empty list without checking anything.
    for (const fields of [{ type: '异业联盟', city: '重庆市' }, { type: '车行' }, {}]) {
      const list = (await t().post('/shop/getShopList', fields)).result
      expect(list.length).toBeGreaterThan(0)
      for (const shop of list) {
        expect(shop).not.toHaveProperty('userId')
        expect(shop).not.toHaveProperty('license')
        expect(shop).toHaveProperty('img')
      }
    }
  })

  it('answers one shop without who runs it or its licence, to anyone', async () => {
    // The single-shop route must leave out the same two fields as the list. The toMatchObject
    // check makes sure that a real shop came back, as an empty object would also lack them.
    const shop = (await t().get('/shop/queryById', { id: IDS.carShop })).result
    expect(shop).toMatchObject({ id: IDS.carShop, name: expect.any(String), address: expect.any(String) })
    expect(shop).not.toHaveProperty('userId')
    expect(shop).not.toHaveProperty('license')
  })

  it('answers the shop classes as a page record, and the sub-categories of both goods tabs in order', async () => {
    // The shop classes arrive under result.records, while the sub-categories come as a bare array
    // in result.
    expect(names((await t().get('/shopClassify/list')).result.records)).toEqual(['美食餐饮', '咖啡茶饮', '休闲娱乐', '酒店住宿', '丽人美发', '生活服务'])
    expect(names((await t().get('/classify/queryClassify2ByMainId', { id: MAIN_CLASSIFY.maintenance })).result)).toEqual(['机油机滤', '滤芯', '轮胎'])
    expect(names((await t().get('/classify/queryClassify2ByMainId', { id: MAIN_CLASSIFY.beauty })).result)).toEqual(['洗车清洁', '镀晶镀膜', '内饰护理'])
    // An unknown main category is answered with an empty list, so a caller needs no separate
    // failure path for it.
    expect((await t().get('/classify/queryClassify2ByMainId', { id: 'nope' })).result).toEqual([])
  })

  it('answers every good of a sub-category, those out of stock included (the tabs drop them)', async () => {
    const goods = (await t().get('/good/queryByclassify', { classify: CLASSIFY_IDS.oil })).result
    expect(ids(goods)).toEqual([GOOD_IDS.oil, GOOD_IDS.semiOil, GOOD_IDS.oilFilter, FINDING_GOOD_IDS.oil0w40, FINDING_GOOD_IDS.oilAdditive])
    // The sold-out oil stays in the list with num 0. Filtering on the server would break the list
    // above, because dropping such goods is left to the tabs.
    expect(goods.find((g: { id: string }) => g.id === FINDING_GOOD_IDS.oil0w40).num).toBe(0)
    const wash = (await t().get('/good/queryByclassify', { classify: CLASSIFY_IDS.wash })).result
    expect(wash.filter((g: { num: number }) => g.num === 0).map((g: { id: string }) => g.id)).toEqual([FINDING_GOOD_IDS.foamShampoo])
  })

  it('answers banners to a product, a shop, both and neither, whose pictures the file store serves', async () => {
    const { common } = (await t().post('/advertisement/queryWheel')).result
    // The || null folds an empty string, undefined and null into one value, so the expected rows
    // hold whichever way a banner stores a missing good or shop.
    expect(common.map((b: { id: string; goodId: string | null; shopId: string | null }) => [b.id, b.goodId || null, b.shopId || null])).toEqual([
      [BANNER_IDS.good, GOOD_IDS.oil, null],
      [BANNER_IDS.shop, null, FINDING_SHOP_IDS.hotpot],
      [BANNER_IDS.both, GOOD_IDS.coating, IDS.carShop3],
      [BANNER_IDS.none, null, null],
    ])
    for (const b of common) expect((await t().get(`/sys/common/view/${b.picture}`)).status).toBe(200)
  })
})

describe('search', () => {
  it('finds goods by title or subtitle with their sub-categories, and a tab\'s goods by its name', async () => {
    // The oil filter matches by its own text but belongs to 机油机滤, which is why that sub-category
    // is listed beside 滤芯. The tab query below goes by the sub-category's name instead, so for the
    // same word it returns just the air-conditioning filter.
    const found = (await t().post('/good/findLikeGood', { title: '滤芯' })).result
    expect(names(found.classify2s)).toEqual(['机油机滤', '滤芯'])
    expect(ids(found.goods)).toEqual([GOOD_IDS.oilFilter, GOOD_IDS.acFilter])
    expect(ids((await t().post('/good/findClassifyGood', { title: '滤芯' })).result)).toEqual([GOOD_IDS.acFilter])
    // A search without hits is still a successful reply with both lists present and empty, unlike
    // the search within one shop, which answers with a failure.
    const none = (await t().post('/good/findLikeGood', { title: '刹车片' })).result
    expect(none).toEqual({ classify2s: [], goods: [] })
  })

  it('keeps each user\'s own history: recorded, listed newest first beside the popular searches, cleared', async () => {
    const customer = await t().as(IDS.customer)
    const member = await t().as(IDS.member)
    expect((await customer.post('/search/getSearch', { id: IDS.customer })).result.searches).toEqual([{ keyword: '机油' }, { keyword: '轮胎' }])
    await customer.post('/search/addSearch', { userId: IDS.customer, keyword: '滤芯' })
    // the user comes from the session where the request names none
    await customer.post('/search/addSearch', { keyword: '轮胎' })
    const lists = (await customer.post('/search/getSearch', {})).result
    // 轮胎 was already in the history, so searching it again moves it to the front instead of adding
    // a second entry: 机油, 轮胎 becomes 滤芯, 机油, 轮胎 and then 轮胎, 滤芯, 机油.
    expect(lists.searches).toEqual([{ keyword: '轮胎' }, { keyword: '滤芯' }, { keyword: '机油' }])
    expect(lists.reMen[0]).toEqual({ keyword: '机油' })
    expect((await member.post('/search/getSearch', { id: IDS.member })).result.searches).toEqual([{ keyword: '洗车' }])

    expect((await customer.post('/search/delletSearch', { id: IDS.customer })).success).toBe(true)
    // Clearing empties the caller's own list. The popular searches have to survive it, and so does
    // the other user's history, checked last.
    const after = (await customer.post('/search/getSearch', { id: IDS.customer })).result
    expect(after.searches).toEqual([])
    expect(after.reMen.length).toBeGreaterThan(0)
    expect((await member.post('/search/getSearch', { id: IDS.member })).result.searches).toEqual([{ keyword: '洗车' }])
  })

  it('reads, records and clears nobody else\'s history', async () => {
    const member = await t().as(IDS.member)
    // The as const keeps each entry a pair of path and fields; without it the destructured path
    // would be typed as a string or an object and could not be passed to post.
    for (const [path, fields] of [
      ['/search/getSearch', { id: IDS.customer }],
      ['/search/addSearch', { userId: IDS.customer, keyword: '冒名' }],
      ['/search/delletSearch', { id: IDS.customer }],
    ] as const) {
      // The same request gives two different codes: 403 when a signed-in user names somebody else,
      // 401 when there is no session at all.
      expect((await member.post(path, fields)).code).toBe(403)
      expect((await t().post(path, fields)).code).toBe(401)
    }
    // The untouched seed history proves that the refused calls had no effect: 冒名 was not recorded
    // and nothing was cleared.
    expect((await (await t().as(IDS.customer)).post('/search/getSearch', {})).result.searches).toEqual([{ keyword: '机油' }, { keyword: '轮胎' }])
  })
})

describe('a shop\'s page', () => {
  it('answers an approved shop with its discount and recommended goods, without who runs it', async () => {
    const front = (await t().post('/good/findShopOrGood', { id: FINDING_SHOP_IDS.hotpot })).result
    expect(front.shop).toMatchObject({ name: '渝味老火锅（解放碑店）', type: '异业联盟', memberDiscount: 8.5, contact: '13900000021' })
    // The shop's detail is one comma-separated string, here of three parts, so it has to be split
    // before use.
    expect(front.shop.detail.split(',')).toHaveLength(3)
    expect(front.shop).not.toHaveProperty('userId')
    expect(front.list.map((g: { title: string }) => g.title)).toEqual(['精致洗车', '防冻玻璃水 2L', '棕榈车蜡 300g'])
    // the recommended goods' pictures lie under the base address itself
    expect((await t().get(`/${front.list[0].detail}`)).status).toBe(200)
    const own = (await t().post('/good/findShopOrGood', { id: IDS.allianceShop })).result.shop
    expect(own).not.toHaveProperty('userId')
  })

  it('knows no shop under review, and none of an unknown id', async () => {
    // A shop under review gets the same message as a missing one, because the route sees no
    // storefront in either case. The reply therefore does not reveal that the shop exists.
    expect(await t().post('/good/findShopOrGood', { id: FINDING_SHOP_IDS.pending })).toMatchObject({ success: false, message: '未找到对应门店' })
    expect((await t().post('/good/findShopOrGood', { id: '1' })).success).toBe(false)
  })
})

describe('coupons', () => {
  it('lists the coupons of today, the one claimed out too, not those over or to come', async () => {
    const records = (await t().post('/coupon/listByStart', { num: 10, status: 1 })).result.records
    // Both sides are sorted because this test is about which coupons are listed, not in what
    // order.
    expect(ids(records).sort()).toEqual([COUPON_IDS.carShop, COUPON_IDS.claimedOut, COUPON_IDS.noodles, COUPON_IDS.coffee, COUPON_IDS.hotpot].sort())
    expect(records.find((c: { id: string }) => c.id === COUPON_IDS.claimedOut).num).toBe(0)
  })

  // num is the page size. With five coupons, size 2 gives three pages, text that is no number
  // falls back to 10, and 500 is cut to 100.
  it.each([
    [2, { total: 5, size: 2, current: 1, pages: 3 }, 2],
    ['abc', { total: 5, size: 10, current: 1, pages: 1 }, 5],
    [500, { total: 5, size: 100, current: 1, pages: 1 }, 5],
  ])('answers the first page of %j coupons as a page record', async (num, record, count) => {
    const reply = (await t().post('/coupon/listByStart', { num, status: 1 })).result
    expect(reply).toMatchObject(record)
    expect(reply.records).toHaveLength(count)
  })

  it('claims a coupon once for the caller however often the claim is repeated, and the count drops once', async () => {
    const me = await t().as(IDS.customer)
    const left = async () => (await t().ctx.store.get(COUPON, COUPON_IDS.hotpot))!.num
    // The three claims are sent without waiting for one another, so they can overlap on the
    // server. A check for an earlier claim that is separate from the write could let two of them
    // through.
    const replies = await Promise.all([1, 2, 3].map(() => me.post('/coupon/getCoupon', { status: IDS.customer, id: COUPON_IDS.hotpot })))
    // Which of the three requests wins is not fixed, so the outcomes are sorted; false sorts
    // before true.
    expect(replies.map((r) => r.success).sort()).toEqual([false, false, true])
    expect(replies.filter((r) => !r.success).map((r) => r.message)).toEqual(['已领取', '已领取'])
    // The count goes from 2 to 1 although three claims arrived; a drop for each request would have
    // used up the coupon.
    expect(await left()).toBe(1)
    const member = await t().as(IDS.member)
    // No status is sent here, so the claim goes to the user of the session.
    expect((await member.post('/coupon/getCoupon', { id: COUPON_IDS.hotpot })).success).toBe(true)
    expect(await left()).toBe(0)
    // none left: never below 0
    expect(await (await t().as(IDS.expiredMember)).post('/coupon/getCoupon', { id: COUPON_IDS.hotpot })).toMatchObject({ success: false, message: '优惠券已领完' })
    expect(await left()).toBe(0)
    // Two coupons were left at the start and two claim records exist at the end, one for each
    // successful user. The repeated claims and the late one left no record.
    expect((await t().ctx.store.list(PERSON_COUPON, (q) => q.where('couponId', '=', COUPON_IDS.hotpot))).map((p) => p.userId)).toEqual([IDS.customer, IDS.member])
  })

  it('claims for nobody else, and nothing not on offer', async () => {
    const member = await t().as(IDS.member)
    // In this request status carries the id of the user the claim is for, and it has to match the
    // session.
    expect((await member.post('/coupon/getCoupon', { status: IDS.customer, id: COUPON_IDS.carShop })).code).toBe(403)
    expect((await t().post('/coupon/getCoupon', { id: COUPON_IDS.carShop })).code).toBe(401)
    expect(await member.post('/coupon/getCoupon', { id: COUPON_IDS.expired })).toMatchObject({ success: false, message: '该优惠券不在领取时间内' })
    // The count covers all claims, so it shows that none of the three refusals wrote a record.
    expect(await t().ctx.store.count(PERSON_COUPON)).toBe(0)
  })
})

describe('placing a service order', () => {
  it('places the caller\'s unpriced order waiting for the work order; each "下单" places one', async () => {
    const me = await t().as(IDS.customer)
    // an amount sent along is not the order's: the shop prices it with its work order
    const first = await me.post('/serviceOrder/create', { shopId: FINDING_SHOP_IDS.hotpot, userId: IDS.customer, userType: 2, price: 0.01, payAmount: 0.01 })
    // This call leaves out userId, so the order takes its user from the session. It otherwise
    // repeats the first one, and it still has to create a second order.
    const second = await me.post('/serviceOrder/create', { shopId: FINDING_SHOP_IDS.hotpot, userType: 2 })
    expect([first.success, second.success]).toEqual([true, true])
    const orders = await t().ctx.store.list('serviceOrder', (q) => q.where('shopId', '=', FINDING_SHOP_IDS.hotpot))
    // The result of a create call is the new order's id. The exact match also shows that nothing
    // else was stored for this shop.
    expect(ids(orders)).toEqual([first.result, second.result])
    // The first request sent 0.01 as price and payAmount, yet both are null in the stored order,
    // as are the other payment fields.
    for (const o of orders) expect(o).toMatchObject({ userId: IDS.customer, status: 0, price: null, payMount: null, payAmount: null, payType: null })
  })

  it('places none for another user, without a session, or at a shop that is unknown or under review', async () => {
    const before = await t().ctx.store.count('serviceOrder')
    const member = await t().as(IDS.member)
    expect((await member.post('/serviceOrder/create', { shopId: IDS.carShop, userId: IDS.customer })).code).toBe(403)
    expect((await t().post('/serviceOrder/create', { shopId: IDS.carShop, userId: IDS.customer })).code).toBe(401)
    // A shop under review and a missing shopId are refused with the same message as a shop that
    // does not exist.
    expect(await member.post('/serviceOrder/create', { shopId: FINDING_SHOP_IDS.pending })).toMatchObject({ success: false, message: '门店不存在' })
    expect(await member.post('/serviceOrder/create', {})).toMatchObject({ success: false, message: '门店不存在' })
    // The count is compared with the one taken before the four attempts, so the test does not
    // depend on how many service orders the seed holds.
    expect(await t().ctx.store.count('serviceOrder')).toBe(before)
  })
})
