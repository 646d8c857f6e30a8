/** Washes, service orders and packages over HTTP: who may call what, and the amounts and
 * states the server works out itself. */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { DEMO_PASSWORD, IDS } from '../seed/ids'
import { ORDER_IDS } from '../seed/orders'
import { CLOSED_DAY, WASH_SEED_IDS } from '../seed/washes'
import { addDays, todayText } from '../clock'
import { getOrder } from '../orders/orders'
import { USER } from '../accounts/users'
import { CONTRIBUTION_MOVE } from '../money/assets'
import { MONEY_IDS } from '../seed/money'

/**
 * The tests act as seeded users: `t().as(id)` gives a client for that user, while `t().post` sends
 * a request with no login. They read the answers' `code`, `success`, `message` and `result`, and
 * look into `t().ctx.store` where an effect does not show in an answer. Expected prices, names and
 * ids come from the seed, so changing the seeded slots, packages or orders changes what must hold
 * here.
 */
const t = useTestServer()

/**
 * Dates are counted from today, because the list of wash days starts there; 0 is today itself.
 */
const plusDays = (n: number) => {
  return addDays(todayText(), n)
}
/**
 * The common booking body, spread into requests that add to it. It names no user and no price, so
 * a test can send either one or leave it out.
 */
const booking = { shopId: IDS.carShop, reservation: plusDays(1), reservationTime: '09:00-10:00', userType: 2 }

describe('wash days', () => {
  it('a signed-in customer lists a shop\'s days from today, the merchant publishes his own shop\'s only', async () => {
    const me = await t().as(IDS.customer)
    const days = await me.post('/wash/listWash', { shopId: IDS.carShop })
    // `toMatchObject` compares arrays at full length, so the first day must have exactly five
    // slots: one spelled out and four of any content.
    expect(days.result[0]).toMatchObject({ wash: { reservation: plusDays(0) }, washDetails: [{ startTime: '09:00', endTime: '10:00', price: 30, vipPrice: 25 }, expect.anything(), expect.anything(), expect.anything(), expect.anything()] })
    // A day without slots keeps its entry in the list, with an empty array.
    expect(days.result[CLOSED_DAY].washDetails).toEqual([])

    const merchant = await t().as(IDS.carMerchant)
    // The prices go out as text and are expected back as the numbers 40 and 35.
    const slots = [{ startTime: '19:00', endTime: '20:00', price: '40', vipPrice: '35' }]
    expect((await merchant.post('/wash/add', { shopId: IDS.carShop, reservation: plusDays(9), washDetailList: slots })).success).toBe(true)
    // The same body for another shop: running one shop gives no right to publish for the next.
    expect((await merchant.post('/wash/add', { shopId: IDS.carShop2, reservation: plusDays(9), washDetailList: slots })).code).toBe(403)
    expect((await me.post('/wash/add', { shopId: IDS.carShop, reservation: plusDays(9), washDetailList: slots })).code).toBe(403)
    const later = await me.post('/wash/listWash', { shopId: IDS.carShop })
    // The new day is found at the end because nine days ahead lies beyond the other days listed.
    // The single slot in the array also proves that nothing else was published for that date.
    expect(later.result.at(-1)).toMatchObject({ wash: { reservation: plusDays(9) }, washDetails: [{ startTime: '19:00', price: 40, vipPrice: 35 }] })
  })
})

describe('booking and paying a wash', () => {
  it('the member pays the member price, whatever price the client claims', async () => {
    const member = await t().as(IDS.member)
    // The slot costs 30, or 25 for a member. A claimed price of 1 is refused with a message, not
    // silently corrected to 25.
    expect((await member.post('/washOrder/create', { ...booking, price: 1, payMount: 1 })).message).toBe('价格已变动，请刷新后重试')
    const made = await member.post('/washOrder/create', { ...booking, price: 25, payMount: 25 })
    expect(made.result).toMatchObject({ userId: IDS.member, price: 25, status: '0' })
    // the cashier's amount and the payment follow the stored price
    expect((await member.post('/washOrder/getById', { id: made.result.id })).result.washOrder.price).toBe(25)
    // 30 is the slot's ordinary price, but this order stores 25, so it is refused. The next line
    // pays the same order with 25, which shows that a refused amount leaves it payable.
    expect((await member.post('/washOrder/unifiedOrderAPP', { id: made.result.id, payMount: 30 })).success).toBe(false)
    expect((await member.post('/washOrder/unifiedOrderAPP', { id: made.result.id, payMount: 25 })).success).toBe(true)
  })

  it('an order is placed for the caller only', async () => {
    const me = await t().as(IDS.customer)
    expect((await me.post('/washOrder/create', { ...booking, userId: IDS.member })).code).toBe(403)
    // With no `userId` in the body the order goes to the caller, and with no price sent there is
    // nothing to compare, so the booking is accepted.
    expect((await me.post('/washOrder/create', booking)).result.userId).toBe(IDS.customer)
    expect((await t().post('/washOrder/create', booking)).code).toBe(401)
  })
})

