/*
 * Tests the order detail page from the reply to what the user sees and can do. Each test opens the
 * page on an answer that is mostly built with `entry`, then reads the rendered text or taps a
 * button and checks the requests and navigation calls that follow. The countdown tests also
 * replace the clock and timers, which therefore have to be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UNREADABLE } from '@/common/detail'
import { fail, ok, openPage } from '@/test'
import LineOrderDetail from './lineOrderDetail.vue'
import { entry, nowText } from '../lineOrder/testOrders'

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const FIND = '/salesOrder/findByOrder'

/**
 * The page works with the id from the query, not the one in the reply, so a test with another
 * order must pass both.
 */
function open(answer: unknown, query: Record<string, string> = { id: 'o1' }) {
  return openPage(LineOrderDetail, 'lineOrderDetail', { query, storage: { id: 'u1' }, answers: { [FIND]: answer as never } })
}

describe('the detail by status', () => {
  // The three rows of status 1 differ only in type, which changes the header but not the buttons.
  it.each([
    // status, type, header text ('' for none), buttons (null: no bar)
    [0, 1, '待支付 剩余支付时间', ['取消订单', '去支付']],
    [1, 1, '快递邮寄 姓名:张小明 预留电话13800000001', ['申请售后']],
    [1, 2, '门店自提 自提时间2026-12-25 预留电话13800000001', ['申请售后']],
    [1, 3, '送货上门 姓名:张小明 预留电话13800000001', ['申请售后']],
    [2, 1, '', ['申请售后']],
    [3, 2, '待收货 自提时间2026-12-25 预留电话13800000001', ['申请售后', '确认收货']],
    [4, 1, '待评价', ['申请售后', '去评价']],
    [5, 1, '', ['申请售后']],
    [6, 1, '售后中', null],
    [7, 1, '已完成', null],
    [8, 1, '', ['申请售后']],
  ])('status %s of type %s shows "%s" and %o', async (status, type, header, buttons) => {
    // Every row gets a pick-up date, yet only the headers of type 2 show it.
    const t = await open(ok(entry({ status, type, selfMention: '2026-12-25' })))
    const head = t.wrapper.find('[data-test="header"]')
    // Whitespace is removed on both sides, so the spacing between template elements does not
    // matter. A missing header and an empty one both count as ''.
    expect(head.exists() ? head.text().replace(/\s+/g, '') : '').toBe(header.replace(/\s+/g, ''))
    const bar = t.wrapper.find('[data-test="bar"]')
    // Null stands for no bar at all, which differs from a bar without buttons.
    expect(bar.exists() ? bar.findAll('button').map((b) => b.text()) : null).toEqual(buttons)
    if (status === 4 || status === 6 || status === 7) expect(head.find('img').attributes('src')).toBe('static/images/sale.png')
  })

  it('asks for the order with the user and shows goods, total and the order facts', async () => {
    const t = await open(ok(entry({ id: 'o1', status: 1, type: 2, serviceCharge: 19.9, goodNum: 3, code: 'SO123', createTime: '2026-12-24 09:30:00' })))
    expect(t.server.sent(FIND).map((r) => r.body)).toEqual([{ userId: 'u1', id: 'o1' }])
    const text = t.text()
    // The price appears as delivered, ¥19.9, while the total is 19.9 × 3 with two decimals,
    // ¥59.70.
    for (const shown of ['半合成机油 10W-40', 'x3', '¥19.9', '合计', '¥59.70', '订单信息', '订单编号', 'SO123', '下单时间', '2026-12-24 09:30:00']) expect(text).toContain(shown)
    expect(t.wrapper.find('[data-test="pick-up-icon"]').attributes('src')).toBe('static/images/store.png')
    expect(t.wrapper.find('[data-test="address-icon"]').exists()).toBe(false)
  })

  it('keeps nothing from a refused load and says so with the neutral empty state', async () => {
    const t = await open(fail('订单不存在'))
    // An exact match on the whole text: neither order data nor the server's message may appear
    // beside it.
    expect(t.text()).toBe(UNREADABLE)
    expect(t.wrapper.find('[data-test="bar"]').exists()).toBe(false)
  })
})

