/*
 * Exercises the cashier's amount lookups, balance payments and plugin payments against a test
 * server, then compares orders, the customer's money and points, and the balance entries with
 * worked figures. Balance payments settle at once; plugin payments first issue a payment order and
 * settle when a signed notice reports it. The figures rest on the seed: the customer starts with
 * 888.5 in money and 2000 points, at ten points to one yuan. Entries written by the seed are left
 * out through the ids gathered before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { signNotice } from '../orders/payments'
import { IDS } from '../seed/ids'
import { USER } from '../accounts/users'
import { BALANCE_ENTRY, createOrder, getOrder } from '../orders/orders'
import { cut } from '../orders/orders'
import { floorCut } from '../../src/common/numbers'
import { amountAfter, pointsWorth } from '../../src/common/deduction'
import { todayText } from '../clock'

const t = useTestServer()
let seeded = new Set<string>()
// after the server's own start: the entries the seed wrote
beforeEach(async () => {
  // Gathered anew for each test, so that entries() can be compared with an exact list, even an
  // empty one.
  seeded = new Set((await t().ctx.store.list(BALANCE_ENTRY)).map((e) => e.id))
})

/** Calls as the customer, who placed the seeded orders. */
async function post(path: string, body: Record<string, unknown> = {}) {
  return (await t().as(IDS.customer)).post(path, body)
}

async function get(url: string) {
  return (await t().as(IDS.customer)).get(url)
}

/** A notice as the payment service sends it: signed with the server's payment key. */
function signed(notice: { orderCode: unknown; payAmount: unknown }) {
  // Both values become text before signing, and the same object is then sent, so signature and
  // notice cannot differ in form, as 25.00 and 25 would.
  const n = { orderCode: String(notice.orderCode), payAmount: String(notice.payAmount) }
  return { ...n, sign: signNotice(t().ctx.paymentSecret, n) }
}

const user = async (id: string) => (await t().ctx.store.get(USER, id))!
/** the balance entries written since the server started (the seed holds entries of its own) */
const entries = () => t().ctx.store.list(BALANCE_ENTRY, (q) => q.where('id', 'not in', [...seeded]))

describe('amounts and ratio', () => {
  it('answers every amount lookup of the cashier and the points ratio', async () => {
    expect((await post('/contributionHappy/getRatio')).result.ratio2).toBe(10)
    expect((await get(`/trademarkOrder/queryById?id=${IDS.trademarkOrder}`)).result.price).toBe(19800)
    expect((await get(`/advertisement/queryById?id=${IDS.advertisementOrder}`)).result.payment).toBe(300)
    expect((await get(`/comboOrder/queryById?id=${IDS.comboOrder}`)).result.price).toBe(199)
    expect((await post('/washOrder/getById', { id: IDS.washOrder })).result.washOrder.price).toBe(25)
    const service = await post('/serviceOrder/getById', { id: IDS.serviceOrder })
    expect(service.result.serviceOrder.price).toBe(100)
    expect(service.result.shop.id).toBe(IDS.carShop)
    // the cashier sends the id both in the address and as a field of the request
    expect((await get(`/shopOrder/queryById?id=${IDS.shopOrder}&id=${IDS.shopOrder}`)).result.payAmount).toBe(68)
    expect((await get('/shopOrder/queryById?id=nope')).success).toBe(false)
  })
})

