/*
 * Exercises buying ads, applying for shop ads, ordering a brand franchise and exchanging points
 * for products, all through a test server. The purchase flows follow one path: create an unpaid
 * order, obtain a payment order or pay by balance, then check that the record moved and that
 * repeating the last step changes nothing. Around them, tests check that others get 401 or 403 and
 * that a client cannot set its own price. Each test counts on the seeded data: one expects exactly
 * three ads although the test before it bought another.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { AD_IDS } from '../seed/advertising'
import { TRADEMARK_IDS } from '../seed/trademark'
import { EXCHANGE_ORDER_IDS } from '../seed/exchangeOrders'
import { EXCHANGE_IDS } from '../seed/exchange'
import { addDays, todayText } from '../clock'
import { USER } from '../accounts/users'
import { MONEY_IDS } from '../seed/money'
import { DEMO_PASSWORD } from '../seed/ids'
import { everyRecord } from '../db/everyRecord'

const t = useTestServer()

/**
 * Dates are offsets from today, because the seeded ads are placed around the current day; fixed
 * dates would stop matching.
 */
const day = (offset: number) => {
  return addDays(todayText(), offset)
}

/**
 * A valid purchase of the seven-day rule at its price of 99. It carries no `userId`, so tests can
 * add the caller's, add someone else's or leave it out.
 */
const AD = { userType: 2, type: '1', rulesId: AD_IDS.rule7, startDate: day(0), picture: 'seed/ad-wash.svg', payment: 99 }

describe('ad purchase', () => {
  it('creates the caller\'s unpaid ad at its rule\'s price; paid through the plugin it joins the records once', async () => {
    const me = await t().as(IDS.customer)
    const rules = await t().get('/rulesCharge/listForBuy')
    // Checks wording, price and order of the offers together; the 99 of the seven-day rule is what
    // the purchases below must pay.
    expect(rules.result.map((r: { showText: string; price: number }) => [r.showText, r.price])).toEqual([['7天', 99], ['15天', 188], ['30天', 350], ['90天', 980]])
    const before = (await me.post('/advertisement/listAdvertisement', { userId: IDS.customer, userType: 2 })).result.length

    const created = await me.post('/advertisement/create', { ...AD, userId: IDS.customer })
    // Both ends count as shown days: seven days starting on `day(0)` end on `day(6)`, not
    // `day(7)`.
    expect(created).toMatchObject({ success: true, result: { userId: IDS.customer, payment: 99, startDate: day(0), endDate: day(6), status: 0 } })
    // not bought until paid
    expect((await me.post('/advertisement/listAdvertisement', { userType: 2 })).result).toHaveLength(before)

    const id = created.result.id
    expect((await me.get('/advertisement/queryById', { id })).result.payment).toBe(99)
    const pay = await me.post('/advertisement/unifiedOrder', { id, payment: 99 })
    // The payment order answers its amount as text with two decimals, '99.00', and the notice
    // below passes that text on unchanged.
    expect(pay).toMatchObject({ success: true, result: { payAmount: '99.00' } })
    const notice = { orderCode: pay.result.orderCode, payAmount: pay.result.payAmount, payCode: '02010005' }
    expect((await me.post('/demo/payment/complete', notice)).success).toBe(true)
    // the payment service repeats its notice: nothing moves twice
    await me.post('/demo/payment/complete', notice)
    const list = (await me.post('/advertisement/listAdvertisement', { userId: IDS.customer, userType: 2 })).result
    // The notice was sent twice, yet the list grows by one entry.
    expect(list).toHaveLength(before + 1)
    expect(list[0]).toMatchObject({ id, startDate: day(0), endDate: day(6), status: 1, payType: 2 })
    // Once the ad is paid, no further payment order is issued for it, so the buyer cannot pay
    // twice.
    expect((await me.post('/advertisement/unifiedOrder', { id, payment: 99 })).message).toBe('订单已支付，请勿重复支付')
  })

  it('answers the seeded ads around today, and nobody else\'s', async () => {
    const me = await t().as(IDS.customer)
    const mine = (await me.post('/advertisement/listAdvertisement', { userType: 2 })).result
    // Listed by start date, latest first: tomorrow, two days ago, sixteen days ago. The exact
    // match would fail if the ad bought in the previous test were still stored.
    expect(mine.map((a: { startDate: string }) => a.startDate)).toEqual([day(1), day(-2), day(-16)])
    const merchant = await t().as(IDS.carMerchant)
    expect((await merchant.post('/advertisement/listAdvertisement', { userType: 2 })).result).toEqual([])
  })

  // A null user stands for a request without a session, sent by the bare server client. The second
  // row is signed in but names another user, which is refused as 403, not 401.
  it.each([
    ['without a session', null, { userId: IDS.customer }, 401],
    ["for another user's id", IDS.carMerchant, { userId: IDS.customer }, 403],
  ])('refuses a purchase %s', async (_name, who, fields, code) => {
    const caller = who ? await t().as(who) : t()
    const reply = await caller.post('/advertisement/create', { ...AD, ...fields })
    expect([reply.status, reply.code, reply.success]).toEqual([code, code, false])
    // Looks through the ads of all users for an unpaid one of this rule. A create that stored its
    // record before refusing would show up here.
    expect((await everyRecord(t().ctx.store, 'advertisement')).filter((a) => a.rulesId === AD_IDS.rule7 && a.status === 0)).toEqual([])
  })

  it('refuses a payment below the rule\'s price', async () => {
    const me = await t().as(IDS.customer)
    // The client sends 0.01 where the rule asks 99. The purchase is refused outright instead of
    // being silently corrected to the rule's price.
    expect(await me.post('/advertisement/create', { ...AD, payment: 0.01 })).toMatchObject({ success: false, message: '广告价格已变更，请重新选择投递时长' })
  })
})