describe('the countdown of an unpaid order', () => {
  it('counts down from what is left and stops when the page closes', async () => {
    // `Date` is faked along with the timers because the time left depends on the current time as
    // well as on the ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    const now = new Date(2026, 11, 24, 10, 0, 0).getTime()
    vi.setSystemTime(now)
    // 870000 ms is 14 minutes 30 seconds, which leaves 30 seconds of the 15 minutes.
    const t = await open(ok(entry({ status: 0, createTime: nowText(now - 870000) })))
    const shown = () => t.wrapper.find('[data-test="countdown"]').text()
    expect(shown()).toBe('00:30')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe('00:28')
    await t.unload()
    // No timer may outlive the page, so closing it has to clear the interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an order loaded after its 15 minutes shows no countdown text', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    const now = new Date(2026, 11, 24, 10, 0, 0).getTime()
    vi.setSystemTime(now)
    // 1200000 ms is 20 minutes, past the limit: the countdown is empty, but the pay button stays.
    const t = await open(ok(entry({ status: 0, createTime: nowText(now - 1200000) })))
    expect(t.wrapper.find('[data-test="countdown"]').text()).toBe('')
    expect(t.text()).toContain('去支付')
  })
})

describe('the buttons', () => {
  it.each([
    ['取消订单', 0, '/salesOrder/cancellaOrder', { userId: 'u1', id: 'o1' }],
    ['确认收货', 3, '/salesOrder/confirmOreder', { id: 'o1', userId: 'u1' }],
  ])('"%s" is sent once, and on success the screen goes back', async (label, status, path, body) => {
    const t = await open(ok(entry({ id: 'o1', status })))
    await t.tap(label)
    // No answer is registered for this path, so the first request is still open and the busy check
    // drops the second tap.
    await t.tap(label)
    expect(t.server.sent(path).map((r) => r.body)).toEqual([body])
    await t.server.respond(path, ok())
    expect(t.nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it.each([
    ['取消订单', '去支付', 0, '/salesOrder/cancellaOrder'],
    ['确认收货', '申请售后', 3, '/salesOrder/confirmOreder'],
  ])('while "%s" is on its way, "%s" opens nothing, so the back that follows leaves this screen', async (sent, other, status, path) => {
    const t = await open(ok(entry({ id: 'o1', status })))
    await t.tap(sent)
    await t.tap(other)
    expect(t.nav.calls).toEqual([])
    // Only now does the first request succeed; the single back call shows that the other tap was
    // dropped, not merely delayed.
    await t.server.respond(path, ok())
    expect(t.nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('a refused cancel stays with the order', async () => {
    const t = await open(ok(entry({ id: 'o1', status: 0 })))
    // Registered before the tap, so the refusal arrives at once and `navigateBack` is skipped.
    t.server.answer('/salesOrder/cancellaOrder', fail('订单已支付，不能取消'))
    await t.tap('取消订单')
    expect(t.nav.calls).toEqual([])
    expect(t.text()).toContain('待支付')
  })

  it('"去支付", "申请售后" and "去评价" open their screens', async () => {
    // 0.1 × 3 gives 0.30000000000000004 in floating point; the cashier must get 0.30.
    const pay = await open(ok(entry({ id: 'o1', status: 0, serviceCharge: 0.1, goodNum: 3 })))
    await pay.tap('去支付')
    expect(pay.nav.last()!.url).toBe('pay?orderId=o1&type=8&countPrice=0.30')
    // This unpaid order started a countdown on real timers, which closing the page ends.
    await pay.unload()
    const review = await open(ok(entry({ id: 'o2', status: 4, goodId: 'g7' })), { id: 'o2' })
    // Opening a screen does not set `busy`, so both taps navigate one after the other.
    await review.tap('申请售后')
    await review.tap('去评价')
    expect(review.nav.calls.map((c) => c.url)).toEqual(['sale?id=o2', 'estimate?id=o2&goodId=g7'])
  })
})
