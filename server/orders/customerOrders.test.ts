/*
 * Checks the life of a customer's orders against a real store: stock taken and given back, the
 * time to pay, the list tabs, receipt, refunds and reviews, then offline and package orders. The
 * setup hands over a store seeded with one user and one good, and the cases share it through
 * `store`. Most sales cases build an order with the `order` helper, run a step on it, and read the
 * record or the stock back from the store. Refusals are compared by their exact message, so
 * rewording one in the order code breaks the case that expects it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useEmptyStore } from '../testing'
import { instantOf, now, nowText } from '../clock'
import { COMMENT, GOOD } from '../catalogue/records'
import { createSalesOrder } from './orders'
import { USER } from '../accounts/users'
import type { Refused } from '../outcome'
import {
  SALES, cancelOrder, confirmReceipt, customerOrders, hasLapsed, lapseExpired, requestRefund, saveReview,
  salesOrderOf, takeStock, type CustomerSalesOrder,
} from './customerOrders'
import { createOfflineOrder, customerOfflineOrders, offlineAmount } from './offlineOrders'

let store: Store

// The cases count from these values: five pieces of g1 in stock, and user u1, whose name a stored
// review must carry.
useEmptyStore(async (s) => {
  store = s
  await store.insert(USER, { id: 'u1', name: '张小明', phone: '13800000001', money: 100, happy: 0 })
  await store.insert(GOOD, { id: 'g1', title: '全合成机油', num: 5, reduced: 19.9 })
})

const stock = async () => (await store.get(GOOD, 'g1'))!.num
/** The refusal's message, or null when the step was done. */
const said = async (step: Promise<Refused | { ok: true }>) => {
  // Null stands for success, so a table row can hold either the expected message or null.
  const out = await step
  return out.ok ? null : out.message
}
const reviews = () => store.list(COMMENT)
/**
 * A case that compares ages passes its own `at` to both this helper and the step under test, so
 * time passing during the run cannot shift the result.
 */
const minutesAgo = (m: number, at = now()) => nowText(at - m * 60000)

/** An order of the good as the create step makes it: its quantity taken from the stock. */
async function order(fields: { status?: number; goodNum?: number; createTime?: string; type?: number; userId?: string; payAmount?: number } = {}): Promise<CustomerSalesOrder> {
  // An order without a status, or with status 0, really takes its pieces, so a quantity above the
  // remaining stock fails here. Orders in a later status leave the stock alone.
  const goodNum = fields.goodNum ?? 2
  if (!fields.status) expect(await said(takeStock(store, new Map([['g1', goodNum]])))).toBeNull()
  const o = await createSalesOrder(store, {
    userId: fields.userId ?? 'u1', goodId: 'g1', type: fields.type ?? 1, serviceCharge: 19.9, goodNum, goodName: '全合成机油',
    status: fields.status ?? 0, createTime: fields.createTime,
  })
  // `stockTaken` is written to match what happened above, because giving pieces back depends on
  // it. `payAmount` is set only when the case names one.
  return (await store.update('salesOrder', o.id, { stockTaken: !fields.status, ...(fields.payAmount !== undefined ? { payAmount: fields.payAmount } : {}) }))!
}