describe('ad applications', () => {
  it('lets a merchant file one for the own shop and read where it stands', async () => {
    const merchant = await t().as(IDS.carMerchant)
    expect((await merchant.post('/advertisingApply/queryByUserId', { shopId: IDS.carShop, userType: 2 })).result).toMatchObject({ status: 1, type: 1 })
    const filed = await merchant.post('/advertisingApply/add', { shopId: IDS.carShop, type: 2, picture: 'seed/ad-shop.svg', goodId: '' })
    expect(filed).toMatchObject({ success: true, result: { shopId: IDS.carShop, type: 2, status: 0, goodId: null } })
    // Applications are looked up by shop and type. The new one of type 2 is pending with status 0,
    // while the earlier one of type 1 keeps its status 1.
    expect((await merchant.post('/advertising/queryByIdAndType', { id: IDS.carShop, type: 2 })).result).toMatchObject({ status: 0 })
    expect((await merchant.post('/advertising/queryByIdAndType', { id: IDS.carShop, type: 1 })).result).toMatchObject({ status: 1 })
  })

  it.each([
    ['/advertisingApply/queryByUserId', { shopId: IDS.carShop }],
    ['/advertising/queryByIdAndType', { id: IDS.carShop, type: 1 }],
    ['/advertisingApply/add', { shopId: IDS.carShop, type: 1, picture: 'a.png' }],
  ])('%s refuses someone who does not run the shop', async (path, fields) => {
    // This caller is a merchant too, so being a merchant is not enough: the shop named in the
    // request must be their own.
    const other = await t().as(IDS.allianceMerchant)
    expect((await other.post(path, fields)).code).toBe(403)
    expect((await t().post(path, fields)).code).toBe(401)
  })
})

describe('brand franchise', () => {
  // A complete franchise order for one of the offers, with the price matching the offer. Tests
  // spread it and override single fields.
  const SHEET = { trademarkId: TRADEMARK_IDS.wash, contract: '李加盟', phone: '13812345678', address: '成都市高新区', name: '驰净快洗', price: 39800, payAmount: 39800, status: 0 }

  it('lists the offers; an order of the caller joins the caller\'s list and can be read and paid by the caller only', async () => {
    const offers = (await t().post('/trademark/listTrademark')).result
    expect(offers.map((o: { name: string }) => o.name)).toEqual(['洁驰汽车美容', '驰净快洗', '车御养护'])
    const me = await t().as(IDS.customer)
    const created = await me.post('/trademarkOrder/create', { ...SHEET, userId: IDS.customer })
    // `type` was not sent, so it must have been filled in from the offer.
    expect(created).toMatchObject({ success: true, result: { name: '驰净快洗', type: '快修快洗', price: 39800, contract: '李加盟', status: 0 } })
    const list = (await me.post('/trademarkOrder/listOrder', { userId: IDS.customer })).result
    expect(list[0]).toMatchObject({ id: created.result.id, name: '驰净快洗', price: 39800 })
    // `arrayContaining` requires the two seeded orders to be present without fixing their place;
    // just the newest order's position is checked, above.
    expect(list.map((o: { id: string }) => o.id)).toEqual(expect.arrayContaining([TRADEMARK_IDS.paidOrder, IDS.trademarkOrder]))
    expect((await me.get('/trademarkOrder/queryById', { id: created.result.id })).result.code).toMatch(/^PP/)

    const other = await t().as(IDS.member)
    expect((await other.get('/trademarkOrder/queryById', { id: created.result.id })).code).toBe(403)
    expect((await other.post('/trademarkOrder/listOrder', { userId: IDS.customer })).code).toBe(403)
    // Without a `userId` the list is the caller's own, so the member gets an empty list instead of
    // a refusal.
    expect((await other.post('/trademarkOrder/listOrder', {})).result).toEqual([])
  })

  it('a paid franchise credits the offer\'s contribution values to the buyer\'s referrer and the referrer\'s referrer, once', async () => {
    const store = t().ctx.store
    // Reads the stored value as a number, so the sums below add and do not join text.
    const contribution = async (id: string) => Number((await store.get(USER, id))!.contribution)
    const before = { chen: await contribution(MONEY_IDS.team.chen), customer: await contribution(IDS.customer) }
    // 吴海波 is bound to 陈思远, who is bound to 张小明
    const login = await t().post('/appUser/login', { phone: '15800001104', password: DEMO_PASSWORD })
    // Builds a client from the token of a real login, because the buyer must be the user at the
    // bottom of the referral chain.
    const wu = t().withToken(String(login.result.token))
    const made = await wu.post('/trademarkOrder/create', { ...SHEET, phone: '15800001104' })
    expect(made.success).toBe(true)
    const issued = await wu.post('/trademarkOrder/unifiedOrder', { id: made.result.id, payAmount: 39800 })
    const notice = { orderCode: issued.result.orderCode, payAmount: issued.result.payAmount, payCode: '02010005' }
    // Issuing the payment order credits nobody; contribution moves when the payment is settled.
    expect(await contribution(MONEY_IDS.team.chen)).toBe(before.chen)
    expect((await wu.post('/demo/payment/complete', notice)).success).toBe(true)
    await wu.post('/demo/payment/complete', notice)
    // The direct referrer gains 4000 and the next one up 2000. Two notices were sent, so crediting
    // per notice would give 8000 and 4000.
    expect(await contribution(MONEY_IDS.team.chen)).toBe(before.chen + 4000)
    expect(await contribution(IDS.customer)).toBe(before.customer + 2000)
    // The buyer earns nothing from their own purchase.
    expect(await contribution(MONEY_IDS.team.wu)).toBe(0)
  })

  it.each([
    ['a price below the offer', { price: 1, payAmount: 1 }, '加盟价格已变更，请刷新后重试'],
    ['an emptied phone', { phone: '' }, '请输入正确的手机号'],
  ])('refuses %s', async (_name, change, message) => {
    const me = await t().as(IDS.customer)
    expect(await me.post('/trademarkOrder/create', { ...SHEET, ...change })).toMatchObject({ success: false, message })
  })
})

