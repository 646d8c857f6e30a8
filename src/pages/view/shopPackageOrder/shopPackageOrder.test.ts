/*
 * Drives the package order list and its detail page against a fake server and checks what they
 * request, show and open. An endpoint with an answer set replies by itself, while one without
 * holds its requests until respond is called, which lets a test switch tabs or close the page
 * before the reply lands.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE } from '@/common/detail'
import { fail, ok, openPage, settle } from '@/test'
import { showLoading } from '@/kit/feedback'
import ShopPackageOrder from './shopPackageOrder.vue'
import ShopPackageOrderDetail from '../shopPackageOrderDetail/shopPackageOrderDetail.vue'

const item = (id: string, status: string | number) => ({ id, comboId: '精洗年卡', coverImg: 'sys/common/view/seed/shop-car-3.png', status, price: 699 })
/**
 * The status lands inside comboOrder, while extra is spread beside it at the top level, where
 * buttonAtLoad looks for status and washOrder.
 */
const detail = (status: string, extra: Record<string, unknown> = {}) => ok({
  comboOrder: { status, createTime: '2026-12-20 10:30:00', coverImg: 'c.png', price: 699, code: 'TC1' },
  combo: { name: '精洗年卡' },
  ...extra,
})

describe("the shop's package orders", () => {
  it('asks for the stored shop under "待服务"; a late reply of the former tab is dropped', async () => {
    const t = await openPage(ShopPackageOrder, 'shopPackageOrder', { storage: { shopId: 's1' } })
    // The tab changes while the status 2 request is still unanswered, so two requests are open and
    // the first respond below serves the former tab.
    await t.all('[role="tab"]')[1].trigger('click')
    await settle()
    expect(t.server.sent('/comboOrder/listOrder').map((r) => r.body)).toEqual([{ shopId: 's1', status: 2 }, { shopId: 's1', status: 3 }])
    await t.server.respond('/comboOrder/listOrder', ok([item('a', '2')]))
    expect(t.all('[data-test="package-card"]')).toHaveLength(0)
    // 9 belongs to no tab and is a number, yet it must be labelled like '3'.
    await t.server.respond('/comboOrder/listOrder', ok([item('b', '3'), item('c', 9)]))
    expect(t.all('[data-test="label"]').map((l) => l.text())).toEqual(['已完成', '已完成'])
    await t.all('[data-test="package-card"]')[0].trigger('click')
    expect(t.nav.last()!.url).toBe('shopPackageOrderDetail?orderId=b')
  })

  it("another tab never shows the former tab's orders, neither while its own are on their way nor after they fail", async () => {
    const t = await openPage(ShopPackageOrder, 'shopPackageOrder', { storage: { shopId: 's1' } })
    // The first tab is filled beforehand, so there is a card that could wrongly stay behind.
    await t.server.respond('/comboOrder/listOrder', ok([item('a', '2')]))
    await t.all('[role="tab"]')[1].trigger('click')
    await settle()
    expect(t.all('[data-test="package-card"]')).toHaveLength(0)
    await t.server.respond('/comboOrder/listOrder', 'unreachable')
    expect(t.all('[data-test="package-card"]')).toHaveLength(0)
  })

  it('an empty tab shows "暂无订单"', async () => {
    const t = await openPage(ShopPackageOrder, 'shopPackageOrder', { storage: { shopId: 's1' }, answers: { '/comboOrder/listOrder': ok([]) } })
    expect(t.text()).toContain('暂无订单')
  })
})

describe("the shop's package order detail", () => {
  const open = (query: Record<string, string>, reply = detail('2')) => openPage(ShopPackageOrderDetail, 'shopPackageOrderDetail', { query, answers: { '/comboOrder/getById': reply } })

  it('opened from the list it shows no button, whatever the status', async () => {
    for (const status of ['2', '3']) {
      const t = await open({ orderId: 'o1' }, detail(status))
      expect(t.all('button')).toHaveLength(0)
      expect(t.wrapper.find('[data-test="status"]').text()).toContain(status === '3' ? '已完成' : '待服务')
    }
  })

  it('opened with "." it verifies once, sending the shop only when one was passed', async () => {
    const t = await open({ orderId: '.o1', shopId: 's9' })
    expect(t.server.sent('/comboOrder/getById')[0].body).toEqual({ id: 'o1' })
    // Only the first charge-off is refused: the button must stay "核销" for another try, and the
    // indicator must go all the same.
    t.server.answerOnce('/comboOrder/chargeOff', fail())
    await t.tap('核销')
    expect(t.feedback.loadings).toEqual(['正在核销'])
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.toasts).toHaveLength(0)
    t.server.answer('/comboOrder/chargeOff', ok())
    await t.tap('核销')
    // The button now reads "已核销", so chargeOff returns before calling and the count below stays at
    // two.
    await t.tap('已核销')
    expect(t.server.sent('/comboOrder/chargeOff').map((r) => r.body)).toEqual([{ id: 'o1', shopId: 's9' }, { id: 'o1', shopId: 's9' }])
    // Without shopId in the query the field is left out of the body, not sent as null.
    const fromCode = await open({ orderId: '.o2' }, detail('2'))
    fromCode.server.answer('/comboOrder/chargeOff', ok())
    await fromCode.tap('核销')
    expect(fromCode.server.sent('/comboOrder/chargeOff')[0].body).toEqual({ id: 'o2' })
  })

  it.each([
    [{}, '核销'],
    [{ status: '2', washOrder: { status: '3' } }, '核销'],
    [{ status: '3', washOrder: { status: '3' } }, '已核销'],
    [{ washOrder: { status: '1' } }, '核销'],
  ])('the button at load from %j is "%s"', async (extra, label) => {
    // comboOrder.status is '3' in all four cases, so the label cannot come from it. For {} both
    // values read as '' and give "核销"; a top-level status of '2' wins even over a verified wash.
    const t = await open({ orderId: '.o1' }, detail('3', extra))
    expect(t.all('button').map((b) => b.text())).toEqual([label])
  })

  it('a charge-off answered after the page closed leaves the indicator of the page shown since alone', async () => {
    const t = await open({ orderId: '.o1' })
    await t.tap('核销')
    // Closing hides the indicator through onUnload while the charge-off is still open; its late
    // reply must not hide one again.
    await t.unload()
    expect(t.feedback.loading).toBeNull()
    showLoading({ title: '加载中' })
    await t.server.respond('/comboOrder/chargeOff', ok())
    expect(t.feedback.loading).toBe('加载中')
  })

  it('shows the neutral empty state and no verify bar after a refused detail', async () => {
    const t = await open({ orderId: '.o1' }, fail())
    // Comparing the whole text also rules out a leftover button.
    expect(t.text()).toBe(UNREADABLE)
  })
})