describe('wash order lists and the verification', () => {
  it('a customer lists only his own orders; a merchant his shop\'s; "已完成" holds the verified ones', async () => {
    const me = await t().as(IDS.customer)
    const mine = await me.post('/washOrder/listWashOrder', { status: 2, userType: 2 })
    // Both sides are sorted because the order of the list is not under test, only that it holds
    // exactly these two.
    expect(mine.result.map((e: { washOrder: { id: string } }) => e.washOrder.id).sort()).toEqual([ORDER_IDS.doneWash, WASH_SEED_IDS.verifiedWash].sort())
    expect((await me.post('/washOrder/listWashOrder', { userId: IDS.member, status: 1 })).code).toBe(403)
    // Naming a shop switches the request to the shop's list, which a customer may not read even
    // though he may list his own orders.
    expect((await me.post('/washOrder/listWashOrder', { shopId: IDS.carShop, status: 1 })).code).toBe(403)
    // the shop list of a user who runs no shop is not his own orders
    for (const shopId of [null, '']) expect((await me.post('/washOrder/listWashOrder', { shopId, status: 2 })).code).toBe(403)
    const merchant = await t().as(IDS.carMerchant)
    const shopTab = await merchant.post('/washOrder/listWashOrder', { shopId: IDS.carShop, status: 1, userType: 2 })
    // For this tab the requested status 1 and the stored status "1" agree, unlike the tab of
    // verified orders.
    expect(shopTab.result.every((e: { washOrder: { shopId: string; status: string } }) => e.washOrder.shopId === IDS.carShop && e.washOrder.status === '1')).toBe(true)
  })

  it('only the shop\'s merchant verifies, once; the order then shows under "已完成"', async () => {
    const merchant = await t().as(IDS.carMerchant)
    const other = await t().as(IDS.allianceMerchant)
    // Both refusals come before the successful call, so they are tested on orders that are still
    // open: first a merchant of another shop on this order, then this merchant on another shop's
    // order.
    expect((await other.post('/washOrder/chargeOff', { id: ORDER_IDS.wash })).code).toBe(403)
    expect((await merchant.post('/washOrder/chargeOff', { id: ORDER_IDS.otherShopWash })).code).toBe(403)
    expect((await merchant.post('/washOrder/chargeOff', { id: ORDER_IDS.wash })).success).toBe(true)
    // The repeat comes from the rightful merchant, so it passes the access check and is stopped by
    // the order's state.
    expect((await merchant.post('/washOrder/chargeOff', { id: ORDER_IDS.wash })).message).toBe('该订单已核销')
    // Verification stores "3", yet the request below finds the order with status 2: the status of
    // a list request names a tab, not the stored value.
    expect((await getOrder(t().ctx.store, 'washOrder', ORDER_IDS.wash))!.status).toBe('3')
    const member = await t().as(IDS.member)
    const done = await member.post('/washOrder/listWashOrder', { status: 2 })
    expect(done.result.map((e: { washOrder: { id: string } }) => e.washOrder.id)).toContain(ORDER_IDS.wash)
  })

  it('the lookup answers the buyer and the shop whole, another merchant only the shop it belongs to', async () => {
    const buyer = await t().as(IDS.member)
    // The order's code is part of the full answer only, so its presence shows that the buyer got
    // everything.
    expect((await buyer.post('/washOrder/getById', { id: ORDER_IDS.wash })).result.washOrder.code).toMatch(/^XC/)
    const merchant = await t().as(IDS.carMerchant)
    expect((await merchant.post('/washOrder/getById', { id: ORDER_IDS.wash })).result.shop.name).toBe('洁驰汽车服务（观音桥店）')
    const stranger = await merchant.post('/washOrder/getById', { id: ORDER_IDS.otherShopWash })
    // `toEqual` fails on extra keys, so any further detail of the order or the shop in this answer
    // breaks the test.
    expect(stranger.result).toEqual({ washOrder: { id: ORDER_IDS.otherShopWash }, shop: { id: IDS.carShop2 } })
    const customer = await t().as(IDS.customer)
    // This caller is neither the buyer nor a merchant, so even the short answer is refused.
    expect((await customer.post('/washOrder/getById', { id: ORDER_IDS.wash })).code).toBe(403)
  })
})

