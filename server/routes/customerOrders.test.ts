/*
 * Drives the customer order routes through a test server: sales orders, reviews, offline shop
 * orders and packages. A test signs in with `t().as(id)`, posts the way a client would, then
 * checks the reply and often the stored record, because a refusal message alone does not show that
 * stock, status or balance stayed put. Orders and users come from the seed, and the tests rely on
 * starting from it: one test leaves the coating product at zero pieces, and the next one orders
 * two of them. Several tests send the same request twice or in parallel to pin down that an effect
 * happens once.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { GOOD_IDS } from '../seed/goods'
import { CUSTOMER_ORDER_IDS as O } from '../seed/customerOrders'
import { ORDER_IDS } from '../seed/orders'
import { GOOD, COMMENT } from '../catalogue/records'
import { USER } from '../accounts/users'
import { getOrder } from '../orders/orders'
import { now, nowText } from '../clock'

/**
 * `t` is a function, so it is called inside the tests and helpers to reach the current server, its
 * store and its clients.
 */
const t = useTestServer()

/**
 * Reads the product's `num` straight from the store, so stock checks do not depend on what a route
 * chooses to show. An unknown id throws instead of yielding undefined.
 */
const stock = async (id: string) => (await t().ctx.store.get(GOOD, id))!.num
/**
 * Converts the stored status to a number, so `toBe(9)` compares by value even where a status is
 * kept as text.
 */
const status = async (id: string) => Number((await getOrder(t().ctx.store, 'salesOrder', id))!.status)

/**
 * One valid order line for the customer: two pieces of the coating product. `over` is spread last,
 * so a test changes just what it is about, such as the quantity or the buyer.
 */
const line = (over: Record<string, unknown> = {}) => ({
  userId: IDS.customer, goodId: GOOD_IDS.coating, goodNum: 2, type: 1, name: '张小明', phone: '13800000001',
  address: '重庆市江北区建新东路1号', goodName: '汽车镀晶套装', goodImg: '', goodSpecification: '标准装', serviceCharge: 0.01, freight: 0, userType: 2, ...over,
})

describe('access', () => {
  // Each row is refused twice: 401 without a session, then 403 for a signed-in member. Most rows
  // name the customer in `userId`. The rows with `returnRtype` and the unbound package carry no
  // user at all, so their 403 has to come from who owns the stored order.
  it.each([
    ['/salesOrder/findSalesOrder', { userId: IDS.customer, status: 20 }],
    ['/salesOrder/findByOrder', { userId: IDS.customer, id: O.shipped }],
    ['/salesOrder/cancellaOrder', { userId: IDS.customer, id: O.unpaid }],
    ['/salesOrder/confirmOreder', { userId: IDS.customer, id: O.shipped }],
    ['/salesOrder/retureRefund', { id: O.shipped, returnRtype: 1 }],
    ['/comment/saveComment', { orderId: O.toReview, userId: IDS.customer }],
    ['/shopOrder/create', { userId: IDS.customer, shopId: IDS.allianceShop, totalSum: 1, payAmount: 1 }],
    ['/shopOrder/getShopOrder', { userId: IDS.customer }],
    ['/comboOrder/listOrder', { userId: IDS.customer, status: 2 }],
    ['/comboOrder/getById', { id: ORDER_IDS.unboundCombo }],
  ])('%s needs a session, and names no other user', async (path, fields) => {
    expect((await t().post(path, fields)).code).toBe(401)
    const member = await t().as(IDS.member)
    const reply = await member.post(path, fields)
    // Both `code` and `status` must say 403, so the two cannot drift apart for clients that read
    // one of them.
    expect(reply).toMatchObject({ success: false, code: 403, status: 403 })
  })

  // Each merchant sends their own `userId`, so that field is truthful in both calls. The one thing
  // that separates success from 403 is which shop the order belongs to.
  it('the merchant of the order\'s shop reads it; another merchant does not', async () => {
    const carMerchant = await t().as(IDS.carMerchant)
    expect((await carMerchant.post('/salesOrder/findByOrder', { userId: IDS.carMerchant, id: O.toReview })).success).toBe(true)
    const ally = await t().as(IDS.allianceMerchant)
    expect((await ally.post('/salesOrder/findByOrder', { userId: IDS.allianceMerchant, id: O.toReview })).code).toBe(403)
  })

  it('a user left out of the request is the caller', async () => {
    const me = await t().as(IDS.customer)
    const all = await me.post('/salesOrder/findSalesOrder', { status: 20 })
    // The length check gives the next line its meaning, since `every` is also true for an empty
    // list.
    expect(all.result.length).toBeGreaterThan(5)
    expect(all.result.every((e: { salesOrder: { userId: string } }) => e.salesOrder.userId === IDS.customer)).toBe(true)
  })
})

