/*
 * Mounts the booking detail page against a fake server and covers both ways of opening it: by a
 * plain id, which only shows the order, and by a scanned code, which also offers the verification.
 * The `open` helper answers the order query up front with the status a test picks, while the
 * verification request stays pending until the test responds to it. That gap lets a test look at
 * the loading text, a repeated tap and the outcome one after another.
 */
import { describe, expect, it } from 'vitest'
import { openPage, ok, fail } from '@/test'
import AppointmentDetail from './appointmentDetail.vue'

const SHOP = { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '重庆市江北区观音桥步行街18号', img: 'seed/shop-car-1.png' }
const entry = (status: string) => ({
  washOrder: { id: 'w1', status, reservation: '2026-12-25', reservationTime: '09:00-10:00', payMount: 25, code: 'XC2026', createTime: '2026-12-23 10:00:00' },
  shop: SHOP,
})

/**
 * `orderId` goes into the query as it stands, so a leading "," is what makes a test a scanned one.
 */
const open = (orderId: string, status = '1') =>
  openPage(AppointmentDetail, 'appointmentDetail', { query: { orderId }, storage: { shopId: 's1' }, answers: { '/washOrder/getById': ok(entry(status)) } })

describe('booking detail', () => {
  it('opened from the list shows the order without "核销"', async () => {
    const t = await open('w1')
    expect(t.server.requests.map((r) => r.body)).toEqual([{ id: 'w1' }])
    expect(t.text()).toContain('待服务')
    expect(t.text()).toContain('预约时间')
    expect(t.text()).toContain('2026-12-25')
    expect(t.text()).not.toContain('核销')
  })

  it('opened with a scanned code verifies the order: the loading text, the id without ",", then "已核销"', async () => {
    const t = await open(',w1')
    expect(t.server.requests.map((r) => r.body)).toEqual([{ id: 'w1' }])
    await t.tap('核销')
    // The second tap lands while the first request is still pending; the single held request below
    // shows that it sent nothing.
    await t.tap('核销')
    expect(t.feedback.loading).toBe('正在核销')
    expect(t.server.held('/washOrder/chargeOff').map((r) => r.body)).toEqual([{ id: 'w1' }])
    await t.server.respond('/washOrder/chargeOff', ok())
    expect(t.feedback.loading).toBeNull()
    expect(t.wrapper.find('[data-test="verified"]').text()).toBe('已核销')
    expect(t.all('button').map((b) => b.text())).not.toContain('核销')
  })

  it('a refused or unreachable verification leaves "核销" and no indicator', async () => {
    const t = await open(',w1')
    // One page goes through both answers, so the second round also proves that the action can run
    // again after a refusal.
    for (const answer of [fail('该订单已核销'), 'unreachable' as const]) {
      await t.tap('核销')
      await t.server.respond('/washOrder/chargeOff', answer)
      expect(t.feedback.loading).toBeNull()
      expect(t.all('button').map((b) => b.text())).toContain('核销')
    }
  })

  it('an order verified before shows "已核销" at once under "已完成"; a done one shows "已完成"', async () => {
    const verified = await open(',w1', '3')
    expect(verified.wrapper.find('[data-test="verified"]').exists()).toBe(true)
    expect(verified.wrapper.find('[data-test="wash-state"]').text()).toContain('已完成')
    await verified.unload()
    const done = await open('w1', '2')
    expect(done.wrapper.find('[data-test="wash-state"]').text()).toContain('已完成')
  })
})
