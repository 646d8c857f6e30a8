/*
 * Checks the dividend page and the token page with a fake server. The dividend tests fix the
 * clock, since the request carries the current moment, and follow the amount from the reply to its
 * cut text. The token test combines two replies, one for the picture and text and one for the
 * user's total.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage } from '@/test'
import Fenhong from './fenhong.vue'
import Tongzheng from '../tongzheng/tongzheng.vue'

// The table below replaces the clock; the tests after it need the real one back.
afterEach(() => {
  vi.useRealTimers()
})

describe('dividend and tokens', () => {
  // The cut goes down, not towards zero: -1.231 becomes -1.24. 5.1 guards against binary rounding,
  // as 5.1 * 100 is 509.99999999999994 and a plain floor would show 5.09.
  it.each([
    [0.1, '0.1'],
    [1.239, '1.23'],
    [-1.231, '-1.24'],
    [5.1, '5.1'],
  ])('a dividend of %s shows %s; the moment is sent as ISO text in UTC', async (amount, shown) => {
    // Faking Date alone leaves the real timers running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2020-06-01T08:30:00.000Z'))
    const t = await openPage(Fenhong, 'fenhong', { storage: { id: 'u1' }, answers: { '/distribution/getDistribution': ok({ amount }) } })
    expect(t.server.sent('/distribution/getDistribution')[0].body).toEqual({ id: 'u1', forceDate: '2020-06-01T08:30:00.000Z' })
    expect(t.wrapper.find('[data-test="amount"]').text()).toBe(shown)
  })

  it('shows 0 before the reply and after a failure; 明细 opens the payments', async () => {
    // Without a prepared answer the request is held, which makes the state before the reply
    // visible.
    const t = await openPage(Fenhong, 'fenhong', { storage: { id: 'u1' } })
    expect(t.wrapper.find('[data-test="amount"]').text()).toBe('0')
    await t.server.respond('/distribution/getDistribution', fail())
    expect(t.wrapper.find('[data-test="amount"]').text()).toBe('0')
    await t.tap('明细')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'fenhongDetail' })
  })

  it('tokens: the total, "0" without one, and the picture from under the base address', async () => {
    const t = await openPage(Tongzheng, 'tongzheng', {
      storage: { id: 'u1' },
      answers: { '/decipher/getDecipher': ok({ pic: 'sys/common/view/seed/token.svg', detail: '通证说明' }), '/appUser/queryById': ok({ id: 'u1', decipher: 36.5 }) },
    })
    expect(t.wrapper.find('[data-test="total"]').text()).toBe('36.5')
    expect(t.wrapper.find('.tz-pic').attributes('src')).toMatch(/\/jeecg-boot\/sys\/common\/view\/seed\/token\.svg$/)
    expect(t.text()).toContain('通证说明')
    const none = await openPage(Tongzheng, 'tongzheng', { storage: { id: 'u1' }, answers: { '/decipher/getDecipher': ok(null), '/appUser/queryById': ok({ id: 'u1' }) } })
    expect(none.wrapper.find('[data-test="total"]').text()).toBe('0')
  })
})