describe('the customer\'s order lists', () => {
  const mine = new Set<string>(Object.values(O))
  // Keeps just the order ids seeded in `O`, so other orders of the same customer do not disturb
  // the exact lists below. Filtering preserves the reply's order, which lets the tests check
  // sorting as well.
  const ids = (reply: { result: Array<{ salesOrder: { id: string } }> }) => reply.result.map((e) => e.salesOrder.id).filter((id) => mine.has(id))

  // The requested status is a tab and not always the stored status. 20 lists all the customer's
  // open and finished orders, 1 can be narrowed by `type`, and 5 gathers three orders, including
  // finished after-sales ones. The arrays are written in the expected order, newest first.
  it.each([
    [{ status: 20 }, [O.unpaid, O.paidPost, O.paidHome, O.status2, O.shipped, O.shipped2, O.toReview, O.status5, O.afterSales, O.completed, O.afterSalesDone]],
    [{ status: 0 }, [O.unpaid]],
    [{ status: 1, type: 1 }, [O.paidPost]],
    [{ status: 1 }, [O.paidPost, O.paidHome]],
    [{ status: 3 }, [O.shipped, O.shipped2]],
    [{ status: 4 }, [O.toReview]],
    [{ status: 5 }, [O.status5, O.afterSales, O.afterSalesDone]],
  ])('%o lists the seeded orders of that tab, newest first', async (fields, expected) => {
    const me = await t().as(IDS.customer)
    const reply = await me.post('/salesOrder/findSalesOrder', { userId: IDS.customer, userType: 2, ...fields })
    expect(ids(reply)).toEqual(expected)
    // An entry must have exactly the parts `salesOrder` and `salesOrderDetail`, while
    // `objectContaining` leaves each part free to carry more fields.
    expect(reply.result[0]).toEqual({ salesOrder: expect.objectContaining({ id: expect.any(String), code: expect.any(String) }), salesOrderDetail: expect.objectContaining({ goodName: expect.any(String) }) })
  })

  it('an unpaid order past its 15 minutes closes, gives its pieces back and is listed no more', async () => {
    const store = t().ctx.store
    const before = await stock(GOOD_IDS.coating)
    // Backdates the order by 16 × 60000 ms, one minute past the 15-minute limit. No request closes
    // it explicitly: listing the orders is the sole request before the status and stock checks.
    await store.update('salesOrder', O.unpaid, { createTime: nowText(now() - 16 * 60000) })
    const me = await t().as(IDS.customer)
    expect(ids(await me.post('/salesOrder/findSalesOrder', { status: 0 }))).toEqual([])
    expect(await status(O.unpaid)).toBe(9)
    // The seeded unpaid order held one piece, so closing it raises the stock by exactly one.
    expect(await stock(GOOD_IDS.coating)).toBe(before + 1)
    const paid = await me.post('/salesOrder/balance', { id: O.unpaid, payAmount: 128, happy: 0 })
    expect(paid).toMatchObject({ success: false, message: '订单当前不能支付' })
    expect(ids(await me.post('/salesOrder/findSalesOrder', { status: 20 }))).not.toContain(O.unpaid)
    // Repeated after a refused payment and a second listing: neither may return the piece again,
    // which would give `before + 2`.
    expect(await stock(GOOD_IDS.coating)).toBe(before + 1)
  })
})

