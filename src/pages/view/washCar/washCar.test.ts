/*
 * Mounts the booking screen with a scripted set of server answers and a faked clock, then checks
 * it through the requests sent, the rendered days and slots, the toasts and the recorded
 * navigation. Most cases start from `open`, which sets the time before the page is mounted and
 * answers the user, shop and day lookups; a booking is left unanswered until the test responds to
 * it. The days fixture is shared and addressed by position, so its order matters to nearly every
 * expectation. The last table calls `slotPassed` directly with its own times, and the real clock
 * is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, ok, fail } from '@/test'
import WashCar from './washCar.vue'
import { slotPassed } from './washDays'
import { CLOCK_TICK_MS, SLOT_PASSED_MESSAGE } from './useWashCar'

const SHOP = { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '重庆市江北区观音桥步行街18号', img: 'seed/shop-car-1.png' }
const slot = (startTime: string, endTime: string, price: number, vipPrice: number) => ({ startTime, endTime, price, vipPrice })
/**
 * Position carries meaning here: the first day has two slots, the second has none, and the third
 * has a time of day after its date, which the tile and the booking check must both cope with.
 */
const DAYS = [
  { wash: { id: 'w1', reservation: '2020-01-31' }, washDetails: [slot('09:00', '10:00', 30, 25), slot('14:00', '15:00', 35, 28)] },
  { wash: { id: 'w2', reservation: '2020-02-01' }, washDetails: [] },
  { wash: { id: 'w3', reservation: '2020-02-02 00:00:00' }, washDetails: [slot('10:00', '11:00', 40, 33)] },
]

afterEach(() => {
  vi.useRealTimers()
})

// before the first slot of the first day, 2020-01-31
async function open(user: object, today = new Date(2020, 0, 31, 8, 30)) {
  // Only Date and the interval functions are faked, so setTimeout keeps running for real. This has
  // to come before the page is opened, or the page would read the real date and treat these 2020
  // slots as passed.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: today })
  return openPage(WashCar, 'washCar', {
    query: { data: 's1' },
    storage: { id: 'u1' },
    answers: {
      '/appUser/queryById': ok({ id: 'u1', ...user }),
      '/good/findShopOrGood': ok({ shop: SHOP, list: [] }),
      '/wash/listWash': ok(DAYS),
    },
  })
}

/**
 * Stripping all whitespace joins a slot into one string, so a member's slot reads as charged
 * price, then ordinary price, then button: "09:00-10:00￥25￥30预约".
 */
const prices = (t: Awaited<ReturnType<typeof open>>) => t.all('[data-test="wash-slot"]').map((s) => s.text().replace(/\s+/g, ''))