describe('balance payments', () => {
  it('pays a service order with points: the order is paid, money and points move, an entry is written', async () => {
    const before = await user(IDS.customer)
    // The order costs 100, and 250 points at ratio 10 take off 25, which leaves the 75 sent. The
    // points go out as text but are stored as the number 250.
    const reply = await post('/serviceOrder/balance', { id: IDS.serviceOrder, payMount: 75, happy: '250' })
    expect(reply.success).toBe(true)
    const order = (await getOrder(t().ctx.store, 'serviceOrder', IDS.serviceOrder))!
    // A paid service order has status 2, whereas the sales and shop orders below turn to 1 and the
    // wash order to the text '1'. payType 1 is a balance payment.
    expect(order).toMatchObject({ status: 2, payType: 1, happy: 250, payMount: 75 })
    expect((await user(IDS.customer)).money).toBe(before.money - 75)
    expect((await user(IDS.customer)).happy).toBe(before.happy - 250)
    expect(await entries()).toEqual([expect.objectContaining({ userId: IDS.customer, amount: -75, type: 2, orderId: IDS.serviceOrder })])
  })

  // Each row expects its own message, then the same evidence that neither user, order nor entries
  // moved. The customer holds 2000 points, so 2001 is the smallest excess.
  it.each([
    ['an amount that differs from the order', { id: IDS.salesOrder, payAmount: 1, happy: 0 }, '支付金额与订单不符，请刷新后重试'],
    ['no amount at all', { id: IDS.salesOrder, happy: 0 }, '支付金额与订单不符，请刷新后重试'],
    ['more points than the user holds', { id: IDS.salesOrder, payAmount: 0, happy: 2001 }, '超出可用驰享值'],
    ['points that are not a whole number', { id: IDS.salesOrder, payAmount: 59.6, happy: '1.5' }, '驰享值格式不正确'],
    ['an order that does not exist', { id: 'nope', payAmount: 1, happy: 0 }, '订单不存在'],
  ])('refuses %s and changes nothing', async (_what, body, message) => {
    const before = await user(IDS.customer)
    const reply = await post('/salesOrder/balance', body)
    expect(reply).toMatchObject({ success: false, message })
    expect(await user(IDS.customer)).toEqual(before)
    expect((await getOrder(t().ctx.store, 'salesOrder', IDS.salesOrder))!.status).toBe(0)
    expect(await entries()).toEqual([])
  })

  it('refuses when the balance is short and leaves the order unpaid', async () => {
    // One cent below the price of 59.70; the amount sent is right, so the balance alone can be the
    // reason for the refusal.
    await t().ctx.store.update(USER, IDS.customer, { money: 59.69 })
    const reply = await post('/salesOrder/balance', { id: IDS.salesOrder, payAmount: 59.7, happy: 0 })
    expect(reply).toMatchObject({ success: false, message: '余额不足' })
    expect((await user(IDS.customer)).money).toBe(59.69)
    expect((await getOrder(t().ctx.store, 'salesOrder', IDS.salesOrder))!.status).toBe(0)
  })

  it('charges an order once: a second request is refused', async () => {
    expect((await post('/salesOrder/balance', { id: IDS.salesOrder, payAmount: 59.7, happy: 0 })).success).toBe(true)
    const second = await post('/salesOrder/balance', { id: IDS.salesOrder, payAmount: 59.7, happy: 0 })
    expect(second).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
    expect((await user(IDS.customer)).money).toBe(888.5 - 59.7)
    expect(await entries()).toHaveLength(1)
  })

  it('pays several sales orders named in video together', async () => {
    // 45 + 25 = 70 yuan, 700 points worth; 100 points leave 60
    const reply = await post('/salesOrder/balance', { payAmount: 60, happy: 100, video: `${IDS.salesOrder2},${IDS.salesOrder3}` })
    expect(reply.success).toBe(true)
    for (const id of [IDS.salesOrder2, IDS.salesOrder3]) expect((await getOrder(t().ctx.store, 'salesOrder', id))!.status).toBe(1)
    // The points are taken once for the whole group, not per order: 2000 - 100 = 1900, and 888.5 -
    // 60 = 828.5.
    expect(await user(IDS.customer)).toMatchObject({ money: 828.5, happy: 1900 })
    expect((await entries())[0]).toMatchObject({ amount: -60, type: 4 })
  })

  it('works a full deduction out as the screens do', async () => {
    // 59.70 at ratio 10 is worth 597 points
    const reply = await post('/salesOrder/balance', { id: IDS.salesOrder, payAmount: 0, happy: '597' })
    expect(reply.success).toBe(true)
    expect(await user(IDS.customer)).toMatchObject({ money: 888.5, happy: 2000 - 597 })
    // No money moved, so there is no balance entry, although 597 points were taken.
    expect(await entries()).toEqual([])
  })
})

