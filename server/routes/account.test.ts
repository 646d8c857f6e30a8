/*
 * Registers, recovers and edits accounts through calls to a test server, then checks the outcome
 * from outside by logging in and from inside by reading the store and the log. Codes are taken
 * from the log, so recovery runs the whole chain of send, verify and reset. The cases count on
 * starting from seeded data: refused registrations expect a phone to be unknown that earlier cases
 * register, and one case expects an empty log.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { INITIAL_PASSWORD, createUser, userByPhone } from '../accounts/users'
import { checkPassword } from '../accounts/passwords'

const t = useTestServer()

/** A call without a session, or with the token or proof given. */
async function post(path: string, body: Record<string, unknown>, method: 'POST' | 'PUT' = 'POST', token?: string) {
  // One token slot serves both uses: a session token for the edits, the proof from /sms/verify for
  // a reset.
  return t().call(method, path, body, { token })
}

/** the last code the log shows for a phone */
const loggedCode = (phone: string): string => t().lastCode(phone)

const NEW = { phone: '13700000001', name: '孙新人', password: 'first-pw', avatar: '20260101/a_1.png' }

describe('registration', () => {
  it('creates an account whose password works at login and is stored only hashed', async () => {
    expect(await post('/appUser/register2', NEW)).toMatchObject({ success: true })
    const login = await post('/appUser/login', { phone: NEW.phone, password: 'first-pw' })
    expect(login.success).toBe(true)
    expect(login.result).toMatchObject({ name: '孙新人', avatar: NEW.avatar, shopId: null, isVip: 0 })
    expect(login.result).not.toHaveProperty('passwordHash')
    // Reads the stored rows themselves, because login.result comes without the digest and would
    // not show a password kept in clear.
    const raw = await t().ctx.store.db.selectFrom('user').select('data').execute()
    expect(raw.some((r) => r.data.includes('first-pw'))).toBe(false)
  })

  it('refuses a phone registered twice, also a seeded one, with a message', async () => {
    await post('/appUser/register2', NEW)
    const again = await post('/appUser/register2', { ...NEW, name: '另一个人' })
    expect(again).toMatchObject({ success: false, message: '该手机号已注册，请直接登录' })
    expect((await post('/appUser/register2', { ...NEW, phone: '13800000001' })).success).toBe(false)
    // The first registration's name is still there, so the refused second one overwrote nothing.
    expect((await userByPhone(t().ctx.store, NEW.phone))?.name).toBe('孙新人')
  })

  // Each row spoils one field of a valid registration, so the message can be traced to that
  // field's check. The name of two spaces counts as empty because it is trimmed first.
  it.each([
    [{ ...NEW, phone: '12700000001' }, '手机号码格式有误'],
    [{ ...NEW, name: '  ' }, '姓名不能为空'],
    [{ ...NEW, password: '' }, '密码不能为空'],
    [{ ...NEW, avatar: 'https://elsewhere.example/a.png' }, '头像地址有误'],
    [{ ...NEW, avatar: '../demo.sqlite' }, '头像地址有误'],
  ])('refuses %j with %s', async (body, message) => {
    expect(await post('/appUser/register2', body)).toMatchObject({ success: false, message })
    expect(await userByPhone(t().ctx.store, body.phone)).toBeNull()
  })

  it('gives every account its own account number', async () => {
    await post('/appUser/register2', NEW)
    await post('/appUser/register2', { ...NEW, phone: '13600000001' })
    const accounts = (await t().ctx.store.list('user')).map((u) => u.account)
    // A set drops repeats, so a number given twice, or two accounts without one, makes it smaller
    // than the list. The seeded accounts are compared too.
    expect(new Set(accounts).size).toBe(accounts.length)
  })

  it('an account created without a password gets the initial password', async () => {
    const user = await createUser(t().ctx.store, { phone: '13500000009', name: '扫码用户' })
    expect(INITIAL_PASSWORD).toMatch(/^\d{6}$/)
    expect(await checkPassword(INITIAL_PASSWORD, user.passwordHash)).toBe(true)
  })
})

