/**
 * SMS codes. There is no SMS gateway in the demo: the code is written to the server's log.
 *
 * A phone gets at most one code every 50 seconds and ten an hour. A code is good for five
 * minutes and one use; wrong tries count per phone across resent codes, and after five within
 * 15 minutes no code of that phone is taken until they age out.
 */
import { randomInt } from 'node:crypto'
import type { ServerContext } from './context'
import { text } from './context'
import { MINUTE, note, recent } from './limits'
import * as clock from './clock'

const CODE_LIFETIME_MS = 5 * MINUTE
export const MAX_TRIES = 5
const TRIES_WINDOW_MS = 15 * MINUTE
export const RESEND_AFTER_MS = 50 * 1000
const SENDS_PER_HOUR = 10

/** Why no code may be sent to the phone now, or null. */
export function sendRefusal(ctx: ServerContext, phone: string, now = clock.now()): string | null {
  const sent = recent(ctx, `send:${phone}`, 60 * MINUTE, now)
  if (sent.length && now - sent[sent.length - 1] < RESEND_AFTER_MS) return '验证码发送过于频繁，请稍后再试'
  if (sent.length >= SENDS_PER_HOUR) return '验证码发送次数过多，请一小时后再试'
  return null
}

/** Sends a new code, or answers why not. */
export function sendCode(ctx: ServerContext, phone: string, now = clock.now()): { ok: true } | { ok: false; message: string } {
  const refusal = sendRefusal(ctx, phone, now)
  if (refusal) return { ok: false, message: refusal }
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  ctx.sms.set(phone, { code, at: now })
  note(ctx, `send:${phone}`, now)
  // the demo's stand-in for the SMS gateway: the development log, never a reply
  ctx.log(`[sms] verification code for ${phone}: ${code}`)
  return { ok: true }
}

/** Whether the code was sent to this phone and is still fresh; a used code is spent. */
export function takeCode(ctx: ServerContext, phone: string, code: unknown, now = clock.now()): boolean {
  const sent = ctx.sms.get(phone)
  if (!sent) return false
  if (now - sent.at > CODE_LIFETIME_MS || recent(ctx, `code:${phone}`, TRIES_WINDOW_MS, now).length >= MAX_TRIES) {
    ctx.sms.delete(phone)
    return false
  }
  if (text(code) === '' || text(code) !== sent.code) {
    note(ctx, `code:${phone}`, now)
    if (recent(ctx, `code:${phone}`, TRIES_WINDOW_MS, now).length >= MAX_TRIES) ctx.sms.delete(phone)
    return false
  }
  ctx.sms.delete(phone)
  return true
}
