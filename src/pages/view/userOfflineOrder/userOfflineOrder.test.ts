/*
 * Mounts the offline order list and the brand order page against canned server answers, then
 * checks both what was asked and what is drawn. The list is tried with one payment and with none,
 * the detail page with a readable order and a refused one. Each case opens its own page with its
 * own answers, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE } from '@/common/detail'
import { fail, ok, openPage } from '@/test'
import UserOfflineOrder from './userOfflineOrder.vue'
import UserOfflineOrderDetail from '../userOfflineOrderDetail/userOfflineOrderDetail.vue'

describe('offline orders', () => {
  it('lists the payments with the shop picture from the base address, or "暂无订单"', async () => {
    const entry = { shopOrder: { id: 'x', createTime: '2026-12-22 12:20:00', payAmount: 36 }, shop: { name: '山城小面馆（观音桥店）', img: 'sys/common/view/seed/shop-alliance-1.png' } }
    const t = await openPage(UserOfflineOrder, 'userOfflineOrder', { storage: { id: 'u1' }, answers: { '/shopOrder/getShopOrder': ok([entry]) } })
    // Comparing the full list of bodies also proves that the list is asked for exactly once.
    expect(t.server.sent('/shopOrder/getShopOrder').map((r) => r.body)).toEqual([{ userId: 'u1', userType: 2 }])
    const card = t.all('[data-test="offline-card"]')[0]
    // Removing all whitespace makes the check independent of the markup's line breaks, but it also
    // joins date and time: "2026-12-22 12:20:00" becomes "2026-12-2212:20:00". The shop name is
    // expected twice.
    expect(card.text().replace(/\s+/g, '')).toBe('山城小面馆（观音桥店）山城小面馆（观音桥店）2026-12-2212:20:00￥36')
    // The stored path is relative, so the page must put the base address in front; the pattern
    // leaves the host open.
    expect(card.find('img').attributes('src')).toMatch(/\/jeecg-boot\/sys\/common\/view\/seed\/shop-alliance-1\.png$/)
    const empty = await openPage(UserOfflineOrder, 'userOfflineOrder', { storage: { id: 'u1' }, answers: { '/shopOrder/getShopOrder': ok([]) } })
    expect(empty.text()).toContain('暂无订单')
  })
})

describe('brand order view', () => {
  it('shows the brand franchise order of the id, without controls', async () => {
    const order = { coverImg: 'sys/common/view/seed/shop-car-1.png', name: '洁驰汽车美容品牌加盟', price: 19800, code: 'PP2026122315200001', createTime: '2026-12-23 15:20:00' }
    const t = await openPage(UserOfflineOrderDetail, 'userOfflineOrderDetail', { query: { orderId: 'b 1' }, answers: { '/trademarkOrder/queryById': ok(order) } })
    // The id contains a space to show that it reaches the server unchanged, and it travels in the
    // query, not in the body.
    expect(t.server.sent('/trademarkOrder/queryById')[0].query).toEqual({ id: 'b 1' })
    // Splitting at the name gives one piece more than its occurrences, so three pieces mean it is
    // shown twice.
    expect(t.text().split('洁驰汽车美容品牌加盟')).toHaveLength(3)
    for (const shown of ['￥19800', '订单信息', '订单编号', 'PP2026122315200001', '下单时间', '2026-12-23 15:20:00']) expect(t.text()).toContain(shown)
    // Fixes the number of pictures as well as their address: exactly two, both of the cover image.
    expect(t.all('img').map((i) => i.attributes('src'))).toEqual(Array(2).fill(expect.stringMatching(/\/jeecg-boot\/sys\/common\/view\/seed\/shop-car-1\.png$/)))
    expect(t.all('button')).toHaveLength(0)
  })

  it('shows the neutral empty state when the order cannot be read', async () => {
    const t = await openPage(UserOfflineOrderDetail, 'userOfflineOrderDetail', { query: { orderId: 'x' }, answers: { '/trademarkOrder/queryById': fail('无权操作') } })
    expect(t.text()).toBe(UNREADABLE)
  })
})