describe('stock', () => {
  it('takes the wanted pieces, all of the stock if need be, never more than is left', async () => {
    expect(await said(takeStock(store, new Map([['g1', 5]])))).toBeNull()
    expect(await stock()).toBe(0)
    // The message carries the title of the good that is short, not its id.
    expect(await said(takeStock(store, new Map([['g1', 1]])))).toBe('全合成机油库存不足')
    expect(await stock()).toBe(0)
  })

  it('refuses the whole lot when one good is short, taking nothing from the others', async () => {
    await store.insert(GOOD, { id: 'g2', title: '雨刮片', num: 1 })
    // g1 alone would suffice with 2 of 5, but g2 has 1 of the 3 wanted. g1 staying at 5 shows that
    // a refused lot leaves no partial take behind.
    expect(await said(takeStock(store, new Map([['g1', 2], ['g2', 3]])))).toBe('雨刮片库存不足')
    expect(await stock()).toBe(5)
    expect((await store.get(GOOD, 'g2'))!.num).toBe(1)
  })

  it('gives a cancelled order\'s pieces back once, however often it is cancelled', async () => {
    const o = await order({ goodNum: 2 })
    expect(await stock()).toBe(3)
    expect(await said(cancelOrder(store, o))).toBeNull()
    expect(await stock()).toBe(5)
    // The record is read again here, so its status is already the cancelled one.
    expect(await said(cancelOrder(store, (await salesOrderOf(store, o.id))!))).toBe('订单已取消')
    // even a stale copy of the record cannot give them back twice
    expect(await said(cancelOrder(store, o))).toBe('订单已取消')
    // `o` still carries the unpaid status from before the first cancel, so the step must go by the
    // stored record. A second return would make this 7.
    expect(await stock()).toBe(5)
  })

  it('gives a lapsed order\'s pieces back once; a later cancel changes nothing', async () => {
    const at = now()
    // The ages of 16 and 14 minutes lie on either side of the 15-minute limit. Stock goes 5 - 3 -
    // 1 = 1, and only the lapsed order's 3 pieces come back, giving 4.
    const lapsed = await order({ goodNum: 3, createTime: minutesAgo(16, at) })
    const fresh = await order({ goodNum: 1, createTime: minutesAgo(14, at) })
    expect(await stock()).toBe(1)
    expect(await lapseExpired(store, at)).toBe(1)
    // The count answered is of orders closed by this run, so a repeat at the same instant finds
    // none.
    expect(await lapseExpired(store, at)).toBe(0)
    expect(await stock()).toBe(4)
    expect((await salesOrderOf(store, lapsed.id))!.status).toBe(SALES.closed)
    expect((await salesOrderOf(store, fresh.id))!.status).toBe(SALES.unpaid)
    expect(await said(cancelOrder(store, (await salesOrderOf(store, lapsed.id))!))).toBe('订单已超时关闭')
    expect(await stock()).toBe(4)
  })

  it('lapses run at once give an order\'s pieces back once', async () => {
    const at = now()
    await order({ goodNum: 3, createTime: minutesAgo(16, at) })
    const closed = await Promise.all([lapseExpired(store, at), lapseExpired(store, at), lapseExpired(store, at)])
    // Which of the three runs closes the order is not fixed, so only their sum is checked. A
    // double return would leave 8 pieces instead of 5.
    expect(closed.reduce((a, b) => a + b, 0)).toBe(1)
    expect(await stock()).toBe(5)
  })

  it('an order that never took stock gives nothing back', async () => {
    // This order skips the `order` helper, so neither is stock taken nor `stockTaken` set.
    // Cancelling still succeeds, but the stock stays 5 rather than rising to 9.
    const seeded = await createSalesOrder(store, { userId: 'u1', goodId: 'g1', type: 1, serviceCharge: 1, goodNum: 4 })
    expect(await said(cancelOrder(store, seeded as CustomerSalesOrder))).toBeNull()
    expect(await stock()).toBe(5)
  })
})

describe('the time to pay', () => {
  // The limit is inclusive: at exactly 15 minutes the order closes, one millisecond earlier it
  // stays open. The 23:50 rows end at 00:05 the next day, so the age must come from full instants,
  // not from the time of day.
  it.each([
    ['2027-03-10 08:00:00', 15 * 60000, 1],
    ['2027-03-10 08:00:00', 15 * 60000 - 1, 0],
    // across the business day's midnight
    ['2027-03-09 23:50:00', 15 * 60000, 1],
    ['2027-03-09 23:50:00', 15 * 60000 - 1, 0],
  ])('an unpaid order created at %s, %s ms later: %s closed', async (createTime, later, closed) => {
    const o = await order({ createTime })
    expect(await lapseExpired(store, instantOf(createTime) + later)).toBe(closed)
    expect((await salesOrderOf(store, o.id))!.status).toBe(closed ? SALES.closed : SALES.unpaid)
    // The helper's default quantity is 2, so an open order leaves 3 pieces and a closed one
    // restores 5.
    expect(await stock()).toBe(closed ? 5 : 3)
  })

  it.each([
    [14.5, false],
    [15, true],
    [20, true],
  ])('an unpaid order created %s minutes ago has lapsed: %s', (minutes, lapsed) => {
    const at = now()
    expect(hasLapsed({ status: 0, createTime: minutesAgo(minutes, at) }, at)).toBe(lapsed)
    // Only unpaid orders lapse; with status 1 the same ages give false.
    expect(hasLapsed({ status: 1, createTime: minutesAgo(minutes, at) }, at)).toBe(false)
  })
})

