/*
 * Covers the franchise order list and the detail page it leads to, both fed with the same sample
 * order. The list is asked for by the stored user's id, and a tap hands only the order's id to the
 * detail, which queries the order again by itself.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import BrandAddOrder from './brandAddOrder.vue'
import BrandAddOrderDetail from '../brandAddOrderDetail/brandAddOrderDetail.vue'

const ORDER = { id: 'o1', name: '驰净快洗', coverImg: 'sys/common/view/seed/brand-wash.svg', price: 39800, code: 'PP20261224000001', createTime: '2026-12-24 00:10:00' }

describe('franchise orders', () => {
  it('lists the user\'s orders; a card opens its detail', async () => {
    const t = await openPage(BrandAddOrder, 'brandAddOrder', { storage: { id: 'u1' }, answers: { '/trademarkOrder/listOrder': ok([ORDER]) } })
    expect(t.server.sent('/trademarkOrder/listOrder')[0].body).toEqual({ userId: 'u1' })
    // `text()` joins the card's texts without separators, and the name appears twice before the
    // price.
    expect(t.all('[data-test="order"]')[0].text()).toBe('驰净快洗驰净快洗￥39800')
    await t.all('[data-test="order"]')[0].trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'brandAddOrderDetail?orderId=o1' })
  })

  // Only a successful empty reply may say that there are no orders; after a failure the page does
  // not know, so the text must stay away.
  it.each([
    ['no orders', ok([]), true],
    ['a refused list', fail(), false],
    ['an unreachable server', 'unreachable' as const, false],
  ])('%s: "暂无订单" %j', async (_name, answer, shown) => {
    const t = await openPage(BrandAddOrder, 'brandAddOrder', { storage: { id: 'u1' }, answers: { '/trademarkOrder/listOrder': answer } })
    expect(t.text().includes('暂无订单')).toBe(shown)
  })

  it('the detail shows the order number and time under "订单信息"', async () => {
    const t = await openPage(BrandAddOrderDetail, 'brandAddOrderDetail', { query: { orderId: 'o1' }, answers: { '/trademarkOrder/queryById': ok(ORDER) } })
    // The detail sends its id in the query string, whereas the list sends the user id in the body.
    expect(t.server.sent('/trademarkOrder/queryById')[0].query).toEqual({ id: 'o1' })
    expect(t.text()).toContain('订单信息订单编号PP20261224000001下单时间2026-12-24 00:10:00')
    expect(t.text()).toContain('￥39800')
  })
})
