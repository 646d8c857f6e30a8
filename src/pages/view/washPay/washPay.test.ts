/*
 * Checks that a wash paid at the shop can be ordered whatever becomes of the shop lookup. The page
 * opens with the shop id in the query, looks the shop up for display, and on "支付" creates an order
 * at the fixed price before going to the cashier. The cases cover a repeated tap, a lookup that
 * fails or never answers, and a refused order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, ok, fail } from '@/test'
import WashPay from './washPay.vue'

const SHOP = { id: 's1', name: '洁驰汽车服务（观音桥店）', img: 'seed/shop-car-1.png' }

afterEach(() => {
  vi.useRealTimers()
})

const payButton = (t: Awaited<ReturnType<typeof openPage>>) => t.all('button').find((b) => b.text() === '支付')!

describe('wash pay', () => {
  it('shows the shop and books a wash of 9 for this moment, once however often "支付" is tapped', async () => {
    // Month 4 is May. Month, day, hour, minute and second are all single digits, so added leading
    // zeros would show in the order's `2020-5-9` and `8:5:3`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2020, 4, 9, 8, 5, 3) })
    const t = await openPage(WashPay, 'washPay', { query: { result: 's1' }, storage: { id: 'u1' }, answers: { '/shop/queryById': ok(SHOP) } })
    expect(t.server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/shop/queryById', { id: 's1' }]])
    expect(t.text()).toContain(SHOP.name)
    expect(t.text()).toContain('消费金额')
    expect(t.text().replace(/\s+/g, '')).toContain('合计¥9')
    await t.tap('支付')
    await t.tap('支付')
    expect(t.server.held('/washOrder/create').map((r) => r.body)).toEqual([
      { price: 9, payMount: 9, reservation: '2020-5-9', reservationTime: '8:5:3', shopId: 's1', userId: 'u1', userType: 2 },
    ])
    // While the order is unanswered the button is disabled, which goes with the second tap sending
    // nothing.
    expect(payButton(t).attributes('disabled')).toBeDefined()
    await t.server.respond('/washOrder/create', ok({ id: 'o3' }))
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'pay?orderId=o3&type=4&washType=2' })
  })

  it.each([
    ['refused', fail('门店不存在')],
    ['unreachable', 'unreachable' as const],
    ['still on its way', null],
  ])('with the shop lookup %s the wash is still booked for the shop of the code', async (_name, answer) => {
    // With null no answer is prepared, so the lookup is still pending when "支付" is tapped.
    const t = await openPage(WashPay, 'washPay', { query: { result: 's1' }, storage: { id: 'u1' }, answers: answer ? { '/shop/queryById': answer } : {} })
    expect(t.text()).not.toContain(SHOP.name)
    expect(payButton(t).attributes('disabled')).toBeUndefined()
    await t.tap('支付')
    // The shop id can come from nowhere but the query here, as no lookup delivered a shop.
    expect(t.server.sent('/washOrder/create').map((r) => r.body)).toEqual([expect.objectContaining({ price: 9, payMount: 9, shopId: 's1', userId: 'u1' })])
    await t.server.respond('/washOrder/create', ok({ id: 'o4' }))
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'pay?orderId=o4&type=4&washType=2' })
  })

  it('a refused order shows nothing and leaves "支付" for another try', async () => {
    const t = await openPage(WashPay, 'washPay', { query: { result: 's1' }, storage: { id: 'u1' }, answers: { '/shop/queryById': ok(SHOP), '/washOrder/create': fail('请先购买套餐成为会员') } })
    await t.tap('支付')
    expect(t.nav.calls).toEqual([])
    // The refusal's message is deliberately absent from the toasts: the page reports an
    // unreachable server but not a refused order.
    expect(t.feedback.toasts).toEqual([])
    expect(payButton(t).attributes('disabled')).toBeUndefined()
  })
})
