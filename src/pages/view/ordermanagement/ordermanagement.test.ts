/*
 * Drives the shop's order pages against a fake server: the three-tab order management, the menu
 * that leads to it, and the detail of one goods order. `card` and `page` build list replies, and
 * `open` mounts the management page with them, after which a test selects a tab and works on its
 * cards. Two tabs read the same path and differ only in the `type` they send, so many checks look
 * at the query or at which list a card lands in. The tables spell out how delivery way and status
 * together decide the labels, the greying and what a button does.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import type { ShopSalesCard } from '@/common/api/resources/salesOrder'
import Ordermanagement from './ordermanagement.vue'
import MyOrderList from '../myOrderList/myOrderList.vue'
import Orderdetail from '../orderdetail/orderdetail.vue'

/**
 * The order's id exists only inside the detail list, so the ids expected in later requests and
 * links come from there. The buyer is `c1`, distinct from the stored user `m1`.
 */
const card = (orderId: string, type: number, status: number): ShopSalesCard => ({
  userId: 'c1', userImg: null, name: '王过期', payTime: '2026-12-20 10:00:00', type, status, serviceCharge: 128, freight: 10.5,
  salesOrderDetailList: [{ orderId, goodImg: 'g.png', goodName: '镀晶套装', goodNum: 2, goodSpecification: '标准装' }],
})
const page = (records: unknown[]) => ok({ records, total: records.length })
const offline = { avatar: null, nick: '张小明', payTime: '2026-12-20 09:00:00', payAmount: 128.5 }

async function open(goods: ShopSalesCard[] = [], pickUps: ShopSalesCard[] = []) {
  // The fake server tells the tabs apart by the query: type '2' gets the pick-ups, a request
  // without it the goods. Query values arrive as strings, hence '2' and not 2.
  const t = await openPage(Ordermanagement, 'ordermanagement', {
    storage: { id: 'm1', shopId: 's1' },
    answers: {
      '/shopOrder/list': page([offline]),
      '/salesOrder/listForShop': (req) => page(req.query.type === '2' ? pickUps : goods),
    },
  })
  const tab = async (title: string) => {
    await t.all('[role="tab"]').find((b) => b.text() === title)!.trigger('click')
    await settle()
  }
  // Cards are looked up anew on each call, so a test sees the card as rendered after a reload.
  const cardOf = (selector: string, i = 0) => t.all(selector)[i]
  return { ...t, tab, cardOf }
}