describe('tabs', () => {
  /** One order of u1 per status and way, a day apart, the newest last; and one of someone else. */
  const FIXTURE: Array<[status: number, type: number]> = [[0, 1], [1, 1], [1, 2], [2, 3], [3, 1], [4, 1], [5, 2], [6, 1], [7, 1], [8, 3], [9, 1]]
  const name = ([status, type]: [number, number]) => `${status}/${type}`
  beforeEach(async () => {
    // Row i is dated December i + 1, so the fixture's order is also its order in time. Each good's
    // name spells status and type, which lets a failing list be read directly.
    for (const [i, [status, type]] of FIXTURE.entries()) {
      await createSalesOrder(store, { userId: 'u1', goodId: 'g1', type, status, serviceCharge: 1, goodNum: 1, goodName: name([status, type]), createTime: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00` })
    }
    // Its name appears in no expected list, so a tab that ignored the owner would fail.
    await createSalesOrder(store, { userId: 'someone-else', goodId: 'g1', type: 1, status: 1, serviceCharge: 1, goodNum: 1, goodName: 'theirs' })
  })
  // Takes the order from the fixture, not from the arguments: '1/1', '1/2' gives ['1/2', '1/1'].
  const newestFirst = (...wanted: string[]) => FIXTURE.map(name).filter((n) => wanted.includes(n)).reverse()

  // Tab 20 covers every status of the fixture but 9 and ignores the type. Tab 1 does filter by
  // type, so 1.5 matches nothing. Tab 5 gathers statuses 5, 6 and 8, again whatever the type. Tab
  // 9 stays empty although an order with status 9 exists.
  it.each([
    // tab status, tab type, listed
    [20, undefined, newestFirst('0/1', '1/1', '1/2', '2/3', '3/1', '4/1', '5/2', '6/1', '7/1', '8/3')],
    [20, 2, newestFirst('0/1', '1/1', '1/2', '2/3', '3/1', '4/1', '5/2', '6/1', '7/1', '8/3')],
    [0, undefined, ['0/1']],
    [1, 1, ['1/1']],
    [1, undefined, newestFirst('1/1', '1/2')],
    [1, 1.5, []],
    [3, undefined, ['3/1']],
    [4, undefined, ['4/1']],
    [5, undefined, newestFirst('5/2', '6/1', '8/3')],
    [5, 1, newestFirst('5/2', '6/1', '8/3')],
    [9, undefined, []],
    [1e21, undefined, []],
  ])('the tab %s/%s lists %j', async (status, type, listed) => {
    expect((await customerOrders(store, 'u1', status, type)).map((e) => e.salesOrderDetail.goodName)).toEqual(listed)
  })

  it('of two orders made in the same second, lists the later one first', async () => {
    const first = await order({ status: 1, createTime: '2026-12-30 10:00:00' })
    const second = await order({ status: 1, createTime: '2026-12-30 10:00:00' })
    // Both are dated after the fixture's own orders with status 1, so they take the first two
    // places.
    expect((await customerOrders(store, 'u1', 1)).slice(0, 2).map((e) => e.salesOrder.id)).toEqual([second.id, first.id])
  })

  it('answers at most 500 orders, the newest', async () => {
    // One record per second from 10:00:00 for i = 0 to 500, so the last is at 10:08:20. With 500
    // listed, only the oldest falls off and the list ends at 10:00:01.
    const many = Array.from({ length: 501 }, (_, i) => ({ userId: 'u2', status: 1, type: 1, createTime: `2027-01-01 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}` }))
    await store.insertMany('salesOrder', many as never)
    const listed = await customerOrders(store, 'u2', 20)
    expect(listed).toHaveLength(500)
    expect([listed[0].salesOrder.createTime, listed[499].salesOrder.createTime]).toEqual(['2027-01-01 10:08:20', '2027-01-01 10:00:01'])
  })
})

describe('the customer\'s own orders', () => {
  it('lists only the customer\'s own orders, newest first', async () => {
    const older = await order({ status: 1, createTime: '2026-12-01 10:00:00' })
    const newer = await order({ status: 3, createTime: '2026-12-02 10:00:00' })
    await order({ status: 1, userId: 'someone-else' })
    expect((await customerOrders(store, 'u1', 20)).map((e) => e.salesOrder.id)).toEqual([newer.id, older.id])
    expect((await customerOrders(store, 'u1', 3)).map((e) => e.salesOrderDetail.goodName)).toEqual(['全合成机油'])
  })
})

describe('receipt, after-sales and review', () => {
  it('confirms receipt of an order to be received, once', async () => {
    const o = await order({ status: 3 })
    expect(await said(confirmReceipt(store, o))).toBeNull()
    expect((await salesOrderOf(store, o.id))!.status).toBe(SALES.toReview)
    // A repeated confirmation has its own message, distinct from that of an order that is not yet
    // due for receipt.
    expect(await said(confirmReceipt(store, (await salesOrderOf(store, o.id))!))).toBe('已确认收货')
    expect(await said(confirmReceipt(store, await order({ status: 1 })))).toBe('订单当前不能确认收货')
  })

  it.each([
    [0, '订单未支付，不能申请售后'],
    [1, null],
    [3, null],
    [4, null],
    [6, '订单已在售后中'],
    [7, '订单已完成，不能申请售后'],
    [8, null],
  ])('asking for after-sales in status %s: %s', async (status, outcome) => {
    const o = await order({ status: status === 0 ? undefined : status })
    expect(await said(requestRefund(store, o, { returnRtype: 2, refundReason: '尺寸不合适', credentials: '20261224/a.png' }))).toBe(outcome)
    if (outcome === null) {
      // The status held before the request is kept in `statusBeforeRefund`, since `status` itself
      // is overwritten with 6.
      expect(await salesOrderOf(store, o.id)).toMatchObject({ status: 6, statusBeforeRefund: status, returnRtype: 2, refundReason: '尺寸不合适', credentials: '20261224/a.png' })
    }
  })

  it('records the amount paid as the amount to refund, whatever the request says', async () => {
    const o = await order({ status: 1, payAmount: 29.8 })
    // The cast lets through a `refundAmount` the request type does not accept; the stored amount
    // must still be the order's 29.8, not 9999.
    expect(await said(requestRefund(store, o, { returnRtype: 1, refundReason: '', credentials: '', refundAmount: 9999 } as never))).toBeNull()
    expect((await salesOrderOf(store, o.id))!.refundAmount).toBe(29.8)
  })

  // A path climbing out of its folder and a full web address get the same message as a fourth
  // picture. The reason of 501 characters is one over the limit.
  it.each([
    [{ returnRtype: 3, refundReason: '', credentials: '' }, '请选择售后类型'],
    [{ returnRtype: 1, refundReason: '', credentials: 'a.png,b.png,c.png,d.png' }, '最多上传3张凭证'],
    [{ returnRtype: 1, refundReason: '', credentials: '../demo.sqlite' }, '最多上传3张凭证'],
    [{ returnRtype: 1, refundReason: '', credentials: 'https://elsewhere.test/x.png' }, '最多上传3张凭证'],
    [{ returnRtype: 1, refundReason: '很'.repeat(501), credentials: '' }, '退款原因不能超过500字'],
  ])('refuses a refund request %o', async (f, message) => {
    const o = await order({ status: 1 })
    expect(await said(requestRefund(store, o, f))).toBe(message)
    expect((await salesOrderOf(store, o.id))!.status).toBe(1)
  })

  it('stores a review under the order\'s own good with the reviewer\'s name and completes the order, once', async () => {
    const o = await order({ status: 4 })
    // The blanks around the comment are there to show it is stored trimmed. Good and reviewer's
    // name are not sent at all; they come from the order and the user record.
    const saved = await saveReview(store, o, { commentXin: 2, comment: ' 很好用 ', imgs: '20261224/a.png,20261224/b.png', viode: '20261224/v.mp4' })
    expect(saved).toMatchObject({ ok: true, value: { id: expect.any(String) } })
    const stored = await reviews()
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ goodId: 'g1', orderId: o.id, userName: '张小明', commentXin: 2, comment: '很好用', imgs: '20261224/a.png,20261224/b.png', viode: '20261224/v.mp4' })
    expect((await salesOrderOf(store, o.id))!.status).toBe(SALES.completed)
    expect(await said(saveReview(store, (await salesOrderOf(store, o.id))!, { commentXin: 5, comment: '', imgs: '', viode: '' }))).toBe('该订单已评价')
    expect(await reviews()).toHaveLength(1)
  })

  it.each([
    [{ commentXin: 6 }, '星级评价不正确'],
    [{ commentXin: 2.5 }, '星级评价不正确'],
    [{ viode: 'a.mp4,b.mp4' }, '视频不正确'],
  ])('refuses a review %o', async (f, message) => {
    // Each row replaces one field of an otherwise acceptable review, and the order is in status 4,
    // so the refusal can only come from that field.
    expect(await said(saveReview(store, await order({ status: 4 }), { commentXin: 0, comment: '', imgs: '', viode: '', ...f }))).toBe(message)
  })

  it('a review without stars is stored with 0', async () => {
    const o = await order({ status: 4 })
    await saveReview(store, o, { commentXin: '', comment: '', imgs: '', viode: '' })
    expect((await reviews())[0].commentXin).toBe(0)
  })

  it('an order not waiting for a review cannot be reviewed', async () => {
    expect(await said(saveReview(store, await order({ status: 3 }), { commentXin: 5, comment: '', imgs: '', viode: '' }))).toBe('订单当前不能评价')
  })
})

describe('offline orders', () => {
  beforeEach(async () => {
    // Status 1 marks the approved shop; s2 with status 0 exists but must be refused like an
    // unknown one.
    await store.insert('shop', { id: 's1', name: '洁驰洗车观音桥店', img: 'seed/shop-car-1.webp', status: 1 })
    await store.insert('shop', { id: 's2', name: '待审核门店', img: '', status: 0 })
  })

  // '0' is well formed and so gets the message about zero, while '-5' and '012' already fail the
  // format. 50001 is one yuan over the limit.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0.05', 0.05],
    ['012', '请输入正确的金额格式！'],
    ['12.345', '请输入正确的金额格式！'],
    ['0', '金额不能为0'],
    ['-5', '请输入正确的金额格式！'],
    ['', '请输入金额'],
    ['50001', '单笔金额不能超过50000元'],
  ])('the amount %s gives %s', (typed, outcome) => {
    expect(offlineAmount(typed)).toEqual(typeof outcome === 'number' ? { ok: true, value: outcome } : { ok: false, message: outcome })
  })

  it('creates an unpaid order at an approved shop with one amount', async () => {
    // The amounts go in as text and must come out as numbers; the calls below pass numbers, which
    // are accepted as well.
    const created = await createOfflineOrder(store, 'u1', { shopId: 's1', totalSum: '12.5', payAmount: '12.5' })
    expect(created).toMatchObject({ ok: true, value: { userId: 'u1', shopId: 's1', totalSum: 12.5, payAmount: 12.5, status: 0 } })
    expect(await said(createOfflineOrder(store, 'u1', { shopId: 's2', totalSum: 1, payAmount: 1 }))).toBe('门店不存在')
    expect(await said(createOfflineOrder(store, 'u1', { shopId: 's1', totalSum: 1, payAmount: 100 }))).toBe('金额不一致，请重新输入')
  })

  it('lists only the customer\'s paid orders, with the shop\'s picture under the base address', async () => {
    const paid = await createOfflineOrder(store, 'u1', { shopId: 's1', totalSum: 12.5, payAmount: 12.5 })
    await createOfflineOrder(store, 'u1', { shopId: 's1', totalSum: 8, payAmount: 8 })
    // The second order stays unpaid, so a list of one shows that the status decides. The `ok` test
    // is needed for the type before `value` can be read.
    await store.update('shopOrder', paid.ok ? paid.value.id : '', { status: 1, payTime: nowText() })
    const list = await customerOfflineOrders(store, 'u1')
    expect(list).toHaveLength(1)
    expect(list[0].shopOrder.payAmount).toBe(12.5)
    // toEqual compares the whole object, so passing on a further shop field, such as its status,
    // would fail here.
    expect(list[0].shop).toEqual({ id: 's1', name: '洁驰洗车观音桥店', img: 'sys/common/view/seed/shop-car-1.webp' })
    expect(await customerOfflineOrders(store, 'someone-else')).toEqual([])
  })
})

describe('package orders', () => {
  it('the buyer, the bound shop and, while unbound, any car-care shop may read one', async () => {
    const { mayReadComboOrder } = await import('./offlineOrders')
    await store.insert('shop', { id: 'car', userId: 'm1', type: '车行', status: 1 })
    await store.insert('shop', { id: 'ally', userId: 'm2', type: '异业联盟', status: 1 })
    await store.insert('shop', { id: 'car2', userId: 'm3', type: '车行', status: 1 })
    // This local `order` hides the helper above and builds a bare package order that is never
    // stored; the shops, however, are read from the store.
    const order = (shopId: string | null) => ({ id: 'c', userId: 'u1', shopId, status: '2' }) as never
    expect(await Promise.all(['u1', 'm1', 'm2', 'm3', 'x'].map(async (u) => mayReadComboOrder(store, await order('car'), u)))).toEqual([true, true, false, false, false])
    // Unbound is written as the text 'null' here. Both 车行 owners, m1 and m3, may then read the
    // order, while m2 of the 异业联盟 shop may not; once bound to 'car', m3 loses access too.
    expect(await Promise.all(['u1', 'm1', 'm2', 'm3'].map(async (u) => mayReadComboOrder(store, await order('null'), u)))).toEqual([true, true, false, true])
  })
})
