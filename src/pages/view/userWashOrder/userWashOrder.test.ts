/*
 * Covers two pages that list wash orders, the customer's and the shop's. They send the same
 * request with a different owner, userId or shopId, and open different detail pages. The tests
 * read the request bodies, the text of the cards and the navigation. One test leaves its requests
 * unanswered to check which reply counts after a change of tab.
 */
import { describe, expect, it } from 'vitest'
import { openPage, ok } from '@/test'
import UserWashOrder from './userWashOrder.vue'
import MyAppointment from '../myAppointment/myAppointment.vue'

const SHOP = { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '重庆市江北区观音桥步行街18号', img: 'seed/shop-car-1.png' }
/**
 * The status is left untyped because the tests pass it both as text and as a number.
 */
const entry = (id: string, status: unknown) => ({
  washOrder: { id, status, reservation: '2026-12-25', reservationTime: '09:00-10:00', payMount: 25, code: 'XC', createTime: '2026-12-23 10:00:00' },
  shop: SHOP,
})
const cards = (t: Awaited<ReturnType<typeof openPage>>) => t.all('[data-test="wash-order"]').map((c) => c.text().replace(/\s+/g, ''))
/**
 * Clicks the tab with this title, then waits one zero timeout for the request to leave and a
 * prepared reply to be drawn.
 */
const tab = async (t: Awaited<ReturnType<typeof openPage>>, title: string) => {
  await t.all('.van-tab').find((x) => x.text() === title)!.trigger('click')
  await new Promise((r) => setTimeout(r, 0))
}

describe('the customer\'s wash orders', () => {
  it('loads "待服务" first; each card shows the booking, and the label tests only for "1"', async () => {
    const t = await openPage(UserWashOrder, 'userWashOrder', {
      storage: { id: 'u1' },
      answers: { '/washOrder/listWashOrder': ok([entry('w1', '1'), entry('w2', 1), entry('w3', '2'), entry('w4', '3'), entry('w5', 0)]) },
    })
    // The first tab asks for status 1, yet the reply below mixes statuses, so each label must come
    // from the card's own record.
    expect(t.server.requests.map((r) => r.body)).toEqual([{ userId: 'u1', status: 1, userType: 2 }])
    // w1 with "1" and w2 with the number 1 read as waiting; "2", "3" and even 0 read as completed.
    expect(cards(t)).toEqual([
      `${SHOP.name}待服务预约洗车:2026-12-2509:00-10:00${SHOP.address}¥25`,
      `${SHOP.name}待服务预约洗车:2026-12-2509:00-10:00${SHOP.address}¥25`,
      `${SHOP.name}已完成预约洗车:2026-12-2509:00-10:00${SHOP.address}¥25`,
      `${SHOP.name}已完成预约洗车:2026-12-2509:00-10:00${SHOP.address}¥25`,
      `${SHOP.name}已完成预约洗车:2026-12-2509:00-10:00${SHOP.address}¥25`,
    ])
    await t.all('[data-test="wash-order"]')[0].trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'userWashOrderDetail?orderId=w1' })
  })

  it('a tab asks for its status; a late reply of the former tab is dropped; an empty tab says so', async () => {
    const t = await openPage(UserWashOrder, 'userWashOrder', { storage: { id: 'u1' } })
    await tab(t, '已完成')
    // Both requests are still open: status 1 from the first load and status 2 from the tab.
    expect(t.server.held('/washOrder/listWashOrder').map((r) => (r.body as { status: number }).status)).toEqual([1, 2])
    // This answers the older request, for status 1; its order must not show up under the completed
    // tab.
    await t.server.respond('/washOrder/listWashOrder', ok([entry('w1', '1')]))
    expect(cards(t)).toEqual([])
    // The second reply belongs to the current tab, so its empty list counts and the empty text
    // appears.
    await t.server.respond('/washOrder/listWashOrder', ok([]))
    expect(t.text()).toContain('暂无订单')
  })
})

describe('the shop\'s bookings', () => {
  it('asks for the stored shop\'s orders by tab and opens a booking without verification', async () => {
    const t = await openPage(MyAppointment, 'myAppointment', { storage: { id: 'm1', shopId: 's1' }, answers: { '/washOrder/listWashOrder': ok([entry('w1', '1')]) } })
    // The stored user id m1 is not sent; the shop id takes its place, while userType stays 2 as
    // for the customer.
    expect(t.server.requests.map((r) => r.body)).toEqual([{ shopId: 's1', status: 1, userType: 2 }])
    await tab(t, '已完成')
    expect(t.server.sent('/washOrder/listWashOrder')[1].body).toEqual({ shopId: 's1', status: 2, userType: 2 })
    await t.all('[data-test="wash-order"]')[0].trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'appointmentDetail?orderId=w1' })
  })
})
