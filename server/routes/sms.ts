/** Codes of password recovery: sending one to a registered phone, and checking it, which
 * hands out the proof that the recovery request sends. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { isMobile } from '../rules'
import { userByPhone } from '../accounts/users'
import { sendCode, takeCode } from '../accounts/codes'
import { issueProof } from '../accounts/sessions'

/**
 * The two routes are steps of one flow: the first has a code sent to a phone, the second exchanges
 * phone and code for a proof. The phone number is what links them, so both calls must carry the
 * same one.
 */
const sms: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.post('/sms/sendMessage', { access: PUBLIC, fields: { phone: field.text(32) } }, async ({ fields }) => {
    const phone = text(fields.phone)
    if (!isMobile(phone)) return fail('手机号码格式不正确')
    // Without this check a code would also go out to a number that has no account.
    if (!(await userByPhone(store, phone))) return fail('该手机号尚未注册')
    const sent = await sendCode(ctx, phone)
    return sent.ok ? ok(null, '验证码已发送') : fail(sent.message)
  })

  r.post('/sms/verify', { access: PUBLIC, fields: { phone: field.text(32), code: field.text(32) } }, async ({ fields }) => {
    const phone = text(fields.phone)
    // The code must be accepted before the proof is issued.
    if (!(await takeCode(store, phone, fields.code))) return fail('验证码错误')
    return ok({ proof: await issueProof(store, phone) }, '验证成功')
  })
}

export default sms