describe('stock', () => {
  it('creating orders takes their pieces; the last pieces go to one buyer only', async () => {
    const store = t().ctx.store
    // Three pieces against two parallel orders of two: together they need four, so just one can
    // succeed and one piece remains.
    await store.update(GOOD, GOOD_IDS.coating, { num: 3 })
    const me = await t().as(IDS.customer)
    const member = await t().as(IDS.member)
    const [a, b] = await Promise.all([
      me.post('/salesOrder/create', { salerList: [line({ goodNum: 2 })] }),
      member.post('/salesOrder/create', { salerList: [line({ userId: IDS.member, goodNum: 2 })] }),
    ])
    // Which buyer wins is left open. Sorting puts false before true, so the check holds for either
    // outcome.
    expect([a.success, b.success].sort()).toEqual([false, true])
    expect([a, b].find((r) => !r.success)!.message).toBe('汽车镀晶套装库存不足')
    expect(await stock(GOOD_IDS.coating)).toBe(1)
    expect((await me.post('/salesOrder/create', { salerList: [line({ goodNum: 1 })] })).success).toBe(true)
    expect(await stock(GOOD_IDS.coating)).toBe(0)
    // With the stock at zero even a single piece is refused, so the count cannot go negative.
    expect((await me.post('/salesOrder/create', { salerList: [line({ goodNum: 1 })] })).message).toBe('汽车镀晶套装库存不足')
  })

  it('a cancelled order gives its pieces back once, however often it is cancelled', async () => {
    const me = await t().as(IDS.customer)
    const before = await stock(GOOD_IDS.coating)
    // Creation answers a list of order ids; a single line was sent, so the first id is the one to
    // cancel.
    const [id] = (await me.post('/salesOrder/create', { salerList: [line({ goodNum: 2 })] })).result
    expect(await stock(GOOD_IDS.coating)).toBe(before - 2)
    // Three cancellations run in parallel, and `Promise.all` keeps the replies in the order sent.
    // The first must win and the others must find the order already cancelled.
    const replies = await Promise.all([1, 2, 3].map(() => me.post('/salesOrder/cancellaOrder', { userId: IDS.customer, id })))
    expect(replies.map((r) => r.success)).toEqual([true, false, false])
    expect(replies[1].message).toBe('订单已取消')
    // Two pieces taken and two returned. If each of the three calls gave them back, the stock
    // would end at `before + 4`.
    expect(await stock(GOOD_IDS.coating)).toBe(before)
  })

  it('a paid order cannot be cancelled', async () => {
    const me = await t().as(IDS.customer)
    expect(await me.post('/salesOrder/cancellaOrder', { id: O.paidPost })).toMatchObject({ success: false, message: '订单已支付，不能取消' })
  })
})

describe('receipt, after-sales and review', () => {
  it('confirms receipt once; the order then waits for its review', async () => {
    const me = await t().as(IDS.customer)
    expect((await me.post('/salesOrder/confirmOreder', { id: O.shipped, userId: IDS.customer })).success).toBe(true)
    expect(await me.post('/salesOrder/confirmOreder', { id: O.shipped, userId: IDS.customer })).toMatchObject({ success: false, message: '已确认收货' })
    // Status 4 is the tab that lists orders to review, so the refused second confirmation must not
    // have moved the order further.
    expect(await status(O.shipped)).toBe(4)
  })

  it('a refund request moves the order to after-sales with the amount paid, once', async () => {
    const me = await t().as(IDS.customer)
    // The request asks for 99999, but the stored refund is 918: the amount is derived from what
    // was paid and the client's figure is ignored.
    const asked = await me.post('/salesOrder/retureRefund', { id: O.shipped2, returnRtype: 2, refundReason: '尺寸不合适', credentials: '20261224/a.png', refundAmount: 99999 })
    expect(asked.success).toBe(true)
    expect(await getOrder(t().ctx.store, 'salesOrder', O.shipped2)).toMatchObject({ status: 6, returnRtype: 2, refundReason: '尺寸不合适', credentials: '20261224/a.png', refundAmount: 918 })
    expect((await me.post('/salesOrder/retureRefund', { id: O.shipped2, returnRtype: 2 })).message).toBe('订单已在售后中')
    // The stored status is 6, yet the order appears under tab 5, where after-sales orders are
    // gathered.
    const tab = await me.post('/salesOrder/findSalesOrder', { status: 5 })
    expect(tab.result.map((e: { salesOrder: { id: string } }) => e.salesOrder.id)).toContain(O.shipped2)
    // Asking for a refund pays nothing out; the customer's balance keeps its seeded value.
    expect((await t().ctx.store.get(USER, IDS.customer))!.money).toBe(888.5)
  })

  it('a review is stored under the order\'s product with the buyer\'s name, listed there, and only once', async () => {
    const me = await t().as(IDS.customer)
    // The request deliberately names another product and another user name. The server must take
    // both from the order and its buyer, as the listing under the coating product shows.
    const reply = await me.post('/comment/saveComment', {
      goodId: GOOD_IDS.oil, userId: IDS.customer, commentXin: 4, imgs: '20261224/a.png', orderId: O.toReview, viode: '', comment: '施工很细致', userName: '别人的名字',
    })
    expect(reply.success).toBe(true)
    expect(await status(O.toReview)).toBe(7)
    const listed = await t().get('/comment/commentList', { goodId: GOOD_IDS.coating, pageNo: 1, pageSize: 4 })
    expect(listed.result.records[0]).toMatchObject({ comment: '施工很细致', commentXin: 4, userName: '张小明', imgs: '20261224/a.png', orderId: O.toReview })
    const again = await me.post('/comment/saveComment', { goodId: GOOD_IDS.coating, userId: IDS.customer, commentXin: 1, orderId: O.toReview, comment: '再评一次' })
    expect(again).toMatchObject({ success: false, message: '该订单已评价' })
    // Counts the stored reviews of this order, since a second one could be saved even though its
    // reply reports failure.
    expect(await t().ctx.store.count(COMMENT, (q) => q.where('orderId', '=', O.toReview))).toBe(1)
  })
})

