/** SMS codes. There is no SMS gateway in the demo: the code is written to the server's log. */
import { randomInt } from 'node:crypto'
import type { RouteModule, ServerContext } from '../context'
import { fieldsOf, text } from '../context'
import { fail, ok } from '../envelope'
import { isMobile } from '../rules'

const CODE_LIFETIME_MS = 5 * 60 * 1000
/** wrong tries after which a sent code is spent, so it cannot be guessed */
const MAX_TRIES = 5

export function sendCode(ctx: ServerContext, phone: string): string {
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  ctx.sms.set(phone, { code, at: Date.now(), tries: 0 })
  ctx.log(`[sms] verification code for ${phone}: ${code}`)
  return code
}

/** Whether the code was sent to this phone and is still fresh; a used code is spent. */
export function takeCode(ctx: ServerContext, phone: string, code: unknown): boolean {
  const sent = ctx.sms.get(phone)
  if (!sent) return false
  if (Date.now() - sent.at > CODE_LIFETIME_MS) {
    ctx.sms.delete(phone)
    return false
  }
  if (text(code) === '' || text(code) !== sent.code) {
    sent.tries = (sent.tries ?? 0) + 1
    if (sent.tries >= MAX_TRIES) ctx.sms.delete(phone)
    return false
  }
  ctx.sms.delete(phone)
  return true
}

const phoneMessage: RouteModule = (app, ctx) => {
  app.post('/phoneMessage/send', async (req) => {
    const phone = text(fieldsOf(req).phone)
    if (!isMobile(phone)) return fail('手机号码格式不正确')
    sendCode(ctx, phone)
    return ok(null, '验证码已发送')
  })
}

export default phoneMessage