describe('the points cut to whole cents, in the app and in the amount check alike', () => {
  // Flooring x * 100 straight away would fail some rows: 5.1 * 100 gives 509.99999999999994, hence
  // 5.09, and the two-cent row comes out just under 0.02, hence 0.01. The cut has to absorb such
  // rounding error and still take 2.675 down to 2.67. Below zero it goes down, not toward zero:
  // -1.239 becomes -1.24.
  it.each([
    ['5.1 as written', 5.1, 5.1],
    ['a third digit', 5.119, 5.11],
    ['toward −∞ below zero', -1.239, -1.24],
    ['whole cents below zero', -1.23, -1.23],
    ['2.675, stored just below', 2.675, 2.67],
    ['twelve cents left of a 10.12 order after 100 points', (10.12 * 10 - 100) * 0.1, 0.12],
    ['two cents left of 0.12 after 1 point', (0.12 * 10 - 1) * 0.1, 0.02],
    ['a repeating decimal', 10 / 3, 3.33],
    ['just under a cent', 0.0099, 0],
    ['nothing', 0, 0],
    ['a whole amount', 19800, 19800],
  ])('%s: %s cuts to %s', (_what, x, cents) => {
    expect(floorCut(x)).toBe(cents)
    // Both functions run over one table because the server checks the amount that the app worked
    // out; a cent of difference between them could get a correct payment refused.
    expect(cut(x)).toBe(cents)
  })

  it('accepts the amount the cashier works out for 100 points off an order of 10.12', async () => {
    const order = await createOrder(t().ctx.store, 'shopOrder', { userId: IDS.customer, shopId: IDS.allianceShop, payAmount: 10.12 })
    // 100 points at ratio 10 are worth 10, so 10.12 leaves 0.12; floating point does not give
    // exactly that, so the match depends on the cut.
    const left = amountAfter(pointsWorth(10.12, 10), 100, 10)
    expect(left).toBe(0.12)
    const reply = await post('/shopOrder/balance', { id: order.id, payAmount: left, happy: 100 })
    expect(reply).toMatchObject({ success: true })
    expect(await getOrder(t().ctx.store, 'shopOrder', order.id)).toMatchObject({ status: 1, payType: 1 })
    expect(await user(IDS.customer)).toMatchObject({ money: 888.5 - 0.12, happy: 1900 })
  })
})