describe('wash booking', () => {
  it('asks for the user and the shop, then the shop\'s days, and shows the first day chosen', async () => {
    const t = await open({ isVip: 0, endDate: '' })
    // Comparing the whole list pins the order and rules out extra requests; parameters are taken
    // from the query for GET and from the body for POST.
    expect(t.server.requests.map((r) => [r.method, r.path, r.method === 'GET' ? r.query : r.body])).toEqual([
      ['GET', '/appUser/queryById', { id: 'u1' }],
      ['POST', '/good/findShopOrGood', { id: 's1' }],
      ['POST', '/wash/listWash', { shopId: 's1' }],
    ])
    expect(t.text()).toContain('门店选择')
    expect(t.text()).toContain(SHOP.name)
    expect(t.text()).toContain(SHOP.address)
    // 31 January 2020 was a Friday, so the tiles run 五, 六, 日; the third shows 02.02 because only
    // the date at the start of its reservation is used.
    expect(t.all('[data-test="wash-day"]').map((d) => d.text().replace(/\s+/g, ''))).toEqual(['五01.31', '六02.01', '日02.02'])
    expect(t.all('[data-test="wash-day"]').map((d) => d.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(prices(t)).toEqual(['09:00-10:00￥30预约', '14:00-15:00￥35预约'])
  })

  // The end date is inclusive: with today at 2020-01-31, a membership ending that day still pays
  // 25, while one that ended on 2020-01-30 pays 30.
  it.each([
    ['ends tomorrow', '2020-02-01', true],
    ['ends today', '2020-01-31', true],
    ['ended yesterday', '2020-01-30', false],
  ])('a member whose membership %s sees %s member prices', async (_name, endDate, member) => {
    const t = await open({ isVip: 1, endDate })
    expect(prices(t)[0]).toBe(member ? '09:00-10:00￥25￥30预约' : '09:00-10:00￥30预约')
    if (member) expect(t.wrapper.find('[data-test="wash-slot"] s').text()).toBe('￥30')
  })

  it.each([
    ['on their way', null],
    ['refused', fail()],
    ['unreachable', 'unreachable' as const],
  ])('with the days %s it claims no day without slots', async (_name, answer) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: new Date(2020, 0, 31, 8, 30) })
    // A null answer leaves the day request without a scripted reply, which stands for one still
    // under way. `open` cannot be used here because it always answers with the days.
    const t = await openPage(WashCar, 'washCar', {
      query: { data: 's1' },
      storage: { id: 'u1' },
      answers: { '/appUser/queryById': ok({ id: 'u1', isVip: 0 }), '/good/findShopOrGood': ok({ shop: SHOP, list: [] }), ...(answer ? { '/wash/listWash': answer } : {}) },
    })
    // Proves the request went out first; otherwise the missing text below could simply mean that
    // nothing had been asked.
    expect(t.server.sent('/wash/listWash')).toHaveLength(1)
    expect(t.text()).not.toContain('暂无预约信息')
  })

  it('a day without slots says so', async () => {
    const t = await open({ isVip: 0 })
    await t.all('[data-test="wash-day"]')[1].trigger('click')
    expect(t.text()).toContain('暂无预约信息')
    expect(prices(t)).toEqual([])
  })

  it('the panel shows the slot; "确定" books it at the charged price and opens the cashier', async () => {
    const t = await open({ isVip: 1, endDate: '2020-02-01' })
    await t.tap('预约', '[data-test="wash-slot"]:nth-child(2)')
    const panel = t.wrapper.find('[data-test="wash-panel"]')
    expect(panel.text().replace(/\s+/g, '')).toContain('价格￥28￥35时间段14:00-15:00')
    // The second tap comes before the first request is answered, and the list below must still
    // hold a single order. Its price is 28, the member price of the 14:00 slot.
    await t.tap('确定')
    await t.tap('确定')
    expect(t.server.held('/washOrder/create').map((r) => r.body)).toEqual([
      { price: 28, payMount: 28, reservation: '2020-01-31', reservationTime: '14:00-15:00', shopId: 's1', userId: 'u1', userType: 2 },
    ])
    await t.server.respond('/washOrder/create', ok({ id: 'o7' }))
    // The order id comes from the server's reply. washType is 1 for a booked wash, where the flow
    // for paying at the shop sends 2.
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'pay?orderId=o7&type=4&washType=1' })
  })

  it('a refused or unreachable booking leaves the panel open', async () => {
    const t = await open({ isVip: 0 })
    await t.tap('预约', '[data-test="wash-slot"]')
    // Both failures run against the same open panel, so the second round also shows that a refused
    // booking can be tried again without choosing the slot anew.
    for (const answer of [fail('价格已变动，请刷新后重试'), 'unreachable' as const]) {
      await t.tap('确定')
      await t.server.respond('/washOrder/create', answer)
      expect(t.wrapper.find('[data-test="wash-panel"]').isVisible()).toBe(true)
    }
    expect(t.nav.calls).toEqual([])
    // Two failures but one toast: the unreachable case gives the network message, and the
    // refusal's own text must not appear in this list.
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['网络连接失败，请检查网络后重试'])
  })

  it('on return the first day is chosen again, and a booking then takes the first day\'s slot', async () => {
    const t = await open({ isVip: 0 })
    // the third day lies beyond the phone's width: the row was scrolled to reach it
    t.wrapper.find('[data-test="wash-days"]').element.scrollLeft = 240
    await t.all('[data-test="wash-day"]')[2].trigger('click')
    await t.tap('预约', '[data-test="wash-slot"]')
    await t.hide()
    await t.show()
    expect(t.server.sent('/wash/listWash')).toHaveLength(2)
    expect(t.all('[data-test="wash-day"]').map((d) => d.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    // the row starts again at its first day, which is the chosen one
    expect(t.wrapper.find('[data-test="wash-days"]').element.scrollLeft).toBe(0)
    // The panel may be either removed or merely hidden; checking that it exists first keeps
    // isVisible from being called on an element that was not found.
    expect(t.wrapper.find('[data-test="wash-panel"]').exists() && t.wrapper.find('[data-test="wash-panel"]').isVisible()).toBe(false)
    // Had the third day stayed chosen underneath, this booking would carry 2020-02-02 at
    // 10:00-11:00 for 40 instead of the first day's slot for 30.
    await t.tap('预约', '[data-test="wash-slot"]')
    await t.tap('确定')
    expect(t.server.sent('/washOrder/create')[0].body).toMatchObject({ reservation: '2020-01-31', reservationTime: '09:00-10:00', price: 30 })
  })
})