describe('password recovery', () => {
  const phone = '13800000001'

  /** Proves the phone by its code: the proof that the recovery sends in X-Access-Token. */
  async function provePhone(): Promise<string> {
    expect((await post('/sms/sendMessage', { phone })).success).toBe(true)
    // Verifying has to follow sending, since the code is read from the log that sending writes.
    const verified = await post('/sms/verify', { phone, code: loggedCode(phone) })
    expect(verified.success).toBe(true)
    return String(verified.result.proof)
  }

  it('sends the code to the log, verifies it and sets a password that works at the next login', async () => {
    const proof = await provePhone()
    expect(t().log.some((l) => l.startsWith('[sms]') && l.includes(phone))).toBe(true)
    expect(await post('/shop/RetrievePassword', { phone, password: 'reset-pw' }, 'POST', proof)).toMatchObject({ success: true })
    expect((await post('/appUser/login', { phone, password: 'reset-pw' })).success).toBe(true)
    // The account's earlier password has to stop working with the reset.
    expect((await post('/appUser/login', { phone, password: '123456' })).success).toBe(false)
  })

  it.each([
    ['a wrong code', '000000'],
    ['an empty code', ''],
  ])('%s fails and proves nothing', async (_what, code) => {
    await post('/sms/sendMessage', { phone })
    const sent = loggedCode(phone)
    // Should the code sent be 000000 itself, 999999 is tried instead, so the row holds a wrong
    // code on every run.
    expect(await post('/sms/verify', { phone, code: code === sent ? '999999' : code })).toMatchObject({ success: false, message: '验证码错误' })
    expect((await post('/shop/RetrievePassword', { phone, password: 'x' })).success).toBe(false)
  })

  it('a reset without a proven phone is refused, and a proof is spent by one reset', async () => {
    expect(await post('/shop/RetrievePassword', { phone, password: 'sneaky' })).toMatchObject({ success: false, code: 403, message: '无权操作' })
    const proof = await provePhone()
    expect((await post('/shop/RetrievePassword', { phone, password: 'one' }, 'POST', proof)).success).toBe(true)
    expect((await post('/shop/RetrievePassword', { phone, password: 'two' }, 'POST', proof)).success).toBe(false)
    // Logging in with the first password shows that the second reset, sent with the spent proof,
    // changed nothing.
    expect((await post('/appUser/login', { phone, password: 'one' })).success).toBe(true)
  })

  it('a code is used once', async () => {
    await post('/sms/sendMessage', { phone })
    const code = loggedCode(phone)
    expect((await post('/sms/verify', { phone, code })).success).toBe(true)
    expect((await post('/sms/verify', { phone, code })).success).toBe(false)
  })

  it('sends no code to an unregistered or malformed phone', async () => {
    expect((await post('/sms/sendMessage', { phone: '13711112222' })).success).toBe(false)
    expect((await post('/sms/sendMessage', { phone: '1381' })).success).toBe(false)
    // Neither phone may leave a line in the log, so both refusals have to come before a code is
    // sent.
    expect(t().log).toEqual([])
  })
})

describe('user edit', () => {
  /** The customer's own change, with a session of the customer. */
  const edit = async (body: Record<string, unknown>, method: 'POST' | 'PUT' = 'POST') => post('/appUser/edit', body, method, (await t().as(IDS.customer)).token)

  // Both methods must reach the same edit. The const assertion keeps them as literal types, which
  // the method parameter accepts where a plain string would not fit.
  it.each(['POST', 'PUT'] as const)('%s changes the password so that only the new one logs in', async (method) => {
    expect((await edit({ id: IDS.customer, password: 'changed' }, method)).success).toBe(true)
    expect((await post('/appUser/login', { phone: '13800000001', password: 'changed' })).success).toBe(true)
    expect((await post('/appUser/login', { phone: '13800000001', password: '123456' })).success).toBe(false)
  })

  it('changes name and avatar and answers with the record, without its digest', async () => {
    const reply = await edit({ id: IDS.customer, name: ' 张大明 ', avatar: '20260101/b.png' })
    expect(reply.result).toMatchObject({ id: IDS.customer, name: '张大明', avatar: '20260101/b.png' })
    expect(reply.result).not.toHaveProperty('passwordHash')
  })

  it('leaves balances, membership and shop alone', async () => {
    // The name makes the request a valid change; the other fields are extras that the edit does
    // not take. The expected figures are the customer's seeded ones, so money stays 888.5 although
    // 99999 was sent.
    const reply = await edit({ id: IDS.customer, name: '张小明', money: 99999, isVip: 1, shopId: IDS.carShop, happy: 1e9 })
    expect(reply.result).toMatchObject({ money: 888.5, isVip: 0, shopId: null, happy: 2000 })
  })

  // The first row fails on ownership, as the session belongs to the customer. The name and
  // password rows show that a field sent empty is refused rather than skipped; the last sends just
  // the id, which leaves nothing to change.
  it.each([
    [{ id: 'nobody', name: 'x' }, '无权操作'],
    [{ id: IDS.customer, name: '' }, '姓名不能为空'],
    [{ id: IDS.customer, password: '' }, '密码不能为空'],
    [{ id: IDS.customer, avatar: 'javascript:alert(1)' }, '头像地址有误'],
    [{ id: IDS.customer }, '没有要修改的内容'],
  ])('refuses %j with %s', async (body, message) => {
    expect(await edit(body)).toMatchObject({ success: false, message })
  })
})
