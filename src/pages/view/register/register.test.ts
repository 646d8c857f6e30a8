/*
 * Drives the registration form through its checks, the avatar upload and the final request,
 * including replies that fail or come too late. `open` returns helpers that pick a file, fill the
 * fields and submit; `withAvatar` has to come before a submit that should pass the checks, because
 * the avatar is the first thing checked. Where a test needs to look at the waiting state, it
 * queues no answer and lets `respond` deliver it later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFilePicker } from '@/kit/media'
import { fail, ok, openPage, settle } from '@/test'
import Register from './register.vue'

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

// The picker is set outside the page, so a stub left behind would hand its files to the next test.
afterEach(() => setFilePicker(null))

async function open() {
  const page = await openPage(Register, 'register')
  const { server, feedback, nav } = page
  const w = page.wrapper
  // Fields are found by their exact placeholder, so changing that text in the form breaks these
  // helpers.
  const type = (placeholder: string, value: string) => w.find(`input[placeholder="${placeholder}"]`).setValue(value)
  const value = (placeholder: string) => (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
  const pick = async (files: File[]) => {
    setFilePicker(async () => files)
    await w.find('.register-pick').trigger('click')
    await settle()
  }
  const submit = async () => {
    // Fires the form's submit event directly rather than clicking a button.
    await w.find('form').trigger('submit')
    await settle()
  }
  const fill = async (fields: Partial<Record<'phone' | 'name' | 'password' | 'sureword', string>>) => {
    // `fields` is spread last, so a test names only what it wants to be wrong. `{ phone: '' }`
    // empties the phone and leaves the other three valid.
    const all = { phone: '13700000001', name: '孙新人', password: 'pw123', sureword: 'pw123', ...fields }
    await type('请输入手机号', all.phone)
    await type('请输入姓名', all.name)
    await type('请输入密码', all.password)
    await type('再次输入密码', all.sureword)
  }
  const withAvatar = async () => {
    // The stored path travels in the second argument of `ok`, where the registration reply carries
    // its message. It must be queued before the pick, which starts the upload at once.
    server.answerOnce('/sys/common/upload', ok(null, '20260101/me_1.png'))
    await pick([picture()])
  }
  return { server, feedback, nav, page, w, type, value, pick, submit, fill, withAvatar }
}

type Fields = Partial<Record<'phone' | 'name' | 'password' | 'sureword', string>>

// Each row breaks one rule, except the last, which breaks two to show which is told first. The
// refused phones have 11 digits starting with 127, then 10 digits, then 12.
describe('registration checks, in their order', () => {
  it.each<[boolean, Fields, string, number | undefined]>([
    // avatar, fields, toast, duration
    [false, {}, '头像不能为空！', 2000],
    [true, { phone: '' }, '手机号不能为空！', 2000],
    [true, { phone: '12700000001' }, '手机号码格式有误，请重新填写！', 2000],
    [true, { phone: '1370000000' }, '手机号码格式有误，请重新填写！', 2000],
    [true, { phone: '137000000011' }, '手机号码格式有误，请重新填写！', 2000],
    [true, { name: '' }, '姓名不能为空！', 2000],
    [true, { name: '   ' }, '姓名不能为空！', 2000],
    [true, { password: '', sureword: '' }, '密码不能为空！', 2000],
    [true, { sureword: 'pw124' }, '两次密码输入不一致', undefined],
    // with both missing, the avatar is told first
    [false, { phone: '' }, '头像不能为空！', 2000],
  ])('avatar %s, %j: "%s" and nothing is sent', async (avatar, fields, message, duration) => {
    const t = await open()
    if (avatar) await t.withAvatar()
    await t.fill(fields)
    // Counted after the avatar upload, so that request is not mistaken for one caused by the
    // submit.
    const before = t.server.requests.length
    await t.submit()
    expect(t.feedback.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration })
    expect(t.server.requests.length).toBe(before)
    expect(t.nav.calls).toEqual([])
    // The form keeps what was typed. `??` replaces only a missing name, so the empty and the blank
    // name are expected back exactly as entered.
    expect(t.value('请输入姓名')).toBe(fields.name ?? '孙新人')
  })
})

describe('avatar', () => {
  it('is uploaded as soon as it is picked and shown from the file store; a new pick replaces it', async () => {
    const t = await open()
    // No answer is queued yet, which holds the upload open long enough to see its indicator.
    await t.pick([picture()])
    expect(t.feedback.loading).toBe('正在上传')
    expect(t.server.sent('/sys/common/upload')[0].body).toEqual({ file: 'file:me.png' })
    await t.server.respond('/sys/common/upload', ok(null, '20260101/me_1.png'))
    expect(t.feedback.loading).toBeNull()
    expect(t.w.find('.register-picture').attributes('src')).toMatch(/\/jeecg-boot\/sys\/common\/view\/20260101\/me_1\.png$/)
    t.server.answerOnce('/sys/common/upload', ok(null, '20260101/me_2.png'))
    await t.pick([picture()])
    expect(t.w.find('.register-picture').attributes('src')).toMatch(/me_2\.png$/)
  })

  // The other fields are all valid here, so the avatar message can only come from the missing
  // picture.
  it('a failed upload keeps what was there, so the avatar check still applies', async () => {
    const t = await open()
    t.server.answerOnce('/sys/common/upload', fail('上传失败：文件超过 10 MB'))
    await t.pick([picture()])
    expect(t.feedback.loading).toBeNull()
    expect(t.w.find('.register-picture').exists()).toBe(false)
    await t.fill({})
    await t.submit()
    expect(t.feedback.lastToast()?.title).toBe('头像不能为空！')
  })

  it('a file that is not a picture is refused and nothing is uploaded', async () => {
    const t = await open()
    await t.pick([new File(['hello'], 'notes.txt', { type: 'text/plain' })])
    expect(t.feedback.lastToast()?.title).toBe('请选择图片文件')
    // The refusal happens before any upload starts, so the request list is still empty.
    expect(t.server.requests).toEqual([])
  })
})

describe('registering', () => {
  it('sends the form with the avatar path and restarts at login with 注册成功', async () => {
    const t = await open()
    await t.withAvatar()
    await t.fill({})
    await t.submit()
    expect(t.feedback.loading).toBe('正在注册')
    // The avatar goes out as the bare path from the upload, not the address used to show it, and
    // the repeated password is left out.
    expect(t.server.sent('/appUser/register2')).toEqual([
      { method: 'POST', path: '/appUser/register2', query: {}, body: { phone: '13700000001', password: 'pw123', name: '孙新人', avatar: '20260101/me_1.png' } },
    ])
    // The first request is still unanswered, so this second submit must not add another.
    await t.submit()
    expect(t.server.sent('/appUser/register2')).toHaveLength(1)
    await t.server.respond('/appUser/register2', ok(null, '注册成功'))
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.lastToast()).toEqual({ title: '注册成功', icon: 'none', duration: undefined })
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/login' }])
  })

  // Any answer from the server, refusal included, leads to login; only a missing answer, as in the
  // next test, keeps the user on the form.
  it('a refusal shows the server message and also restarts at login', async () => {
    const t = await open()
    await t.withAvatar()
    await t.fill({})
    await t.submit()
    await t.server.respond('/appUser/register2', fail('该手机号已注册，请直接登录'))
    expect(t.feedback.lastToast()).toEqual({ title: '该手机号已注册，请直接登录', icon: 'none', duration: undefined })
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/login' }])
  })

  it('an unreachable server keeps the form and says so', async () => {
    const t = await open()
    await t.withAvatar()
    await t.fill({})
    // Stopped only after the avatar is in place, because the upload needs the server too.
    t.server.stop()
    await t.submit()
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
    expect(t.nav.calls).toEqual([])
    expect(t.value('请输入手机号')).toBe('13700000001')
  })
})

describe('a reply after the screen closed', () => {
  it.each([
    ['an acceptance', ok(null, '注册成功')],
    ['a refusal', fail('该手机号已注册，请直接登录')],
  ])('%s shows nothing and restarts nothing', async (_what, answer) => {
    const t = await open()
    await t.withAvatar()
    await t.fill({})
    await t.submit()
    await t.page.unload()
    // Taken after the page closed, so only a toast caused by the late reply would change the
    // count.
    const toasts = t.feedback.toasts.length
    await t.server.respond('/appUser/register2', answer)
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.toasts.length).toBe(toasts)
    expect(t.nav.calls).toEqual([])
  })
})
