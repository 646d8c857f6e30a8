/** Password recovery: an SMS code proves the phone, then a new password is set for it. */
import type { RouteModule, ServerContext } from '../context'
import { fieldsOf, text } from '../context'
import { fail, ok } from '../envelope'
import { hashPassword } from '../passwords'
import { isMobile } from '../rules'
import { USER, userByPhone, type User } from '../users'
import { sendCode, takeCode } from './phoneMessage'

/** How long a proven phone may set its new password. */
const PROOF_LIFETIME_MS = 10 * 60 * 1000
const PASSWORD_MAX = 64

/** Phones proven by a code, per server, until their password is reset or the proof expires. */
const proofs = new WeakMap<ServerContext, Map<string, number>>()

function proofsOf(ctx: ServerContext): Map<string, number> {
  let m = proofs.get(ctx)
  if (!m) proofs.set(ctx, (m = new Map()))
  return m
}

const account: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.post('/sms/sendMessage', async (req) => {
    const phone = text(fieldsOf(req).phone)
    if (!isMobile(phone)) return fail('手机号码格式不正确')
    if (!userByPhone(store, phone)) return fail('该手机号尚未注册')
    sendCode(ctx, phone)
    return ok(null, '验证码已发送')
  })

  app.post('/sms/verify', async (req) => {
    const f = fieldsOf(req)
    const phone = text(f.phone)
    if (!takeCode(ctx, phone, f.code)) return fail('验证码错误')
    proofsOf(ctx).set(phone, Date.now())
    return ok(null, '验证成功')
  })

  // only for a phone that passed /sms/verify a moment ago; the proof is spent by the reset
  app.post('/shop/RetrievePassword', async (req) => {
    const f = fieldsOf(req)
    const phone = text(f.phone)
    const password = text(f.password)
    const proven = proofsOf(ctx).get(phone)
    if (proven === undefined || Date.now() - proven > PROOF_LIFETIME_MS) return fail('请先验证手机号')
    if (!password) return fail('密码不能为空')
    if (password.length > PASSWORD_MAX) return fail(`密码不能超过${PASSWORD_MAX}位`)
    const user = userByPhone(store, phone)
    if (!user) return fail('该手机号尚未注册')
    store.update<User>(USER, user.id, { passwordHash: hashPassword(password) })
    proofsOf(ctx).delete(phone)
    return ok(null, '重置成功')
  })
}

export default account
