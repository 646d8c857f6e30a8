/*
 * Covers the order list page: the request behind each tab, what a card shows for each status, the
 * payment countdown and the buttons on a card. Most tests open the page through open, whose answer
 * serves the list request until a test sets another; those about late replies leave the request
 * open and respond by hand. The server does not filter by tab, so a test may get an order of any
 * status on any tab. The countdown tests also replace the clock, which has to happen before the
 * page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle, type OpenedPage } from '@/test'
import LineOrder from './lineOrder.vue'
import { entry, nowText } from './testOrders'

// Runs after failed tests too, so a clock faked by a countdown test does not leak into the next
// one.
afterEach(() => vi.useRealTimers())

const LIST = '/salesOrder/findSalesOrder'

/**
 * The answer is typed loosely because tests pass successful replies as well as failed ones.
 */
async function open(answer: unknown = ok([])) {
  return openPage(LineOrder, 'lineOrder', { storage: { id: 'u1' }, answers: { [LIST]: answer as never } })
}

async function tapTab(t: OpenedPage, label: string): Promise<void> {
  const tab = t.all('[role="tab"]').find((e) => e.text().trim() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  await tab.trigger('click')
  await settle()
}

const cards = (t: Awaited<ReturnType<typeof open>>) => t.all('[data-test="order-card"]')

describe('tabs', () => {
  // "待发货" and "待服务" both ask for status 1; the type field alone tells the two requests apart.
  it.each([
    ['全部', { status: 20 }],
    ['待付款', { status: 0 }],
    ['待发货', { status: 1, type: 1 }],
    ['待服务', { status: 1 }],
    ['待收货', { status: 3 }],
    ['待评价', { status: 4 }],
    ['售后', { status: 5 }],
  ])('"%s" asks for %o', async (label, fields) => {
    const t = await open()
    // "全部" is the tab the page opens on, so its request has already been sent without a tap.
    if (label !== '全部') await tapTab(t, label)
    // Opening the page has sent the request for "全部" first, hence the last request is the one to
    // look at.
    expect(t.server.sent(LIST).at(-1)!.body).toEqual({ userId: 'u1', userType: 2, ...fields })
  })

  it('loads "全部" once when it first shows and again on every return', async () => {
    const t = await open()
    // Opening runs both the load and the first show, and the two together must send a single
    // request.
    expect(t.server.sent(LIST)).toHaveLength(1)
    await t.hide()
    await t.show()
    expect(t.server.sent(LIST).map((r) => r.body)).toEqual([
      { userId: 'u1', status: 20, userType: 2 },
      { userId: 'u1', status: 20, userType: 2 },
    ])
  })

  it('drops the reply of a tab no longer chosen', async () => {
    // Opened without an answer, unlike open, so that the first request is still on its way when
    // the tab changes.
    const t = await openPage(LineOrder, 'lineOrder', { storage: { id: 'u1' } })
    await tapTab(t, '待收货')
    // the reply for "全部" arrives after "待收货" was chosen
    await t.server.respond(LIST, ok([entry({ id: 'late', status: 0 })]))
    expect(cards(t)).toHaveLength(0)
    await t.server.respond(LIST, ok([entry({ id: 'r3', status: 3 })]))
    expect(cards(t)).toHaveLength(1)
    expect(t.text()).toContain('确认收货')
    expect(t.text()).not.toContain('去支付')
  })

  it('an empty reply shows "订单还是空的"; a failed one keeps the cards', async () => {
    const t = await open(ok([]))
    expect(t.text()).toContain('订单还是空的')
    // The failed reload needs a card on screen first, so a successful reply is loaded through
    // another tab. Hiding and showing the page then triggers the reload that fails.
    t.server.answer(LIST, ok([entry({ id: 'a', status: 7 })]))
    await tapTab(t, '待评价')
    t.server.answer(LIST, fail('服务器内部错误'))
    await t.hide()
    await t.show()
    expect(cards(t)).toHaveLength(1)
    expect(t.text()).not.toContain('订单还是空的')
  })
})

describe('the cards by status', () => {
  it.each([
    // status, type, what the card shows besides the goods, buttons
    [0, 1, '剩余支付时间', ['去支付']],
    [1, 1, '待发货', ['申请售后']],
    [1, 2, '待服务', ['申请售后']],
    [2, 1, '', ['申请售后']],
    [3, 1, '', ['申请售后', '确认收货']],
    [4, 1, '', ['申请售后', '去评价']],
    [5, 1, '', ['申请售后']],
    [6, 1, '售后中', []],
    [7, 1, '已完成', []],
    [8, 3, '售后完成', []],
  ])('status %s of type %s shows "%s" and %o', async (status, type, shown, buttons) => {
    const t = await open(ok([entry({ status, type })]))
    const card = cards(t)[0]
    expect(card.findAll('button').map((b) => b.text())).toEqual(buttons)
    // An empty text in the table means that nothing besides the goods is expected, and the check
    // is skipped.
    if (shown) expect(card.text()).toContain(shown)
    // Status 0 has the countdown instead of a label, and statuses 2 to 5 have neither; their
    // buttons tell them apart.
    expect(card.find('[data-test="label"]').exists()).toBe(status === 1 || status >= 6)
  })

  it('shows the goods, the amount with two decimals and the delivery way', async () => {
    const t = await open(ok([entry({ status: 1, type: 2, serviceCharge: 19.9, goodNum: 3 })]))
    const card = cards(t)[0]
    expect(card.text()).toContain('半合成机油 10W-40')
    expect(card.text()).toContain('x3')
    expect(card.text()).toContain('4L')
    expect(card.text()).toContain('重庆市江北区建新东路1号')
    // The amount is the price times the count: 19.9 × 3 = 59.7, shown as 59.70.
    expect(card.text()).toContain('¥59.70')
    expect(card.text()).toContain('门店邮寄')
    expect(card.find('img').attributes('src')).toContain('/sys/common/view/seed/good-semioil-1.png')
  })
})

describe('the payment countdown', () => {
  // Fakes the timers and Date together, so that advancing the time moves the countdown's clock as
  // well as its ticks. Functions not listed stay real.
  function at(ms: number) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(ms)
  }

  it('an order created 14 min 30 s ago shows 00:30 and counts down each second; one 20 min old shows none', async () => {
    const now = new Date(2026, 11, 24, 10, 0, 0).getTime()
    at(now)
    // The time to pay is 15 minutes. An age of 870000 ms is 14 min 30 s and leaves 30 s, shown as
    // 00:30; 1200000 ms is 20 min, past the limit, so the text is empty from the start.
    const t = await open(ok([entry({ id: 'fresh', status: 0, createTime: nowText(now - 870000) }), entry({ id: 'old', status: 0, createTime: nowText(now - 1200000) })]))
    const texts = () => t.all('[data-test="countdown"]').map((c) => c.text())
    expect(texts()).toEqual(['00:30', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts()).toEqual(['00:29', ''])
    // Together with the second before, this makes the full 30 s; the 3 s that follow check that
    // nothing changes after the end.
    await vi.advanceTimersByTimeAsync(29000)
    // the time is up: the last text stays, the buttons too
    await vi.advanceTimersByTimeAsync(3000)
    expect(texts()).toEqual(['00:01', ''])
    expect(cards(t).map((c) => c.find('button').text())).toEqual(['去支付', '去支付'])
  })

  it('runs on "待付款", not on the other tabs, and stops when a card opens or the page closes', async () => {
    const now = new Date(2026, 11, 24, 10, 0, 0).getTime()
    at(now)
    const unpaid = entry({ id: 'u', status: 0, createTime: nowText(now - 60000) })
    const t = await open(ok([unpaid]))
    // The countdown is the one timer expected to be pending, so the count shows whether it is
    // running. It runs on "全部" as well.
    expect(vi.getTimerCount()).toBe(1)
    await tapTab(t, '待收货')
    // The server still answers with the unpaid order here, so it is the tab, not the order's
    // status, that keeps the countdown off.
    expect(vi.getTimerCount()).toBe(0)
    await tapTab(t, '待付款')
    // The faked clock has not been advanced, so the order is still exactly 60 s old and 14 minutes
    // remain.
    expect(t.all('[data-test="countdown"]').map((c) => c.text())).toEqual(['14:00'])
    expect(vi.getTimerCount()).toBe(1)
    await cards(t)[0].trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'lineOrderDetail?id=u' })
    // The countdown stops with the tap itself, before the page is hidden; showing the page again
    // starts it anew.
    expect(vi.getTimerCount()).toBe(0)
    await t.hide()
    await t.show()
    expect(vi.getTimerCount()).toBe(1)
    await t.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
  it('back from a card with the server unreachable, the kept cards count down again', async () => {
    const now = new Date(2026, 11, 24, 10, 0, 0).getTime()
    at(now)
    const t = await open(ok([entry({ id: 'u', status: 0, createTime: nowText(now - 60000) })]))
    await cards(t)[0].trigger('click')
    await t.hide()
    t.server.answer(LIST, 'unreachable')
    await t.show()
    await vi.advanceTimersByTimeAsync(2000)
    // The order was 60 s old and 2 s have passed: 900 - 62 = 838 s, which is 13:58. The tap
    // stopped the countdown, and the failed reload must not keep it from starting again.
    expect(t.all('[data-test="countdown"]').map((c) => c.text())).toEqual(['13:58'])
  })
})

describe('the buttons', () => {
  it('"去支付" opens the cashier with the order, type 8 and the amount', async () => {
    const t = await open(ok([entry({ id: 'p1', status: 0, serviceCharge: 19.9, goodNum: 3 })]))
    await t.tap('去支付')
    // countPrice carries the amount as the card shows it, 19.9 × 3 with two decimals, not the
    // price of one piece.
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'pay?orderId=p1&type=8&countPrice=59.70' })
  })

  it('"申请售后" and "去评价" open their screens with the order', async () => {
    const t = await open(ok([entry({ id: 'r1', status: 4, goodId: 'g9' })]))
    await t.tap('申请售后')
    expect(t.nav.last()!.url).toBe('sale?id=r1')
    await t.tap('去评价')
    expect(t.nav.last()!.url).toBe('estimate?id=r1&goodId=g9')
  })

  it('"确认收货" is sent once however often it is tapped, then the tab loads again', async () => {
    const t = await open(ok([entry({ id: 'c1', status: 3 })]))
    await t.tap('确认收货')
    // The first confirm has no answer yet, so this tap falls while it is on its way and must not
    // send a second one.
    await t.tap('确认收货')
    expect(t.server.sent('/salesOrder/confirmOreder').map((r) => r.body)).toEqual([{ id: 'c1', userId: 'u1' }])
    expect(t.nav.calls).toEqual([])
    await t.server.respond('/salesOrder/confirmOreder', ok())
    // One request from opening the page and one after the confirm succeeded.
    expect(t.server.sent(LIST)).toHaveLength(2)
  })

  it('a confirm that cannot reach the server says so and keeps the list', async () => {
    const t = await open(ok([entry({ id: 'c1', status: 3 })]))
    t.server.answer('/salesOrder/confirmOreder', 'unreachable')
    await t.tap('确认收货')
    expect(t.feedback.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
    // Still the opening request alone: the list is loaded again after a successful confirm, not
    // after a failed one.
    expect(t.server.sent(LIST)).toHaveLength(1)
    expect(cards(t)).toHaveLength(1)
  })
})
