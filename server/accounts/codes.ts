/**
 * SMS codes, kept in the database so that a code sent by one server process is taken by any.
 * There is no SMS gateway in the demo: the code is written to the server's log.
 *
 * A phone gets at most one code every 50 seconds and ten an hour. A code is good for five
 * minutes and one use; wrong tries count per phone across resent codes, and after five within
 * 15 minutes no code of that phone is taken until they age out. Sending and taking a phone's
 * code are serialised per phone, so racing requests count every try.
 */
import { randomInt } from 'node:crypto'
import type { Store } from '../db/store'
import * as clock from '../clock'
import { type Outcome, done, refuse } from '../outcome'
import { MINUTE, note, recent } from './limits'

const CODE_LIFETIME_MS = 5 * MINUTE
export const MAX_TRIES = 5
const TRIES_WINDOW_MS = 15 * MINUTE
export const RESEND_AFTER_MS = 50 * 1000
const SENDS_PER_HOUR = 10

const lockOf = (phone: string) => `sms:${phone}`
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export interface Sender {
  store: Store
  log(message: string): void
}

/** Whether a code may be sent to the phone now. */
async function sendable(store: Store, phone: string, now: number): Promise<Outcome> {
  const sent = await recent(store, `send:${phone}`, 60 * MINUTE, now)
  if (sent.length && now - sent[sent.length - 1] < RESEND_AFTER_MS) return refuse('验证码发送过于频繁，请稍后再试')
  if (sent.length >= SENDS_PER_HOUR) return refuse('验证码发送次数过多，请一小时后再试')
  return done()
}

/** Sends a new code, or answers why not. */
export async function sendCode(ctx: Sender, phone: string, now = clock.now()): Promise<Outcome> {
  const outcome = await ctx.store.transaction(
    async (tx): Promise<Outcome<string>> => {
      const allowed = await sendable(tx, phone, now)
      if (!allowed.ok) return allowed
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      await tx.db
        .insertInto('sms_codes')
        .values({ phone, code, sent_at: now })
        .onConflict((oc) => oc.column('phone').doUpdateSet({ code, sent_at: now }))
        .execute()
      await note(tx, `send:${phone}`, now)
      return done(code)
    },
    { lock: lockOf(phone) },
  )
  if (!outcome.ok) return outcome
  // the demo's stand-in for the SMS gateway: the development log, never a reply; written once
  // the code is kept, since the transaction may run more than once
  ctx.log(`[sms] verification code for ${phone}: ${outcome.value}`)
  return done()
}

/** Whether the code was sent to this phone and is still fresh; a used code is spent. */
export async function takeCode(store: Store, phone: string, code: unknown, now = clock.now()): Promise<boolean> {
  return store.transaction(
    async (tx) => {
      const sent = await tx.db.selectFrom('sms_codes').select(['code', 'sent_at']).where('phone', '=', phone).executeTakeFirst()
      if (!sent) return false
      const spend = () => tx.db.deleteFrom('sms_codes').where('phone', '=', phone).execute()
      if (now - Number(sent.sent_at) > CODE_LIFETIME_MS || (await recent(tx, `code:${phone}`, TRIES_WINDOW_MS, now)).length >= MAX_TRIES) {
        await spend()
        return false
      }
      if (text(code) === '' || text(code) !== sent.code) {
        await note(tx, `code:${phone}`, now)
        if ((await recent(tx, `code:${phone}`, TRIES_WINDOW_MS, now)).length >= MAX_TRIES) await spend()
        return false
      }
      await spend()
      return true
    },
    { lock: lockOf(phone) },
  )
}