describe('plugin payments', () => {
  it('issues a payment order and marks the order paid when the payment service reports it, once', async () => {
    const issued = await post('/washOrder/unifiedOrderAPP', { id: IDS.washOrder, payMount: 25 })
    expect(issued.success).toBe(true)
    // The amount comes back as text with two decimals, the form that the notice then repeats.
    expect(issued.result).toEqual({ orderCode: expect.stringMatching(/^\d{26}$/), payAmount: '25.00' })
    expect((await getOrder(t().ctx.store, 'washOrder', IDS.washOrder))!.status).toBe('0')

    const notice = signed({ orderCode: issued.result.orderCode, payAmount: issued.result.payAmount })
    expect((await post('/washOrder/notifyUrl', notice)).success).toBe(true)
    expect(await getOrder(t().ctx.store, 'washOrder', IDS.washOrder)).toMatchObject({ status: '1', payType: 2, payAmount: 25 })
    // the service may report again: nothing moves twice
    expect((await post('/washOrder/notifyUrl', notice)).success).toBe(true)
    // The wash was paid outside the balance, so the money stays at the seeded 888.5 after both
    // notices.
    expect((await user(IDS.customer)).money).toBe(888.5)
  })

  // Each row holds a function, since the code exists only after the payment order is issued.
  // Adding a 9 gives a code that matches nothing; the third row has the right code and amount but
  // reports on another kind's path.
  it.each([
    ['an unknown payment order', (code: string) => ({ orderCode: `${code}9`, payAmount: '25.00' }), '/washOrder/notifyUrl', '支付单不存在'],
    ['another amount', (code: string) => ({ orderCode: code, payAmount: '0.01' }), '/washOrder/notifyUrl', '支付金额不符'],
    ['the path of another kind', (code: string) => ({ orderCode: code, payAmount: '25.00' }), '/salesOrder/notifyUrl', '支付单不存在'],
  ])('refuses a notification with %s', async (_what, body, path, message) => {
    const issued = await post('/washOrder/unifiedOrderZFB', { id: IDS.washOrder, payMount: 25 })
    // The altered notices are signed properly, so the refusal comes from their content and not
    // from the signature.
    expect(await post(path, signed(body(String(issued.result.orderCode))))).toMatchObject({ success: false, message })
    expect((await getOrder(t().ctx.store, 'washOrder', IDS.washOrder))!.status).toBe('0')
  })

  it('takes the points at notification and binds a package to the chosen shop, making the buyer a member', async () => {
    // Price 100 less 25 for the points. The points are named now and leave the customer's 2000
    // with the notice, giving 1750.
    const svc = await post('/serviceOrder/unifiedOrderAPP', { id: IDS.serviceOrder, payMount: 75, happy: 250 })
    await post('/serviceOrder/notifyUrl', signed({ orderCode: svc.result.orderCode, payAmount: svc.result.payAmount }))
    expect((await user(IDS.customer)).happy).toBe(1750)
    expect((await getOrder(t().ctx.store, 'serviceOrder', IDS.serviceOrder))!.status).toBe(2)

    const combo = await post('/comboOrder/unifiedOrderZFB', { id: IDS.comboOrder, payAmount: 199, shopId: IDS.carShop2 })
    await post('/comboOrder/notifyUrl', signed({ orderCode: combo.result.orderCode, payAmount: combo.result.payAmount }))
    // payType tells the plugins apart: 3 after unifiedOrderZFB, 2 after unifiedOrderAPP in the
    // wash test above.
    expect(await getOrder(t().ctx.store, 'comboOrder', IDS.comboOrder)).toMatchObject({ status: '2', shopId: IDS.carShop2, payType: 3 })
    expect(await user(IDS.customer)).toMatchObject({ isVip: 1, startDate: todayText() })
    expect((await user(IDS.customer)).endDate > todayText()).toBe(true)
  })

  it('refuses points on kinds that offer none, and a payment order for nothing to pay', async () => {
    expect(await post('/trademarkOrder/unifiedOrder', { id: IDS.trademarkOrder, payAmount: 19800, happy: 10 })).toMatchObject({ success: false, message: '该订单不能使用驰享值抵扣' })
    // 597 points cover the whole 59.70, and a payment order over 0 is refused; a full deduction
    // goes through the balance route instead, as tested above.
    expect(await post('/salesOrder/unifiedOrderAPP', { id: IDS.salesOrder, payAmount: 0, happy: 597 })).toMatchObject({ success: false, message: '支付金额必须大于0' })
    expect((await post('/advertisement/unifiedOrder', { id: IDS.advertisementOrder, payment: 300 })).success).toBe(true)
  })

  it('voids a payment order whose order was paid by balance meanwhile', async () => {
    const issued = await post('/salesOrder/unifiedOrderAPP', { id: IDS.salesOrder, payAmount: 59.7, happy: 0 })
    await post('/salesOrder/balance', { id: IDS.salesOrder, payAmount: 59.7, happy: 0 })
    // Code, amount and signature are all right here; the notice is refused because the order is no
    // longer unpaid.
    expect(await post('/salesOrder/notifyUrl', signed({ orderCode: issued.result.orderCode, payAmount: '59.70' }))).toMatchObject({ success: false, message: '订单状态已变更' })
    expect((await user(IDS.customer)).money).toBe(888.5 - 59.7)
  })
})