describe('slots whose start has come, by the phone\'s clock', () => {
  // Each slot becomes its time, whether it is marked disabled for assistive technology, and
  // whether its button is disabled. A set disabled attribute can be an empty string, hence the
  // comparison with undefined.
  const state = (t: Awaited<ReturnType<typeof open>>) =>
    t.all('[data-test="wash-slot"]').map((s) => [s.find('.wash-slot-time').text(), s.attributes('aria-disabled') === 'true', s.find('button').attributes('disabled') !== undefined])

  it('greys today\'s slots from their start on and opens no panel for them; other days stay open', async () => {
    // At 14:30 the second slot is still running until 15:00, yet it counts as passed because only
    // the start matters: 840 minutes against 870.
    const t = await open({ isVip: 0 }, new Date(2020, 0, 31, 14, 30))
    expect(state(t)).toEqual([
      ['09:00-10:00', true, true],
      ['14:00-15:00', true, true],
    ])
    await t.all('[data-test="wash-slot"] button')[1].trigger('click')
    expect(t.wrapper.find('[data-test="wash-panel"]').exists()).toBe(false)
    await t.all('[data-test="wash-day"]')[2].trigger('click')
    expect(state(t)).toEqual([['10:00-11:00', false, false]])
    await t.tap('预约', '[data-test="wash-slot"]')
    expect(t.wrapper.find('[data-test="wash-panel"]').isVisible()).toBe(true)
  })

  it('greys a slot while the screen is up once its start comes, and "确定" then books nothing', async () => {
    const t = await open({ isVip: 0 }, new Date(2020, 0, 31, 13, 59, 0))
    expect(state(t)[1]).toEqual(['14:00-15:00', false, false])
    await t.tap('预约', '[data-test="wash-slot"]:nth-child(2)')
    // Moves the faked Date along with the intervals. Two ticks must cover the minute from 13:59 to
    // 14:00, so a tick shorter than 30 seconds would leave the slot open and fail this case.
    vi.advanceTimersByTime(CLOCK_TICK_MS * 2)
    await t.tap('确定')
    expect(t.server.sent('/washOrder/create')).toEqual([])
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([SLOT_PASSED_MESSAGE])
    expect(t.wrapper.find('[data-test="wash-panel"]').isVisible()).toBe(false)
    expect(state(t)[1]).toEqual(['14:00-15:00', true, true])
  })

  it('stops checking the clock once the screen is left', async () => {
    const t = await open({ isVip: 0 })
    // Since intervals are the only timers faked, this count is the number of running intervals.
    // Leaving by hide and by unload must each bring it to zero.
    expect(vi.getTimerCount()).toBe(1)
    await t.hide()
    expect(vi.getTimerCount()).toBe(0)
    await t.show()
    await t.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Times are compared in whole minutes: 13:59:59 gives 839 against 840 and is not passed, while
  // 14:00 gives 840 and is. An unreadable day or start yields false, which leaves the slot
  // bookable.
  it.each([
    ['a minute before its start', '2020-01-31', '14:00', new Date(2020, 0, 31, 13, 59, 59), false],
    ['at its start', '2020-01-31', '14:00', new Date(2020, 0, 31, 14, 0), true],
    ['a single-digit hour', '2020-01-31', '9:00', new Date(2020, 0, 31, 9, 30), true],
    ['a start with seconds', '2020-01-31', '09:30:00', new Date(2020, 0, 31, 9, 29), false],
    ['a day before today, late slot', '2020-01-30', '23:00', new Date(2020, 0, 31, 0, 5), true],
    ['tomorrow, early slot', '2020-02-01', '00:30', new Date(2020, 0, 31, 23, 59), false],
    ['a day with a time of day after it', '2020-01-31 00:00:00', '10:00', new Date(2020, 0, 31, 11, 0), true],
    ['a start that is no time', '2020-01-31', '上午', new Date(2020, 0, 31, 11, 0), false],
    ['a day that is no date', '', '10:00', new Date(2020, 0, 31, 11, 0), false],
  ])('%s: passed %j', (_what, reservation, start, now, passed) => {
    expect(slotPassed(reservation, start, now as Date)).toBe(passed)
  })
})