describe('exchange shop lists', () => {
  it('answers every product, the sold-out one among them', async () => {
    const goods = (await t().post('/conversionGood/listGood')).result
    // For exchange products a sold-out item has `num` equal to `total`, 10 of 10. This `num` is
    // thus not the remaining stock, unlike that of ordinary products, which falls with each order.
    expect(goods.find((g: { id: string }) => g.id === EXCHANGE_IDS.towel)).toMatchObject({ total: 10, num: 10 })
    expect(goods).toHaveLength(4)
  })

  it.each([
    [1, EXCHANGE_ORDER_IDS.notShipped],
    [2, EXCHANGE_ORDER_IDS.shipping],
    [3, EXCHANGE_ORDER_IDS.done],
  ])('lists the caller\'s orders of status %i', async (status, id) => {
    const me = await t().as(IDS.member)
    const list = (await me.post('/conversionOrder/listOrder', { userId: IDS.member, status })).result
    // The exact list shows that each status holds just the one seeded order and that orders of
    // other statuses do not leak in.
    expect(list.map((o: { id: string }) => o.id)).toEqual([id])
    expect(list[0]).toMatchObject({ status, name: expect.any(String), coverImg: expect.stringMatching(/^seed\//), address: expect.any(String) })
  })

  it('reads one order for its buyer only, and refuses an unknown status', async () => {
    const me = await t().as(IDS.member)
    expect((await me.get('/conversionOrder/queryById', { id: EXCHANGE_ORDER_IDS.done })).result).toMatchObject({ status: 3, code: expect.stringMatching(/^DH/) })
    const other = await t().as(IDS.customer)
    expect((await other.get('/conversionOrder/queryById', { id: EXCHANGE_ORDER_IDS.done })).code).toBe(403)
    expect((await other.post('/conversionOrder/listOrder', { userId: IDS.member, status: 1 })).code).toBe(403)
    // Status 0 is not one of the listed states and is refused with a message, where an empty list
    // could be mistaken for having no orders.
    expect(await me.post('/conversionOrder/listOrder', { status: 0 })).toMatchObject({ success: false, message: '订单状态有误' })
  })

  it('a product exchanged with all its points and paid by balance shows under status 1, its points gone once', async () => {
    const me = await t().as(IDS.customer)
    // The product costs 50 and 500 points cover it entirely, ten points for each unit of price,
    // leaving `payAmount` at 0.
    const order = await me.post('/conversionOrder/create', {
      userId: IDS.customer, conversionId: EXCHANGE_IDS.aroma, address: '重庆市江北区建新东路1号', contract: '张小明', phone: '13800000001', happy: 500, payAmount: 0, price: 50, userType: 2,
    })
    expect(order.success).toBe(true)
    // An order with nothing left to pay still needs this step to count as paid; the second call
    // must fail.
    const pay = await me.post('/conversionOrder/balance', { id: order.result.id })
    expect(pay.success).toBe(true)
    expect((await me.post('/conversionOrder/balance', { id: order.result.id })).success).toBe(false)
    // 1500 points remain after 500 were taken once; a second deduction would leave 1000. The money
    // balance is untouched because the amount due was 0.
    expect(await t().ctx.store.get(USER, IDS.customer)).toMatchObject({ happy: 1500, money: 888.5 })
    const list = (await me.post('/conversionOrder/listOrder', { status: 1 })).result
    expect(list[0]).toMatchObject({ id: order.result.id, name: '车载香薰', payAmount: 0 })
  })
})
