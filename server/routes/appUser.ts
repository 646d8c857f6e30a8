/** The user resource: registration, password and code login, logout, the user record and its
 * changes, and the user's earnings. */
import type { Call, OwnerRule, RouteModule } from '../http/route'
import { PUBLIC, field, owner } from '../http/route'
import { text } from '../http/context'
import { fail, ok } from '../http/envelope'
import { checkPassword, hashPassword } from '../accounts/passwords'
import { isMobile } from '../rules'
import { REGISTERED, editUser, isStoredPath, publicUser, register, userById, userByPhone, type OwnChanges } from '../accounts/users'
import { takeCode } from '../accounts/codes'
import { endSession, startSession } from '../accounts/sessions'
import { LOCKED_MESSAGE, loginFailed, loginSucceeded, startLoginAttempt } from '../accounts/limits'
import { earningsOf } from '../money/earnings'
import { businessCounts } from '../shops/shopFigures'
import { shopRunBy } from '../shops/shops'
import { todayText } from '../clock'

/**
 * Measured on the trimmed name in UTF-16 units, so an emoji usually counts as two or more.
 */
const NAME_MAX = 30
/**
 * Applied where a password is set, at registration and edit; login does not check it.
 */
const PASSWORD_MAX = 64

const appUser: RouteModule = (r, ctx) => {
  const { store } = ctx

  r.post('/appUser/login', { access: PUBLIC, fields: { phone: field.text(32), password: field.text(256) } }, async ({ fields: f }) => {
    const phone = text(f.phone)
    // the attempt is counted before its password is checked: of any number of guesses sent at
    // once, on any number of server processes, at most five get as far as the check
    const counted = isMobile(phone)
    if (counted && !(await startLoginAttempt(store, phone))) return fail(LOCKED_MESSAGE)
    const user = await userByPhone(store, phone)
    // an unknown phone is checked against a digest of nobody's: it takes as long as a wrong password
    const right = await checkPassword(text(f.password), user?.passwordHash)
    if (!user || !right) {
      if (counted) await loginFailed(store, phone)
      return fail('手机号或密码错误')
    }
    await loginSucceeded(store, phone)
    return ok({ ...publicUser(user), token: await startSession(store, user.id) }, '登录成功')
  })

  r.post('/appUser/login2', { access: PUBLIC, fields: { phone: field.text(32), status: field.text(32) } }, async ({ fields: f }) => {
    const phone = text(f.phone)
    const user = await userByPhone(store, phone)
    if (!(await takeCode(store, phone, f.status))) return fail('验证码错误或已过期')
    if (!user) return fail('该手机号尚未注册')
    return ok({ ...publicUser(user), token: await startSession(store, user.id) }, '登录成功')
  })

  // ends the caller's session; without one there is nothing to end
  r.post('/appUser/logout', { access: PUBLIC }, async ({ caller }) => {
    if (caller) await endSession(store, caller.session.hash)
    return ok(null, '已退出登录')
  })

  r.post(
    '/appUser/register2',
    { access: PUBLIC, fields: { phone: field.text(32), name: field.text(200), password: field.text(256), avatar: field.text(400) } },
    async ({ fields: f }) => {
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
      // the digest takes a while: not for a phone already known
      if (await userByPhone(store, phone)) return fail(REGISTERED)
      const made = await register(store, { phone, name, passwordHash: await hashPassword(password), avatar: avatar || null })
      return made.ok ? ok(null, '注册成功') : fail(made.message)
    },
  )

  // name, avatar and password only: balances, membership and shop stay the server's own
  const editSpec = { access: owner('id'), fields: { id: field.id(), name: field.text(200), avatar: field.text(400), password: field.text(256) } }
  const edit = async ({ fields: f, caller }: Call<OwnerRule, typeof editSpec.fields>) => {
    const patch: OwnChanges = {}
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
      patch.passwordHash = await hashPassword(password)
    }
    if (Object.keys(patch).length === 0) return fail('没有要修改的内容')
    // a new password ends the user's other sessions; the caller's own goes on
    const edited = await editUser(store, caller.id, patch, caller.session.hash)
    return edited.ok ? ok(publicUser(edited.value), '修改成功') : fail(edited.message)
  }
  r.post('/appUser/edit', editSpec, edit)
  r.put('/appUser/edit', editSpec, edit)

  r.get('/appUser/queryById', { access: owner('id'), fields: { id: field.id() } }, async ({ caller }) => {
    const user = await userById(store, caller.id)
    return user ? ok(publicUser(user)) : fail('未找到对应用户')
  })

  r.post('/appUser/earnings', { access: owner('id'), fields: { id: field.id() } }, async ({ caller }) => {
    if (!(await userById(store, caller.id))) return fail('未找到对应用户')
    return ok(await earningsOf(store, caller.id, todayText()))
  })

  // washes with and without booking and packages of the shop the caller runs
  r.post('/appUser/statistics', { access: owner('id'), fields: { id: field.id() } }, async ({ caller }) =>
    ok(await businessCounts(store, await shopRunBy(store, caller.id))),
  )
}

export default appUser
