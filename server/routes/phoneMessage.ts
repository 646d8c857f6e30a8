/** Login codes. */
import type { RouteModule } from '../http/route'
import { PUBLIC, field } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { isMobile } from '../rules'
import { sendCode } from '../accounts/codes'

const phoneMessage: RouteModule = (r, ctx) => {
  r.post('/phoneMessage/send', { access: PUBLIC, fields: { phone: field.text(32) } }, async ({ fields }) => {
    const phone = text(fields.phone)
    // The format is checked before `sendCode`, so a malformed number never reaches it. Access is
    // public because whoever asks for a login code has no session yet.
    if (!isMobile(phone)) return fail('手机号码格式不正确')
    const sent = await sendCode(ctx, phone)
    // The code itself is not in the reply.
    return sent.ok ? ok(null, '验证码已发送') : fail(sent.message)
  })
}

export default phoneMessage