describe('offline and package orders', () => {
  it('scan-to-pay creates an unpaid order of the typed amount; paid, it is listed first', async () => {
    const me = await t().as(IDS.customer)
    // The amounts are sent as text, as typed, and must be stored as the number 12.5.
    const created = await me.post('/shopOrder/create', { totalSum: '12.5', shopId: IDS.allianceShop, payAmount: '12.5', userId: IDS.customer, userType: 2 })
    expect(created.success).toBe(true)
    expect(await getOrder(t().ctx.store, 'shopOrder', created.result.id)).toMatchObject({ userId: IDS.customer, payAmount: 12.5, totalSum: 12.5, status: 0 })
    // The new order is unpaid and so not listed yet: the count is still the two seeded ones. After
    // payment it becomes three, with the new order first.
    expect((await me.post('/shopOrder/getShopOrder', { userType: 2 })).result).toHaveLength(2)
    expect((await me.post('/shopOrder/balance', { id: created.result.id, payAmount: 12.5, happy: 0 })).success).toBe(true)
    const list = (await me.post('/shopOrder/getShopOrder', { userId: IDS.customer, userType: 2 })).result
    expect(list).toHaveLength(3)
    expect(list[0]).toMatchObject({ shopOrder: { payAmount: 12.5 }, shop: { name: '山城小面馆（观音桥店）', img: 'sys/common/view/seed/shop-alliance-1.webp' } })
  })

  // Zero is well formed but has its own message. Three decimals and a minus sign are both rejected
  // as bad formats.
  it.each([
    ['0', '金额不能为0'],
    ['12.345', '请输入正确的金额格式！'],
    ['-3', '请输入正确的金额格式！'],
  ])('refuses an offline order of %s', async (amount, message) => {
    const me = await t().as(IDS.customer)
    expect(await me.post('/shopOrder/create', { totalSum: amount, shopId: IDS.allianceShop, payAmount: amount })).toMatchObject({ success: false, message })
  })

  it('lists the customer\'s packages of each state and shows one to its buyer and its shop', async () => {
    const me = await t().as(IDS.customer)
    const toServe = (await me.post('/comboOrder/listOrder', { userId: IDS.customer, status: 2, userType: 2 })).result
    // Both sides are sorted because this check concerns which packages are listed, not their
    // order.
    expect(toServe.map((o: { id: string }) => o.id).sort()).toEqual([ORDER_IDS.unboundCombo, ORDER_IDS.nullTextCombo].sort())
    const done = (await me.post('/comboOrder/listOrder', { status: 3 })).result
    // The list puts the package's name in `comboId` and the status as text, although the request
    // sends the status as a number.
    expect(done).toEqual([expect.objectContaining({ id: O.doneCombo, comboId: '精洗次卡', status: '3', price: 59 })])
    const detail = await me.post('/comboOrder/getById', { id: O.doneCombo })
    expect(detail.result).toMatchObject({ comboOrder: { status: '3', code: expect.any(String) }, combo: { name: '精洗次卡' } })
    const shop = await t().as(IDS.carMerchant)
    expect((await shop.post('/comboOrder/getById', { id: O.doneCombo })).success).toBe(true)
    expect((await shop.post('/comboOrder/listOrder', { shopId: IDS.carShop, status: 3 })).result.map((o: { id: string }) => o.id)).toContain(O.doneCombo)
    // Naming a shop asks for that shop's orders, so the customer is refused even though one of
    // them is their own.
    expect((await me.post('/comboOrder/listOrder', { shopId: IDS.carShop, status: 3 })).code).toBe(403)
  })
})
