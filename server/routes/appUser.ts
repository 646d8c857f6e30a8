/** Accounts: password and SMS-code login, the user record. */
import type { RouteModule } from '../context'
import { fieldsOf, text } from '../context'
import { fail, ok } from '../envelope'
import { checkPassword } from '../passwords'
import { publicUser, userById, userByPhone } from '../users'
import { takeCode } from './phoneMessage'

const appUser: RouteModule = (app, ctx) => {
  const { store } = ctx

  app.post('/appUser/login', async (req) => {
    const f = fieldsOf(req)
    const user = userByPhone(store, text(f.phone))
    if (!user || !checkPassword(text(f.password), user.passwordHash)) return fail('手机号或密码错误')
    return ok(publicUser(user), '登录成功')
  })

  app.post('/appUser/login2', async (req) => {
    const f = fieldsOf(req)
    const phone = text(f.phone)
    const user = userByPhone(store, phone)
    if (!takeCode(ctx, phone, f.status)) return fail('验证码错误或已过期')
    if (!user) return fail('该手机号尚未注册')
    return ok(publicUser(user), '登录成功')
  })

  app.get('/appUser/queryById', async (req) => {
    const id = text(fieldsOf(req).id)
    if (!id) return fail('用户id不能为空')
    const user = userById(store, id)
    return user ? ok(publicUser(user)) : fail('未找到对应用户')
  })
}

export default appUser
