import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing'

const t = useTestServer()
const PHONE = '13800000001'
const MINUTE = 60 * 1000

afterEach(() => {
  vi.useRealTimers()
})

/** Moves the server's clock on (only Date: the server's own timers and workers run as usual). */
function clockAt(start: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(start)
  return (ms: number) => vi.setSystemTime(Date.now() + ms)
}

describe('password guessing', () => {
  it('after 5 wrong passwords within 15 minutes the phone cannot log in by password for 15 minutes', async () => {
    const later = clockAt(Date.UTC(2026, 11, 1, 2))
    for (let i = 0; i < 5; i++) expect((await t().post('/appUser/login', { phone: PHONE, password: `wrong-${i}` })).message).toBe('手机号或密码错误')
    const locked = await t().post('/appUser/login', { phone: PHONE, password: '123456' })
    expect(locked).toMatchObject({ success: false, message: '密码错误次数过多，请15分钟后再试' })
    expect(locked.result).toBeNull()
    // another phone is not locked
    expect((await t().post('/appUser/login', { phone: '13800000002', password: '123456' })).success).toBe(true)
    later(14 * MINUTE)
    expect((await t().post('/appUser/login', { phone: PHONE, password: '123456' })).success).toBe(false)
    later(MINUTE + 1000)
    expect((await t().post('/appUser/login', { phone: PHONE, password: '123456' })).success).toBe(true)
  })

  it('wrong passwords spread over more than 15 minutes do not lock', async () => {
    const later = clockAt(Date.UTC(2026, 11, 1, 2))
    for (let i = 0; i < 8; i++) {
      await t().post('/appUser/login', { phone: PHONE, password: 'wrong' })
      later(4 * MINUTE)
    }
    expect((await t().post('/appUser/login', { phone: PHONE, password: '123456' })).success).toBe(true)
  })

  // timings: a machine busy with other work may slow one run; a real regression fails every try
  it('an unknown phone takes as long to refuse as a wrong password', { retry: 2 }, async () => {
    const once = async (phone: string) => {
      const start = performance.now()
      await t().post('/appUser/login', { phone, password: 'wrong' })
      return performance.now() - start
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const known: number[] = []
    const unknown: number[] = []
    // interleaved, and four tries a phone, so that neither warm-up nor a lock tilts it
    for (const [k, u] of [['13800000003', '13811112222'], ['13900000002', '13811113333']]) {
      for (let i = 0; i < 4; i++) {
        known.push(await once(k))
        unknown.push(await once(u))
      }
    }
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.6)
  })

  // timings: a machine busy with other work may slow one run; a real regression fails every try
  it('works the digests out off the main thread: logins do not hold up other requests', { retry: 2 }, async () => {
    const s = t()
    // the first requests of a server warm it up
    await s.post('/contributionHappy/getRatio')
    await s.post('/appUser/login', { phone: PHONE, password: '123456' })
    const start = performance.now()
    const logins = Promise.all(Array.from({ length: 20 }, (_, i) => s.post('/appUser/login', { phone: `1380000000${(i % 3) + 1}`, password: '123456' })))
    const read = s.post('/contributionHappy/getRatio').then(() => performance.now() - start)
    const [readTook] = await Promise.all([read, logins])
    const loginsTook = performance.now() - start
    // on the main thread the read would wait for most of the digests
    expect(readTook).toBeLessThan(loginsTook / 3)
  })
})

describe('code sending and code guessing', () => {
  it('sends one code per phone every 50 seconds and ten an hour', async () => {
    const later = clockAt(Date.UTC(2026, 11, 1, 2))
    expect((await t().post('/phoneMessage/send', { phone: PHONE })).success).toBe(true)
    later(49 * 1000)
    expect(await t().post('/phoneMessage/send', { phone: PHONE })).toMatchObject({ success: false, message: '验证码发送过于频繁，请稍后再试' })
    // the recovery codes count with the login codes
    expect((await t().post('/sms/sendMessage', { phone: PHONE })).success).toBe(false)
    later(1000)
    expect((await t().post('/sms/sendMessage', { phone: PHONE })).success).toBe(true)
    for (let i = 0; i < 8; i++) {
      later(50 * 1000)
      expect((await t().post('/phoneMessage/send', { phone: PHONE })).success).toBe(true)
    }
    later(50 * 1000)
    expect(await t().post('/phoneMessage/send', { phone: PHONE })).toMatchObject({ success: false, message: '验证码发送次数过多，请一小时后再试' })
    expect(t().log.filter((l) => l.startsWith('[sms]'))).toHaveLength(10)
    later(60 * MINUTE)
    expect((await t().post('/phoneMessage/send', { phone: PHONE })).success).toBe(true)
  })

  it('the five tries of a code count across resent codes', async () => {
    const later = clockAt(Date.UTC(2026, 11, 1, 2))
    await t().post('/phoneMessage/send', { phone: PHONE })
    for (let i = 0; i < 3; i++) await t().post('/appUser/login2', { phone: PHONE, status: `00000${i}` })
    later(60 * 1000)
    await t().post('/phoneMessage/send', { phone: PHONE })
    for (let i = 0; i < 2; i++) await t().post('/appUser/login2', { phone: PHONE, status: `11111${i}` })
    expect((await t().post('/appUser/login2', { phone: PHONE, status: t().lastCode(PHONE) })).success).toBe(false)
    // 15 minutes after the tries a new code works again
    later(15 * MINUTE)
    await t().post('/phoneMessage/send', { phone: PHONE })
    expect((await t().post('/appUser/login2', { phone: PHONE, status: t().lastCode(PHONE) })).success).toBe(true)
  })
})