describe('packages', () => {
  it('lists a city\'s packages to anyone; buying one and paying it makes the buyer a member for its days', async () => {
    const list = await t().post('/combo/listCombo', { city: '重庆市', userType: 2 })
    // Compared as an array, so the sequence of the packages counts too.
    expect(list.result.map((c: { name: string }) => c.name)).toEqual(['普洗月卡', '普洗季卡', '精洗年卡'])
    const me = await t().as(IDS.customer)
    const fields = { comboId: WASH_SEED_IDS.monthCombo, price: 99, phone: '13800000001', licencePlate: '渝A12345', userType: 2 }
    expect((await me.post('/comboOrder/create', { ...fields, userId: IDS.member })).code).toBe(403)
    expect((await me.post('/comboOrder/create', { ...fields, licencePlate: '渝AI2345' })).message).toBe('请输入正确的车牌号')
    const made = await me.post('/comboOrder/create', fields)
    // The status is already "1" here, before any payment has been issued, so it does not tell
    // whether the package is paid.
    expect(made.result).toMatchObject({ userId: IDS.customer, price: 99, days: 30, status: '1' })
    const issued = await me.post('/comboOrder/unifiedOrderAPP', { id: made.result.id, payAmount: 99 })
    // The notice repeats the order code and the amount handed out when the payment was issued.
    const paid = await me.post('/demo/payment/complete', { orderCode: issued.result.orderCode, payAmount: issued.result.payAmount, payCode: '02010005' })
    // The second argument is printed when the check fails, so the server's own message shows up.
    expect(paid.success, paid.message).toBe(true)
    // The first day counts: 30 days from today end at today plus 29.
    expect(await t().ctx.store.get(USER, IDS.customer)).toMatchObject({ isVip: 1, startDate: plusDays(0), endDate: plusDays(29) })
    // a second notice of the same payment changes nothing
    await me.post('/demo/payment/complete', { orderCode: issued.result.orderCode, payAmount: issued.result.payAmount, payCode: '02010005' })
    // Applying the 30 days a second time would have moved the end to today plus 59.
    expect((await t().ctx.store.get(USER, IDS.customer))!.endDate).toBe(plusDays(29))
    // and the booking is now at the member price
    expect((await me.post('/washOrder/create', booking)).result.price).toBe(25)
  })
  it('a paid package credits its contribution values to the buyer\'s referrer and the referrer\'s referrer, once', async () => {
    const store = t().ctx.store
    // Converted to a number so that `before + 10` below adds, even if the stored value is text.
    const contribution = async (id: string) => Number((await store.get(USER, id))!.contribution)
    const moves = (id: string) => store.count(CONTRIBUTION_MOVE, (q) => q.where('userId', '=', id))
    // Taken before the purchase, because the seeded accounts may already hold values; the checks
    // below compare differences.
    const before = { chen: await contribution(MONEY_IDS.team.chen), customer: await contribution(IDS.customer), chenMoves: await moves(MONEY_IDS.team.chen) }
    // 吴海波 is bound to 陈思远, who is bound to 张小明
    const login = await t().post('/appUser/login', { phone: '15800001104', password: DEMO_PASSWORD })
    const wu = t().withToken(String(login.result.token))
    const made = await wu.post('/comboOrder/create', { comboId: WASH_SEED_IDS.monthCombo, price: 99, phone: '15800001104', licencePlate: '渝A12345', userType: 2 })
    // Placing the order credits nothing yet; the values move with the payment.
    expect(await contribution(MONEY_IDS.team.chen)).toBe(before.chen)
    const issued = await wu.post('/comboOrder/unifiedOrderAPP', { id: made.result.id, payAmount: 99 })
    // Kept in one constant so that both notices sent below are identical.
    const notice = { orderCode: issued.result.orderCode, payAmount: issued.result.payAmount, payCode: '02010005' }
    expect((await wu.post('/demo/payment/complete', notice)).success).toBe(true)
    await wu.post('/demo/payment/complete', notice)
    // The direct referrer gains 10 and the one above him 5. Crediting both notices would give 20
    // and 10.
    expect(await contribution(MONEY_IDS.team.chen)).toBe(before.chen + 10)
    expect(await contribution(IDS.customer)).toBe(before.customer + 5)
    // The ledger is counted as well as the balance: the repeated notice must not leave a second
    // entry either.
    expect(await moves(MONEY_IDS.team.chen)).toBe(before.chenMoves + 1)
    // The newest entry is wanted; `seq` decides between entries with the same creation time.
    expect(await store.first(CONTRIBUTION_MOVE, (q) => q.where('userId', '=', MONEY_IDS.team.chen).orderBy('createTime', 'desc').orderBy('seq', 'desc'))).toMatchObject({ contribution: 10 })
    // The buyer himself gains nothing from his own purchase.
    expect(await contribution(MONEY_IDS.team.wu)).toBe(0)
  })

  it('the package order lookup answers its buyer and the shop that serves it whole, anyone else only its shop', async () => {
    const buyer = await t().as(IDS.member)
    expect((await buyer.get('/comboOrder/queryById', { id: ORDER_IDS.combo })).result).toMatchObject({ price: 699, phone: '13800000002', licencePlate: '渝A88888' })
    const shop = await t().as(IDS.carMerchant)
    expect((await shop.get('/comboOrder/queryById', { id: ORDER_IDS.combo })).result).toMatchObject({ phone: '13800000002' })
    // the scan dispatch of a customer, of an alliance shop or of another car-care shop compares
    // the shop only: the buyer's phone and plate stay with the buyer
    const strangers = [await t().as(IDS.customer), await t().as(IDS.allianceMerchant)]
    // Being a merchant makes no difference here: the customer and the alliance merchant get the
    // same two keys, and `toEqual` rejects any third.
    for (const stranger of strangers) {
      expect((await stranger.get('/comboOrder/queryById', { id: ORDER_IDS.combo })).result).toEqual({ id: ORDER_IDS.combo, shopId: IDS.carShop })
    }
    // The merchant who read the previous order whole is a stranger to this one, which belongs to a
    // shop in another city.
    expect((await shop.get('/comboOrder/queryById', { id: ORDER_IDS.otherShopCombo })).result).toEqual({ id: ORDER_IDS.otherShopCombo, shopId: IDS.chengduCarShop })
    // An order bound to no shop still answers with the key, as null; `toEqual` would not accept a
    // missing `shopId`.
    expect((await strangers[1].get('/comboOrder/queryById', { id: ORDER_IDS.unboundCombo })).result).toEqual({ id: ORDER_IDS.unboundCombo, shopId: null })
  })
})

describe('service order lists', () => {
  it('a customer lists his own by status, as cards with the shop\'s name and picture', async () => {
    const me = await t().as(IDS.customer)
    const waiting = await me.post('/serviceOrder/listOrder', { status: 0, userType: 2 })
    // On a card `shopId` carries the shop's name and `userId` the path of its picture, not ids. A
    // client or a change that treats them as ids would break.
    expect(waiting.result).toEqual([expect.objectContaining({ id: WASH_SEED_IDS.newService, shopId: '速洁养车（解放碑店）', userId: 'seed/shop-car-2.webp' })])
    expect((await me.post('/serviceOrder/listOrder', { userId: IDS.member, status: 2 })).code).toBe(403)
    expect((await me.post('/serviceOrder/getById', { id: WASH_SEED_IDS.doneService })).result.serviceOrder.video).toBe('seed/service-done.webm')
    // The lookup of a service order has no short answer for outsiders, unlike those for washes and
    // packages.
    expect((await me.post('/serviceOrder/getById', { id: ORDER_IDS.otherShopService })).code).toBe(403)
  })
})
