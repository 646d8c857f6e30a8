/**
 * Requests an attacker holding a valid session might send: stored file paths that point out of
 * the file store or to an outside address, on the records other people's screens show; and
 * what the replies of others' records give away.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { GOOD_IDS } from '../seed/goods'
import { getOrder } from '../orders/orders'
import { CART } from '../orders/records'
import { COMMENT } from '../catalogue/records'
import { everyRecord } from '../db/everyRecord'

/**
 * Sends requests to a test server and compares the replies with what its store then holds. The
 * first group puts the addresses of OUTSIDE where an order or cart line takes a picture or video,
 * expects a refusal with its own message and an unchanged store, and then sends a plain stored
 * path that must be taken. The second group searches reply text for the merchants' ids and the
 * licence field, using owned as its measure. Tests get the server by calling t() and act as seeded
 * users through as().
 */
const t = useTestServer()

const OUTSIDE = ['https://evil.example/track.png', '//evil.example/a.png', '../../data.sqlite', 'javascript:alert(1)']

/**
 * A complete order line. The overrides are spread last, so line({ userImg: bad }) differs from the
 * default in its picture alone.
 */
function line(over: Record<string, unknown> = {}) {
  return {
    userId: IDS.customer, selfMention: null, freight: 10, serviceCharge: 299, type: 3, name: '张小明', phone: '13800000001',
    address: '建新东路8号', userImg: null, goodId: GOOD_IDS.oil, goodNum: 1, goodName: '全合成机油 5W-30 4L',
    goodImg: 'seed/good-oil-1.webp', goodSpecification: '5W-30 4L', userType: 2, shopId: IDS.carShop, ...over,
  }
}

describe('stored file paths', () => {
  it.each(OUTSIDE)('a shop acknowledging a paid order with %s stores nothing', async (bad) => {
    const me = await t().as(IDS.customer)
    const [id] = (await me.post('/salesOrder/create', { salerList: [line()] })).result
    // The status is written straight to the store, so the order counts as paid without a payment
    // being run.
    await t().ctx.store.update('salesOrder', id, { status: 1 })
    const shop = await t().as(IDS.carMerchant)
    // The bad path comes second in the comma-separated list, where a check of the first entry
    // alone would miss it; the second round moves it to the video and keeps the pictures valid.
    for (const fields of [{ imgs: `up/a.png,${bad}`, video: '' }, { imgs: 'up/a.png', video: bad }]) {
      expect(await shop.post('/salesOrder/acknowledgement', { id, ...fields })).toMatchObject({ success: false, message: '文件路径不正确' })
    }
    expect(await getOrder(t().ctx.store, 'salesOrder', id)).toMatchObject({ status: 1 })
    // The same order and merchant now succeed, which shows that the refusals came from the paths
    // and not from the order's state or the caller's rights.
    expect(await shop.post('/salesOrder/acknowledgement', { id, imgs: 'up/a.png,up/b.png', video: 'up/v.mp4' })).toMatchObject({ success: true })
    expect(await getOrder(t().ctx.store, 'salesOrder', id)).toMatchObject({ status: 4, imgs: 'up/a.png,up/b.png', video: 'up/v.mp4' })
  })

  it.each(OUTSIDE)('the buyer picture %s, which the shop screens show, is refused on order lines and cart lines', async (bad) => {
    const me = await t().as(IDS.customer)
    // Counted before the call, so the comparison holds whatever number of orders the seed
    // contains.
    const before = (await everyRecord(t().ctx.store, 'salesOrder')).length
    expect(await me.post('/salesOrder/create', { salerList: [line({ userImg: bad })] })).toMatchObject({ success: false, message: '头像地址有误' })
    expect(await everyRecord(t().ctx.store, 'salesOrder')).toHaveLength(before)
    const cart = { userId: IDS.customer, goodId: GOOD_IDS.oil, goodNum: 1, type: 3, shopId: IDS.carShop, userImg: bad }
    expect(await me.post('/shoppingCart/addCart', cart)).toMatchObject({ success: false, message: '头像地址有误' })
    expect(await everyRecord(t().ctx.store, CART, (l) => l.userId === IDS.customer && l.userImg === bad)).toEqual([])
    // the stored avatar the screens send is taken
    expect(await me.post('/salesOrder/create', { salerList: [line({ userImg: 'seed/avatar-a.webp' })] })).toMatchObject({ success: true })
    expect(await me.post('/shoppingCart/addCart', { ...cart, userImg: 'seed/avatar-a.webp' })).toMatchObject({ success: true })
  })
})

describe('what replies give away', () => {
  // Adds one for each merchant id found and one for the "license" key, so a body with one id and
  // the key gives 2. The key counts even when its value is null; only a reply that leaves it out
  // reaches 0.
  const owned = (body: string) => [IDS.carMerchant, IDS.allianceMerchant].filter((id) => body.includes(id)).length + (/"license"/.test(body) ? 1 : 0)

  it.each([
    ['GET', '/shop/queryById', { id: IDS.carShop }],
    ['GET', '/shop/queryById', { id: IDS.allianceShop }],
    ['POST', '/shop/getShopList', { type: '车行' }],
    ['POST', '/shop/getShopList', { type: '异业联盟' }],
  ] as const)('%s %s %o names neither the user running the shop nor its licence', async (method, path, fields) => {
    const reply = await t().call(method, path, fields)
    expect(reply.success).toBe(true)
    // Without this an empty result would also score 0 below and prove nothing.
    expect(JSON.stringify(reply.result)).toContain('"name"')
    expect(owned(reply.body)).toBe(0)
  })

  it('the shop of a service or wash order, as its buyer reads it, is the public shop record', async () => {
    const member = await t().as(IDS.member)
    const service = await member.post('/serviceOrder/getById', { id: IDS.memberServiceOrder })
    expect(service.result.shop).toMatchObject({ id: expect.any(String), name: expect.any(String) })
    expect(owned(JSON.stringify(service.result.shop))).toBe(0)
    const me = await t().as(IDS.customer)
    const wash = await me.post('/washOrder/getById', { id: IDS.washOrder })
    expect(wash.result.shop).toMatchObject({ id: IDS.carShop })
    expect(owned(JSON.stringify(wash.result.shop))).toBe(0)
  })

  it('the public reviews of a product name their writer, not the writer\'s id, which binds that user to whoever sends it', async () => {
    const reviews = await t().get('/comment/commentList', { goodId: GOOD_IDS.oil, pageNo: 1, pageSize: 50 })
    const writers = (await everyRecord(t().ctx.store, COMMENT, (c) => c.goodId === GOOD_IDS.oil)).map((c) => c.userId)
    // With no writers the loop at the end would check nothing. The list has one entry per review,
    // so a user who wrote two appears twice and the lengths still compare.
    expect(writers.length).toBeGreaterThan(0)
    expect(reviews.result.records).toHaveLength(writers.length)
    expect(reviews.result.records[0]).toMatchObject({ userName: expect.any(String), comment: expect.any(String) })
    for (const id of writers) expect(reviews.body).not.toContain(id)
  })

  it('the merchant still reads the licence of the shop he runs', async () => {
    const shop = await t().as(IDS.carMerchant)
    // The body is empty, so the shop is found from the session; the field hidden from the public
    // replies must be present here.
    expect((await shop.post('/shop/getByuser', {})).result).toMatchObject({ id: IDS.carShop, license: expect.any(String) })
  })
})
