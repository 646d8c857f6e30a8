/*
 * Runs the exchange order list and the order detail against prepared replies. The list tests
 * either answer at once through `openPage` or hold the requests and release them one by one with
 * `respond`, which is how late replies from tabs left behind are staged. The detail tests open one
 * order in different states and look at the band that shows its delivery state.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import ExchangeOrder from './exchangeOrder.vue'
import ExOrderDetail from '../exOrderDetail/exOrderDetail.vue'

const order = (id: string, status: number) => ({ id, code: `DH${id}`, createTime: '2026-12-22 20:12:05', status, name: `订单${id}`, coverImg: `seed/${id}.png`, address: '重庆市江北区建新东路1号', payAmount: 0 })

/**
 * Finds the tab by its exact title and lets the page settle, so the request of the new tab has
 * been sent when this returns.
 */
async function tab(t: Awaited<ReturnType<typeof openPage>>, title: string) {
  const el = t.all('.van-tab').find((x) => x.text() === title)!
  await el.trigger('click')
  await settle()
}

describe('orders by delivery state', () => {
  it('opens on "未发货" and shows each order\'s cover, name and money paid', async () => {
    const t = await openPage(ExchangeOrder, 'exchangeOrder', { storage: { id: 'u1' }, answers: { '/conversionOrder/listOrder': ok([order('a', 1)]) } })
    expect(t.server.sent('/conversionOrder/listOrder').map((r) => r.body)).toEqual([{ userId: 'u1', status: 1 }])
    expect(t.all('.van-tab--active')[0].text()).toBe('未发货')
    expect(t.all('[data-test="order"]')[0].text()).toBe('订单a￥0')
    await t.all('[data-test="order"]')[0].trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'exOrderDetail?orderId=a' })
  })

  // Three requests are held, for statuses 1, 2 and 3, and are answered oldest first. The first two
  // replies must leave the list empty, and must not bring up 暂无数据 either, since the third is still
  // pending.
  it('switching tabs quickly ends with the orders of the active tab: the replies of the tabs left behind are dropped', async () => {
    const t = await openPage(ExchangeOrder, 'exchangeOrder', { storage: { id: 'u1' } })
    await tab(t, '发货中')
    await tab(t, '已完成')
    const statuses = () => t.server.held('/conversionOrder/listOrder').map((r) => (r.body as { status: number }).status)
    expect(statuses()).toEqual([1, 2, 3])
    await t.server.respond('/conversionOrder/listOrder', ok([order('one', 1)]))
    await t.server.respond('/conversionOrder/listOrder', ok([order('two', 2)]))
    expect(t.all('[data-test="order"]')).toHaveLength(0)
    expect(t.text()).not.toContain('暂无数据')
    await t.server.respond('/conversionOrder/listOrder', ok([order('three', 3)]))
    expect(t.all('[data-test="order"]').map((o) => o.find('.eo-name').text())).toEqual(['订单three'])
    expect(t.all('.van-tab--active')[0].text()).toBe('已完成')
  })

  // Both the first and the last request ask for status 1, so comparing the reply's status with the
  // active tab would let "old" in. Each request has to be told apart from the ones before it.
  it('back on a tab, its first reply that comes late is dropped for the new one', async () => {
    const t = await openPage(ExchangeOrder, 'exchangeOrder', { storage: { id: 'u1' } })
    await tab(t, '发货中')
    await tab(t, '未发货')
    await t.server.respond('/conversionOrder/listOrder', ok([order('old', 1)]))
    await t.server.respond('/conversionOrder/listOrder', ok([order('two', 2)]))
    await t.server.respond('/conversionOrder/listOrder', ok([order('new', 1)]))
    expect(t.all('[data-test="order"]').map((o) => o.find('.eo-name').text())).toEqual(['订单new'])
  })

  // A refused list must not pass for an empty one.
  it.each([
    ['no orders', ok([]), true],
    ['a refused list', fail(), false],
  ])('%s: "暂无数据" %j', async (_name, answer, shown) => {
    const t = await openPage(ExchangeOrder, 'exchangeOrder', { storage: { id: 'u1' }, answers: { '/conversionOrder/listOrder': answer } })
    expect(t.text().includes('暂无数据')).toBe(shown)
  })
})

describe('the order detail', () => {
  // The band carries the order time while the order is open (1 and 2) and a picture in its place
  // once it is done (3).
  it.each([
    [1, '未发货', true],
    [2, '发货中', true],
    [3, '已完成', false],
  ])('status %i shows the band "%s"', async (status, label, timeInBand) => {
    const t = await openPage(ExOrderDetail, 'exOrderDetail', { query: { orderId: 'a' }, answers: { '/conversionOrder/queryById': ok(order('a', status)) } })
    expect(t.server.sent('/conversionOrder/queryById')[0].query).toEqual({ id: 'a' })
    const band = t.all('[data-test="band"]')[0]
    expect(band.text().startsWith(label)).toBe(true)
    expect(band.text().includes('下单时间2026-12-22 20:12:05')).toBe(timeInBand)
    expect(band.find('img').exists()).toBe(!timeInBand)
    if (!timeInBand) expect(band.find('img').attributes('src')).toBe('static/images/sale.png')
    expect(t.text()).toContain('订单编号DHa')
    // Checked on the whole page, so for status 3 the time has to appear outside the band.
    expect(t.text()).toContain('下单时间2026-12-22 20:12:05')
    expect(t.text()).toContain('重庆市江北区建新东路1号')
  })

  // Status 0 has no tab title to show, yet the order itself still appears.
  it('shows no band for another status', async () => {
    const t = await openPage(ExOrderDetail, 'exOrderDetail', { query: { orderId: 'a' }, answers: { '/conversionOrder/queryById': ok(order('a', 0)) } })
    expect(t.all('[data-test="band"]')).toHaveLength(0)
    expect(t.text()).toContain('订单a')
  })
})
