/*
 * Drives the customer's service order list through its tabs with a canned answer. It checks the
 * request each tab sends, the card text with and without the price, the screen a card opens, and
 * how an empty list differs from a refused one.
 */
import { describe, expect, it } from 'vitest'
import { openPage, ok, fail } from '@/test'
import UserServiceOrder from './userServiceOrder.vue'

/**
 * The card shows shopId as the shop's name and userId as its picture path, so the sample puts a
 * name and a path in those fields.
 */
const card = (id: string, price: number | null) => ({ id, shopId: '速洁养车（解放碑店）', userId: 'seed/shop-car-2.png', createTime: '2026-12-23 10:05:00', price })

describe('the customer\'s service orders', () => {
  it('four tabs from "待上传"; the price shows on every tab but the first', async () => {
    const t = await openPage(UserServiceOrder, 'userServiceOrder', { storage: { id: 'u1' }, answers: { '/serviceOrder/listOrder': ok([card('o1', 168)]) } })
    expect(t.all('.van-tab').map((x) => x.text())).toEqual(['待上传', '待支付', '待完成', '已完成'])
    const shown = () => t.wrapper.find('[data-test="service-order"]').text().replace(/\s+/g, '')
    // The answer already carries the price 168, so its absence here comes from the tab and not
    // from missing data.
    expect(shown()).toBe('速洁养车（解放碑店）服务订单x12026-12-2310:05:00')
    // The selector skips the store.png icon to reach the picture taken from the record.
    expect(t.wrapper.find('[data-test="service-order"] img:not([src*="store.png"])').attributes('src')).toMatch(/\/sys\/common\/view\/seed\/shop-car-2\.png$/)
    for (const [title, status] of [['待支付', 1], ['待完成', 2], ['已完成', 3]] as const) {
      await t.all('.van-tab').find((x) => x.text() === title)!.trigger('click')
      // A zero timeout lets the click's request be answered and drawn before the checks read them.
      await new Promise((r) => setTimeout(r, 0))
      expect(t.server.requests.at(-1)!.body).toEqual({ userId: 'u1', status, userType: 2 })
      expect(shown()).toBe('速洁养车（解放碑店）服务订单x12026-12-2310:05:00¥168')
    }
    await t.all('[data-test="service-order"]')[0].trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'userServiceOrderDetail?id=o1' })
  })

  it('an empty list says "订单还是空的"; a refused one claims nothing', async () => {
    // A refusal does not prove that there are no orders, so the empty message must stay away.
    for (const [answer, shown] of [[ok([]), true], [fail('无权操作'), false]] as const) {
      const t = await openPage(UserServiceOrder, 'userServiceOrder', { storage: { id: 'u1' }, answers: { '/serviceOrder/listOrder': answer } })
      expect(t.text().includes('订单还是空的')).toBe(shown)
      // Closes this page before the loop opens the next one.
      await t.unload()
    }
  })
})
