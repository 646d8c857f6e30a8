/*
 * Opens the wash order page with different statuses and checks the state label, the code button
 * and the order's values. One case leaves the lookup unanswered to see the first frame, and the
 * last follows the button to the code screen.
 */
import { describe, expect, it } from 'vitest'
import { openPage, ok } from '@/test'
import UserWashOrderDetail from './userWashOrderDetail.vue'

const SHOP = { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '重庆市江北区观音桥步行街18号', img: 'seed/shop-car-1.png' }
/**
 * The status is typed unknown so that the same entry can be built with a string or a number.
 */
const entry = (status: unknown) => ({
  washOrder: { id: 'w1', status, reservation: '2026-12-25', reservationTime: '09:00-10:00', payMount: 25, code: 'XC2026', createTime: '2026-12-23 10:00:00' },
  shop: SHOP,
})

describe('wash order detail', () => {
  // Statuses 1 to 3 come both as string and as number, and both forms must read alike. "0" is the
  // odd one: it is labelled as waiting, yet offers no code.
  it.each([
    ['1', '待服务', true],
    [1, '待服务', true],
    ['2', '已完成', false],
    [2, '已完成', false],
    ['3', '已完成', false],
    [3, '已完成', false],
    ['0', '待服务', false],
  ])('status %j shows %s, and "查看券码" only while it waits: %j', async (status, label, code) => {
    const t = await openPage(UserWashOrderDetail, 'userWashOrderDetail', { query: { orderId: 'w1' }, answers: { '/washOrder/getById': ok(entry(status)) } })
    // The exact list shows that the page makes one request and no other.
    expect(t.server.requests.map((r) => [r.path, r.body])).toEqual([['/washOrder/getById', { id: 'w1' }]])
    expect(t.wrapper.find('[data-test="wash-state"]').text()).toContain(label)
    expect(t.text().includes('查看券码')).toBe(code)
    expect(t.text()).toContain('预约洗车:2026-12-25')
    expect(t.text()).toContain('￥25')
    expect(t.text()).toContain('XC2026')
  })

  it('shows the waiting state with empty values until the order arrives', async () => {
    const t = await openPage(UserWashOrderDetail, 'userWashOrderDetail', { query: { orderId: 'w1' } })
    // With no order yet the label falls back to waiting, and the caption for the booked time
    // stands there without a value.
    expect(t.wrapper.find('[data-test="wash-state"]').text().replace(/\s+/g, '')).toBe('待服务预约时间')
    expect(t.text()).not.toContain('查看券码')
  })

  it('"查看券码" opens the code screen with "," and the order id', async () => {
    const t = await openPage(UserWashOrderDetail, 'userWashOrderDetail', { query: { orderId: 'w1' }, answers: { '/washOrder/getById': ok(entry('1')) } })
    await t.tap('查看券码')
    // The comma in front of the id is percent-encoded in the address, so ",w1" appears as "%2Cw1".
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'getQrcode?id=%2Cw1' })
    expect(t.feedback.loadings).toEqual(['正在加载'])
    // The loading title was shown once and must be gone again after the navigation.
    expect(t.feedback.loading).toBeNull()
  })
})