describe('order management', () => {
  it('loads the offline tab with the stored shop, page 1 of 10; each tab asks for its own list', async () => {
    const t = await open([card('g1', 1, 1)], [card('p1', 2, 1)])
    expect(t.server.sent('/shopOrder/list')[0].query).toEqual({ shopId: 's1', pageNo: '1', pageSize: '10' })
    // The record has no avatar, and the text begins with an extra 张 ahead of the full name. White
    // space is stripped so that layout does not matter.
    expect(t.cardOf('[data-test="offline-card"]').text().replace(/\s+/g, '')).toBe('张张小明2026-12-2009:00:00扫码支付¥128.5')
    await t.tab('服务订单')
    // Each list is requested when its tab is first opened, so the two requests below follow the
    // order of the taps.
    await t.tab('核销')
    expect(t.server.sent('/salesOrder/listForShop').map((r) => r.query)).toEqual([
      { shopId: 's1', pageNo: '1', pageSize: '10' },
      { shopId: 's1', pageNo: '1', pageSize: '10', type: '2' },
    ])
    // the goods card shows the unit price and the freight together
    expect(t.cardOf('[data-test="goods-card"]').text()).toContain('¥138.5')
    // The quantity is shown but not multiplied in: with two pieces the amount is still 128 + 10.5
    // = 138.5.
    expect(t.cardOf('[data-test="goods-card"]').text()).toContain('X2')
    expect(t.cardOf('[data-test="pickup-card"]').text()).toContain('门店自提')
  })

  it('a late reply of one tab lands in its own list, never in the tab shown', async () => {
    const t = await openPage(Ordermanagement, 'ordermanagement', { storage: { id: 'm1', shopId: 's1' }, answers: { '/shopOrder/list': page([]) } })
    // Both tabs are tapped before anything settles, and their path has no answer, so two requests
    // for the same path are pending at once.
    await t.all('[role="tab"]')[1].trigger('click')
    await t.all('[role="tab"]')[2].trigger('click')
    await settle()
    // This reply belongs to the goods tab, which was asked first but is no longer the one shown;
    // the next, empty one belongs to the pick-ups.
    await t.server.respond('/salesOrder/listForShop', page([card('g1', 1, 1)]))
    await t.server.respond('/salesOrder/listForShop', page([]))
    expect(t.text()).toContain('暂无核销订单')
    expect(t.all('[data-test="pickup-card"]')).toHaveLength(0)
    // The goods card is found although another tab is selected, so the late reply was kept in its
    // own list and not dropped.
    expect(t.all('[data-test="goods-card"]')).toHaveLength(1)
  })

  it.each([
    ['暂无线下订单', '线下订单'],
    ['暂无服务订单', '服务订单'],
    ['暂无核销订单', '核销'],
  ])('an empty list shows "%s"', async (text, title) => {
    const t = await openPage(Ordermanagement, 'ordermanagement', { storage: { shopId: 's1' }, answers: { '/shopOrder/list': page([]), '/salesOrder/listForShop': page([]) } })
    await t.all('[role="tab"]').find((b) => b.text() === title)!.trigger('click')
    await settle()
    expect(t.text()).toContain(text)
  })

  it.each([
    // way, status, ship label, ship grey, confirm label, confirm grey
    [1, 1, '确认发货', false, '确认订单', false],
    [1, 3, '已发货', true, '确认订单', false],
    [1, 4, '已发货', true, '已确认', true],
    [1, 6, '已发货', false, '已确认', false],
    [3, 1, null, false, '确认订单', false],
    [3, 4, null, false, '已确认', true],
    [2, 1, null, false, '确认订单', false],
  ])('way %i status %i: ship "%s" (grey %s), confirm "%s" (grey %s)', async (way, status, ship, shipGrey, confirm, confirmGrey) => {
    const t = await open([card('g1', way, status)])
    await t.tab('服务订单')
    const c = t.cardOf('[data-test="goods-card"]')
    const shipButton = c.find('[data-test="ship"]')
    // Null in the table means the button is not rendered at all; in these rows only parcel post,
    // way 1, has one.
    expect(shipButton.exists() ? shipButton.text() : null).toBe(ship)
    // Label and greying are decided separately: at status 6 a parcel reads 已发货 and 已确认 with
    // neither button grey.
    if (shipButton.exists()) expect(shipButton.classes().includes('done')).toBe(shipGrey)
    expect(c.find('[data-test="confirm"]').text()).toBe(confirm)
    expect(c.find('[data-test="confirm"]').classes().includes('done')).toBe(confirmGrey)
    // The goods tab names just two ways, so a way 2 card placed there also reads 送货上门.
    expect(c.find('[data-test="way"]').text()).toBe(way === 1 ? '快递邮寄' : '送货上门')
  })

  // Way 3 opens the confirmation at status 1 without `shopId` and at status 3 with it. A parcel
  // must have been shipped first, and an empty outcome means the tap does nothing at all.
  it.each([
    // way, status, what the confirm button does
    [1, 3, { open: 'sureorder?orderId=g1&shopId=s1' }],
    [3, 3, { open: 'sureorder?orderId=g1&shopId=s1' }],
    [1, 1, { toast: '等待发货' }],
    [1, 6, { toast: '等待发货' }],
    [3, 1, { open: 'sureorder?orderId=g1' }],
    [1, 4, { toast: '订单已经确认' }],
    [3, 4, { toast: '订单已经确认' }],
    [3, 6, {}],
    [2, 1, {}],
  ])('confirm on way %i status %i', async (way, status, outcome) => {
    const t = await open([card('g1', way, status)])
    await t.tab('服务订单')
    await t.cardOf('[data-test="goods-card"]').find('[data-test="confirm"]').trigger('click')
    await settle()
    // An outcome with neither key expects both lists empty, so a silent row also proves that no
    // toast appears.
    expect(t.nav.calls.map((c) => c.url)).toEqual('open' in outcome ? [outcome.open] : [])
    expect(t.feedback.toasts.map((m) => m.title)).toEqual('toast' in outcome ? [outcome.toast] : [])
    if ('toast' in outcome) expect(t.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it('ships a paid parcel once however often it is tapped, and the reloaded card says 已发货; other states send nothing', async () => {
    const t = await open([card('g1', 1, 1), card('g2', 1, 3)])
    await t.tab('服务订单')
    const ship = () => t.cardOf('[data-test="goods-card"]').find('[data-test="ship"]')
    await ship().trigger('click')
    // The confirm request has no answer yet, so this second tap falls while the first is still
    // pending and must send nothing.
    await ship().trigger('click')
    await settle()
    expect(t.server.sent('/salesOrder/confirm').map((r) => r.body)).toEqual([{ id: 'g1' }])
    // The new list has to be in place before the confirm is answered, because the success triggers
    // the reload that reads it.
    t.server.answer('/salesOrder/listForShop', page([card('g1', 1, 3), card('g2', 1, 3)]))
    await t.server.respond('/salesOrder/confirm', ok())
    expect(ship().text()).toBe('已发货')
    await t.cardOf('[data-test="goods-card"]', 1).find('[data-test="ship"]').trigger('click')
    await settle()
    // Still one request in total: the second card has status 3, already shipped, and its button
    // sends nothing.
    expect(t.server.sent('/salesOrder/confirm')).toHaveLength(1)
  })

  it('a refused ship keeps the card as it was', async () => {
    const t = await open([card('g1', 1, 1)])
    t.server.answer('/salesOrder/confirm', fail('订单已发货'))
    await t.tab('服务订单')
    await t.cardOf('[data-test="goods-card"]').find('[data-test="ship"]').trigger('click')
    await settle()
    // One request means no reload followed the refusal, so the button keeps offering 确认发货.
    expect(t.server.sent('/salesOrder/listForShop')).toHaveLength(1)
    expect(t.cardOf('[data-test="goods-card"]').find('[data-test="ship"]').text()).toBe('确认发货')
  })

  it('verifies a paid pick-up after the dialog; cancel and other states send nothing', async () => {
    // The first pick-up is paid and can be verified; the second has status 4 and is already done.
    const t = await open([], [card('p1', 2, 1), card('p2', 2, 4)])
    await t.tab('核销')
    const verify = (i: number) => t.cardOf('[data-test="pickup-card"]', i).find('[data-test="verify"]')
    expect(verify(1).classes()).toContain('done')
    await verify(1).trigger('click')
    await settle()
    // A finished pick-up does not even open the dialog.
    expect(t.feedback.modals).toHaveLength(0)
    await verify(0).trigger('click')
    await settle()
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '是否核销当前订单' })
    await t.feedback.modals[0].answer(false)
    expect(t.server.sent('/salesOrder/verification')).toHaveLength(0)
    // After a cancel the same button must work again, and it opens a second dialog, answered below
    // as `modals[1]`.
    await verify(0).trigger('click')
    await settle()
    t.server.answer('/salesOrder/verification', ok())
    await t.feedback.modals[1].answer(true)
    await settle()
    expect(t.server.sent('/salesOrder/verification').map((r) => r.body)).toEqual([{ id: 'p1' }])
    // The first of the two is the tab's own load, the second the reload after the successful
    // verification.
    expect(t.server.sent('/salesOrder/listForShop').filter((r) => r.query.type === '2')).toHaveLength(2)
  })

  it('opens the detail from the goods with the shop in the goods tab and without it in the pick-up tab', async () => {
    const t = await open([card('g1', 1, 1)], [card('p1', 2, 1)])
    await t.tab('服务订单')
    await t.cardOf('[data-test="goods-card"]').find('[data-test="goods"]').trigger('click')
    await t.tab('核销')
    await t.cardOf('[data-test="pickup-card"]').find('[data-test="goods"]').trigger('click')
    // `userId` is the buyer from the card, not the stored user, since the detail looks the order
    // up by its buyer.
    expect(t.nav.calls.map((c) => c.url)).toEqual(['orderdetail?userId=c1&orderId=g1&shopId=s1', 'orderdetail?userId=c1&orderId=p1'])
  })

  it('closes "加载中" a second after the list arrives, and at once when it fails', async () => {
    // Just these two timers are faked, so the test moves the one-second delay by hand while
    // everything else runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await openPage(Ordermanagement, 'ordermanagement', { storage: { shopId: 's1' }, answers: { '/shopOrder/list': page([offline]) } })
    // `loadings` keeps the history of what was shown, `loading` what is up at the moment.
    expect(t.feedback.loadings).toEqual(['加载中'])
    expect(t.feedback.loading).toBe('加载中')
    vi.advanceTimersByTime(999)
    expect(t.feedback.loading).toBe('加载中')
    // The 1000th millisecond closes it; the check at 999 shows it was not closed early.
    vi.advanceTimersByTime(1)
    expect(t.feedback.loading).toBeNull()
    t.server.answer('/salesOrder/listForShop', 'unreachable')
    await t.all('[role="tab"]')[1].trigger('click')
    await settle()
    // No time was advanced since the failure, so a failed list does not wait out the second.
    expect(t.feedback.loading).toBeNull()
  })

  it('leaving while a list or an order is on its way takes the indicator down', async () => {
    // Without answers the list request never finishes, so only leaving the page can take the
    // indicator down.
    const t = await openPage(Ordermanagement, 'ordermanagement', { storage: { shopId: 's1' } })
    expect(t.feedback.loading).toBe('加载中')
    await t.unload()
    expect(t.feedback.loading).toBeNull()
    const d = await openPage(Orderdetail, 'orderdetail', { query: { userId: 'c1', orderId: 'o1' }, storage: { id: 'm1' } })
    expect(d.feedback.loading).toBe('加载中')
    await d.unload()
    expect(d.feedback.loading).toBeNull()
    // The reply comes after the page is gone and must not bring the indicator back.
    await d.server.respond('/salesOrder/findByOrder', fail())
    expect(d.feedback.loading).toBeNull()
  })

  it('pull-down refresh reloads the offline list and the selected tab, which stays selected', async () => {
    const t = await open([card('g1', 1, 1)])
    await t.tab('服务订单')
    await t.refresh()
    // Two requests per path: the first load and the refresh. The offline list is reloaded although
    // it is not the tab shown.
    expect(t.server.sent('/shopOrder/list')).toHaveLength(2)
    expect(t.server.sent('/salesOrder/listForShop')).toHaveLength(2)
    expect(t.all('[role="tab"]')[1].classes()).toContain('on')
  })
})

describe('merchant order menu', () => {
  it.each([
    ['车行', ['订单管理', '洗车订单', '服务订单', '套餐订单']],
    ['异业联盟', ['订单管理', '服务订单', '套餐订单']],
  ])('a %s shop sees %j', async (type, rows) => {
    // The shop's type comes from the page query and decides the rows; only 车行 gets 洗车订单.
    const t = await openPage(MyOrderList, 'myOrderList', { query: { type } })
    expect(t.all('[data-test="row"]').map((r) => r.text())).toEqual(rows)
    for (const row of t.all('[data-test="row"]')) await row.trigger('click')
    // The address list follows the order of the rows, with `myAppointment` second when the car
    // wash row is there.
    expect(t.nav.calls.map((c) => c.url)).toEqual(['ordermanagement', ...(type === '车行' ? ['myAppointment'] : []), 'serviceOrder', 'shopPackageOrder'])
    expect(t.server.requests).toHaveLength(0)
  })
})

describe('goods order detail', () => {
  const entry = (type: number, status: number) => ok({
    salesOrder: { status, type, userImg: null, name: '王过期', phone: '13800000003', address: '解放碑民族路88号', freight: 10, serviceCharge: 128, payAmount: 128, code: 'SO1', payTime: '2026-12-20 10:00:00' },
    salesOrderDetail: { goodImg: 'g.png', goodName: '镀晶套装', goodNum: 1, goodSpecification: '标准装' },
  })
  // The shop reply is a parameter so that one test can make this lookup fail while the order
  // itself still loads.
  const openDetail = (type: number, status: number, shop = ok({ img: 's.png', name: '洁驰观音桥店', address: '观音桥步行街18号' })) =>
    openPage(Orderdetail, 'orderdetail', {
      query: { userId: 'c1', orderId: 'o1', shopId: 's1' },
      storage: { id: 'm1' },
      answers: { '/salesOrder/findByOrder': entry(type, status), '/shop/getByuser': shop },
    })

  // Status matters for parcel post only, where values other than 1 and 4 give an empty header;
  // ways 2 and 3 name themselves at whatever status.
  it.each([
    [1, 1, '待收货'],
    [1, 4, '已签收'],
    [1, 3, ''],
    [2, 1, '门店自提'],
    [3, 4, '送货上门'],
  ])('way %i status %i has the header "%s"', async (type, status, header) => {
    const t = await openDetail(type, status)
    expect(t.wrapper.find('[data-test="header"]').text()).toBe(header)
  })

  it('asks for the order with the buyer and the shop with the stored user', async () => {
    const t = await openDetail(1, 1)
    // Two different users are involved: the buyer `c1` comes from the query, the shop's own `m1`
    // from storage.
    expect(t.server.sent('/salesOrder/findByOrder')[0].body).toEqual({ userId: 'c1', id: 'o1' })
    expect(t.server.sent('/shop/getByuser')[0].body).toEqual({ userId: 'm1' })
    expect(t.wrapper.find('[data-test="amounts"]').text().replace(/\s+/g, '')).toBe('商品总额¥0运费¥10服务费¥128合计¥128')
    // A parcel gets no confirm button on the detail, even while unconfirmed; that is left to home
    // delivery.
    expect(t.text()).not.toContain('确认订单')
  })

  it('a pick-up shows the shop and the phone kept for it; a failed shop lookup leaves the block empty', async () => {
    const t = await openDetail(2, 1)
    expect(t.wrapper.find('[data-test="receiver"]').text()).toContain('洁驰观音桥店')
    expect(t.wrapper.find('[data-test="info"]').text()).toContain('预留电话13800000003')
    const f = await openDetail(2, 1, fail())
    // The shop is requested apart from the order, so its failure empties this block without
    // stopping the rest of the page.
    expect(f.wrapper.find('[data-test="receiver"]').text()).toBe('')
  })

  it('home delivery offers the confirmation until the order is confirmed', async () => {
    const t = await openDetail(3, 3)
    expect(t.wrapper.find('[data-test="receiver"]').text()).toContain('预留电话:13800000003')
    await t.tap('确认订单')
    // Both values come from the page's own query, not from the loaded order.
    expect(t.nav.last()!.url).toBe('sureorder?orderId=o1&shopId=s1')
    const done = await openDetail(3, 4)
    await done.tap('已确认')
    // At status 4 the button is still there to tap, but `confirm` returns before it navigates.
    expect(done.nav.calls).toEqual([])
  })
})
