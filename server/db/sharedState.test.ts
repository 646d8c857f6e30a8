/*
 * Exercises login limits, SMS codes, upload limits, sessions and proofs on the engines of
 * TEST_ENGINES, with the state kept in a store and not in the process. Two stores opened in one
 * test stand for two server processes on the same data. Requests are sent together through
 * Promise.all, so a count that is read and then written in separate steps would let too many
 * through. Times are passed in as offsets from T0, which lets windows and expiries pass without
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_LOCK_MS, MINUTE, UPLOADS_PER_MINUTE, loginFailed, loginSucceeded, startLoginAttempt, takeUpload } from '../accounts/limits'
import { sendCode, takeCode } from '../accounts/codes'
import { endSession, endSessionsOf, issueProof, sessionCount, sessionOf, startSession, takeProof, SESSION_LIFETIME_MS } from '../accounts/sessions'
import type { Store } from './store'
import { TEST_ENGINES, useTestDatabase } from './testing'

const PHONE = '13800000001'
/**
 * Date.UTC counts months from 0, so this is 1 December 2026, 02:00 UTC.
 */
const T0 = Date.UTC(2026, 11, 1, 2)

describe.each(TEST_ENGINES)('shared state on %s', (engine) => {
  const db = useTestDatabase(engine)

  /** A login as the route makes it: counted first, then checked (slowly, as a digest is). */
  async function login(store: Store, right: boolean, checked: { n: number }, now = T0): Promise<'locked' | 'wrong' | 'in'> {
    if (!(await startLoginAttempt(store, PHONE, now))) return 'locked'
    // Counts only the attempts let past the limit; the object is shared, so parallel logins add to
    // one number.
    checked.n++
    // The pause of 5 to 25 ms keeps many attempts between being counted and being settled at the
    // same time, which is where a late count would fail.
    await new Promise((r) => setTimeout(r, 5 + Math.random() * 20))
    if (right) {
      await loginSucceeded(store, PHONE)
      return 'in'
    }
    await loginFailed(store, PHONE, now)
    return 'wrong'
  }

  describe('password guesses', () => {
    it('checks at most five of 200 wrong passwords sent at once, over two processes, and then refuses the right one', async () => {
      const a = await db().open()
      const b = await db().open()
      const checked = { n: 0 }
      // Odd indexes go through `a` and even ones through `b`, 100 each, so the limit of five has
      // to hold over both stores together.
      const outcomes = await Promise.all(Array.from({ length: 200 }, (_, i) => login(i % 2 ? a : b, false, checked)))
      expect(checked.n).toBe(5)
      expect(outcomes.filter((o) => o === 'wrong')).toHaveLength(5)
      // The password is right here, but the lock answers before it is looked at, so `checked.n`
      // does not move.
      expect(await login(a, true, checked, T0 + MINUTE)).toBe('locked')
      // One millisecond past the lock, asked through the other store: the lock was set at T0 and
      // is the same for both.
      expect(await login(b, true, checked, T0 + LOGIN_LOCK_MS + 1)).toBe('in')
    })

    it('refuses attempts beyond five while five are still being checked, before any lock is set', async () => {
      const store = await db().open()
      // No result is reported for these five, so the sixth is refused by the number of attempts
      // begun, not by failures.
      for (let i = 0; i < 5; i++) expect(await startLoginAttempt(store, PHONE, T0)).toBe(true)
      expect(await startLoginAttempt(store, PHONE, T0)).toBe(false)
      // another phone counts for itself
      expect(await startLoginAttempt(store, '13800000002', T0)).toBe(true)
    })

    it('a right password starts the count over; wrong ones spread over more than the window never lock', async () => {
      const store = await db().open()
      const checked = { n: 0 }
      for (let i = 0; i < 4; i++) await login(store, false, checked)
      expect(await login(store, true, checked)).toBe('in')
      // Four wrong before and four after make eight at T0; without the reset by the right password
      // the later ones would be locked out.
      for (let i = 0; i < 4; i++) expect(await login(store, false, checked)).toBe('wrong')
      // The tries fall at 15, 19, 23 and so on up to 43 minutes after T0, so five in a row span 16
      // minutes.
      for (let i = 0; i < 8; i++) expect(await login(store, false, checked, T0 + 15 * MINUTE + i * 4 * MINUTE)).toBe('wrong')
    })
  })

  describe('codes', () => {
    it('counts every one of many wrong codes sent at once: after five even the right code is refused', async () => {
      const store = await db().open()
      const log: string[] = []
      expect(await sendCode({ store, log: (m) => log.push(m) }, PHONE, T0)).toEqual({ ok: true })
      // sendCode does not return the code, so the test reads it from the six digits that end the
      // logged message.
      const code = /(\d{6})$/.exec(log[0])![1]
      // The guess must differ from the drawn code, which could itself be 000000.
      const wrong = code === '000000' ? '111111' : '000000'
      const results = await Promise.all(Array.from({ length: 40 }, () => takeCode(store, PHONE, wrong, T0 + 1000)))
      expect(results.every((r) => !r)).toBe(true)
      // One second later the code has not aged out by much; what refuses it is the wrong guesses
      // before it.
      expect(await takeCode(store, PHONE, code, T0 + 2000)).toBe(false)
    })

    it('takes a right code once, however many requests bring it at once', async () => {
      const store = await db().open()
      const log: string[] = []
      await sendCode({ store, log: (m) => log.push(m) }, PHONE, T0)
      const code = /(\d{6})$/.exec(log[0])![1]
      const results = await Promise.all(Array.from({ length: 20 }, () => takeCode(store, PHONE, code, T0 + 1000)))
      expect(results.filter(Boolean)).toHaveLength(1)
    })

    it('sends one code per phone every 50 seconds, also when asked many times at once, and logs only codes it kept', async () => {
      const store = await db().open()
      const log: string[] = []
      const sent = await Promise.all(Array.from({ length: 20 }, () => sendCode({ store, log: (m) => log.push(m) }, PHONE, T0)))
      expect(sent.filter((s) => s.ok)).toHaveLength(1)
      expect(sent.find((s) => !s.ok)).toEqual({ ok: false, message: '验证码发送过于频繁，请稍后再试' })
      // The 19 refused requests must log nothing, or the log would show codes that takeCode does
      // not accept.
      expect(log).toHaveLength(1)
      // Exactly 50 seconds later is already allowed: the bound belongs to the new code.
      expect((await sendCode({ store, log: (m) => log.push(m) }, PHONE, T0 + 50 * 1000)).ok).toBe(true)
    })
  })

  describe('uploads', () => {
    it('lets an address send its minute of uploads and no more, however many arrive at once', async () => {
      const store = await db().open()
      const taken = await Promise.all(Array.from({ length: UPLOADS_PER_MINUTE + 20 }, () => takeUpload(store, '10.0.0.1', T0)))
      expect(taken.filter(Boolean)).toHaveLength(UPLOADS_PER_MINUTE)
      expect(await takeUpload(store, '10.0.0.2', T0)).toBe(true)
      // Exactly one minute later the uploads made at T0 no longer count.
      expect(await takeUpload(store, '10.0.0.1', T0 + MINUTE)).toBe(true)
    })
  })

  describe('sessions and proofs', () => {
    it('knows a session on every process, renews it on use and ends it', async () => {
      const a = await db().open()
      const b = await db().open()
      const token = await startSession(a, 'u1', T0)
      // Use after one second leaves the expiry where it was; the later use after a day is what
      // moves it.
      expect(await sessionOf(b, token, T0 + 1000)).toMatchObject({ userId: 'u1', expires: T0 + SESSION_LIFETIME_MS })
      // used again after a day: 30 days from then
      expect((await sessionOf(b, token, T0 + 86400000))?.expires).toBe(T0 + 86400000 + SESSION_LIFETIME_MS)
      // The renewed expiry is exclusive: at that very millisecond the session is over.
      expect(await sessionOf(a, token, T0 + 86400000 + SESSION_LIFETIME_MS)).toBeNull()
      expect(await sessionCount(a, 'u1')).toBe(0)
      const kept = await startSession(a, 'u1', T0)
      await startSession(a, 'u1', T0)
      const keptHash = (await sessionOf(a, kept, T0))!.hash
      // Two sessions of u1 are open and the one with `keptHash` is spared, so one is ended.
      expect(await endSessionsOf(b, 'u1', keptHash)).toBe(1)
      await endSession(b, keptHash)
      expect(await sessionOf(a, kept, T0)).toBeNull()
      // An empty, an overlong and an unknown token all answer null and do not throw.
      for (const bad of ['', 'x'.repeat(201), 'unknown']) expect(await sessionOf(a, bad, T0)).toBeNull()
    })

    it('spends a proof once, for its phone only, within ten minutes; a new one replaces the old', async () => {
      const store = await db().open()
      const proof = await issueProof(store, PHONE, T0)
      // A try with another phone fails without spending the proof, since the next step can still
      // take it.
      expect(await takeProof(store, proof, '13800000002', T0)).toBe(false)
      const taken = await Promise.all(Array.from({ length: 10 }, () => takeProof(store, proof, PHONE, T0 + 1000)))
      expect(taken.filter(Boolean)).toHaveLength(1)
      const old = await issueProof(store, PHONE, T0)
      const fresh = await issueProof(store, PHONE, T0)
      expect(await takeProof(store, old, PHONE, T0)).toBe(false)
      // The refused try with `old` does not touch `fresh`; it fails here because ten minutes is
      // already too late.
      expect(await takeProof(store, fresh, PHONE, T0 + 10 * MINUTE)).toBe(false)
    })
  })
})
