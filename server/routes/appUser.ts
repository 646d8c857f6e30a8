/** Accounts: registration, password and SMS-code login, the user record and its changes. */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import { fieldsOf, text } from '../context'
import { fail, ok } from '../envelope'
import { checkPassword, hashPassword } from '../passwords'
import { isMobile } from '../rules'
import { createUser, publicUser, USER, userById, userByPhone, type User } from '../users'
import { takeCode } from './phoneMessage'

const NAME_MAX = 30
const PASSWORD_MAX = 64
const PATH_MAX = 300

/** A stored file path as uploads return it: no address, no way out of the file store. */
function isStoredPath(v: string): boolean {
  return v.length <= PATH_MAX && !/^[a-z][a-z0-9+.-]*:/i.test(v) && !v.split('/').includes('..') && !v.startsWith('/')
}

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

  app.post('/appUser/register2', async (req) => {
    const f = fieldsOf(req)
    const phone = text(f.phone)
    const name = text(f.name).trim()
    const password = text(f.password)
    const avatar = text(f.avatar)
    if (!isMobile(phone)) return fail('手机号码格式有误')
    if (!name) return fail('姓名不能为空')
    if (name.length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`)
    if (!password) return fail('密码不能为空')
    if (password.length > PASSWORD_MAX) return fail(`密码不能超过${PASSWORD_MAX}位`)
    if (avatar && !isStoredPath(avatar)) return fail('头像地址有误')
    return store.transaction(() => {
      if (userByPhone(store, phone)) return fail('该手机号已注册，请直接登录')
      createUser(store, { phone, name, password, avatar: avatar || null })
      return ok(null, '注册成功')
    })
  })

  // name, avatar and password only: balances, membership and shop stay the server's own
  const edit = async (req: FastifyRequest) => {
    const f = fieldsOf(req)
    const user = userById(store, text(f.id))
    if (!user) return fail('未找到对应用户')
    const patch: Partial<User> = {}
    if (f.name !== undefined) {
      const name = text(f.name).trim()
      if (!name) return fail('姓名不能为空')
      if (name.length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`)
      patch.name = name
    }
    if (f.avatar !== undefined) {
      const avatar = text(f.avatar)
      if (!avatar) return fail('头像不能为空')
      if (!isStoredPath(avatar)) return fail('头像地址有误')
      patch.avatar = avatar
    }
    if (f.password !== undefined) {
      const password = text(f.password)
      if (!password) return fail('密码不能为空')
      if (password.length > PASSWORD_MAX) return fail(`密码不能超过${PASSWORD_MAX}位`)
      patch.passwordHash = hashPassword(password)
    }
    if (Object.keys(patch).length === 0) return fail('没有要修改的内容')
    const next = store.update<User>(USER, user.id, patch)
    return next ? ok(publicUser(next), '修改成功') : fail('未找到对应用户')
  }
  app.post('/appUser/edit', edit)
  app.put('/appUser/edit', edit)

  app.get('/appUser/queryById', async (req) => {
    const id = text(fieldsOf(req).id)
    if (!id) return fail('用户id不能为空')
    const user = userById(store, id)
    return user ? ok(publicUser(user)) : fail('未找到对应用户')
  })
}

export default appUser
