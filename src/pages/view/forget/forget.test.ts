/*
 * Drives password recovery through its form: the code button with its countdown, then the
 * confirmation with its two requests. Most tests hold the replies and release them one at a time,
 * so the state between the code proof and the password reset can be checked. Storage is seeded
 * where it matters which keys a reset removes. Toasts and navigation are recorded, which lets a
 * test prove that nothing was shown or opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, seedStorage, settle, stored } from '@/test'
import Forget from './forget.vue'

/**
 * Fields are found by their placeholder, so a changed placeholder breaks these helpers.
 */
async function open() {
  const page = await openPage(Forget, 'forget')
  const { server, feedback, nav } = page
  const w = page.wrapper
  const type = (placeholder: string, value: string) => w.find(`input[placeholder="${placeholder}"]`).setValue(value)
  const value = (placeholder: string) => (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
  const label = () => w.find('.forget-code').text()
  const tapCode = async () => {
    await w.find('.forget-code').trigger('click')
    await settle()
  }
  const confirm = async () => {
    await w.find('form').trigger('submit')
    await settle()
  }
  // Starts from values that pass all checks; a test names just the fields it wants wrong. An empty
  // string given here does replace the default.
  const fill = async (f: { phone?: string; code?: string; password?: string; sureword?: string }) => {
    const all = { phone: '13800000001', code: '123456', password: 'new-pw', sureword: 'new-pw', ...f }
    await type('请输入绑定手机号', all.phone)
    await type('请输入验证码', all.code)
    await type('请输入密码', all.password)
    await type('请确定密码', all.sureword)
  }
  return { server, feedback, nav, page, w, type, value, label, tapCode, confirm, fill }
}

describe('the code button', () => {
  // 12800000001 has the right length but a refused prefix; 1380000000 is one digit short.
  it.each([
    ['', '手机号不能为空！'],
    ['12800000001', '手机号码有误，请重填'],
    ['1380000000', '手机号码有误，请重填'],
  ])('refuses "%s" with %s and sends nothing', async (phone, message) => {
    const t = await open()
    await t.type('请输入绑定手机号', phone)
    await t.tapCode()
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.server.requests).toEqual([])
  })

  it('counts down from 58 a second after the reply to 重新获取 at 59 seconds', async () => {
    // Set before the page opens, so that the countdown runs on the fake clock.
    vi.useFakeTimers()
    const t = await open()
    expect(t.label()).toBe('发送验证码')
    await t.type('请输入绑定手机号', '13800000001')
    await t.tapCode()
    expect(t.server.sent('/sms/sendMessage')).toEqual([{ method: 'POST', path: '/sms/sendMessage', query: {}, body: { phone: '13800000001' } }])
    await t.server.respond('/sms/sendMessage', ok())
    // no length is named for this toast: the default one
    expect(t.feedback.lastToast()).toEqual({ title: '已发送~', icon: 'loading', duration: undefined })
    // The label already reads 58 after the first second, not 59.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.label()).toBe('58s后获取')
    // covered by another page, the countdown goes on
    await t.page.hide()
    // 58 - 57 leaves 1; together with the second before and the one after, 59 seconds pass until
    // the button offers a new code.
    vi.advanceTimersByTime(57000)
    await settle()
    expect(t.label()).toBe('1s后获取')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.label()).toBe('重新获取')
  })

  it('the countdown stops when the screen closes', async () => {
    vi.useFakeTimers()
    const t = await open()
    await t.type('请输入绑定手机号', '13800000001')
    await t.tapCode()
    await t.server.respond('/sms/sendMessage', ok())
    // Proves that a timer was running, without which the zero after closing would mean nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await t.page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused send shows nothing and keeps the label', async () => {
    const t = await open()
    await t.type('请输入绑定手机号', '13800000001')
    await t.tapCode()
    // The server's own message is not shown, and the unchanged label tells that no countdown
    // began.
    await t.server.respond('/sms/sendMessage', fail('该手机号尚未注册'))
    expect(t.feedback.toasts).toEqual([])
    expect(t.label()).toBe('发送验证码')
  })
})

describe('confirming', () => {
  // The checks run in this order: with both fields empty the first message wins, and an empty
  // confirmation is reported as empty rather than as different.
  it.each([
    [{ password: '', sureword: '' }, '密码不能为空'],
    [{ sureword: '' }, '确认密码不能为空'],
    [{ sureword: 'other' }, '两次密码输入不一致'],
  ])('%j stops at %s before any request', async (fields, message) => {
    const t = await open()
    await t.fill(fields)
    await t.confirm()
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: undefined }])
    expect(t.server.requests).toEqual([])
  })

  // Unlike the code button, confirming does not check the phone or the code on the page; the
  // server's proof decides.
  it('sends an empty phone and code to the proof, which refuses them with 验证码错误', async () => {
    const t = await open()
    await t.fill({ phone: '', code: '' })
    await t.confirm()
    expect(t.server.sent('/sms/verify')[0].body).toEqual({ phone: '', code: '' })
    await t.server.respond('/sms/verify', fail('验证码错误'))
    expect(t.feedback.lastToast()).toEqual({ title: '验证码错误', icon: 'none', duration: undefined })
  })

  it('a wrong code keeps the typed values and changes no password', async () => {
    const t = await open()
    await t.fill({ code: '000000' })
    await t.confirm()
    await t.server.respond('/sms/verify', fail('验证码错误'))
    // The reset depends on the proof, so a refused one must end the action here.
    expect(t.server.sent('/shop/RetrievePassword')).toEqual([])
    expect([t.value('请输入绑定手机号'), t.value('请输入验证码'), t.value('请输入密码')]).toEqual(['13800000001', '000000', 'new-pw'])
    expect(t.nav.calls).toEqual([])
  })

  it('after the proof sets the password, removes only userInfo and opens login on top', async () => {
    const t = await open()
    // The extra keys, one of them null, are there to show that they survive the reset.
    seedStorage({ id: '1860000000000000001', shopId: null, name: '张小明', userInfo: { username: '13800000001', password: 'x' } })
    await t.fill({})
    await t.confirm()
    expect(t.server.sent('/sms/verify')[0].body).toEqual({ phone: '13800000001', code: '123456' })
    await t.server.respond('/sms/verify', ok())
    // The code is not sent again with the new password.
    expect(t.server.sent('/shop/RetrievePassword')[0].body).toEqual({ phone: '13800000001', password: 'new-pw' })
    await t.server.respond('/shop/RetrievePassword', ok())
    expect(t.feedback.lastToast()).toEqual({ title: '重置成功', icon: 'none', duration: undefined })
    // A removed key reads back as an empty string.
    expect(stored('userInfo')).toBe('')
    expect([stored('id'), stored('shopId'), stored('name')]).toEqual(['1860000000000000001', null, '张小明'])
    expect(t.nav.calls).toEqual([{ kind: 'open', url: '/pages/view/login' }])
  })

  it('a refused reset shows nothing and stays', async () => {
    const t = await open()
    seedStorage({ userInfo: { username: '13800000001', password: 'x' } })
    await t.fill({})
    await t.confirm()
    await t.server.respond('/sms/verify', ok())
    // The code was accepted, yet the old login record must stay, because the password did not
    // change.
    await t.server.respond('/shop/RetrievePassword', fail('请先验证手机号'))
    expect(t.feedback.toasts).toEqual([])
    expect(stored('userInfo')).toEqual({ username: '13800000001', password: 'x' })
    expect(t.nav.calls).toEqual([])
  })
})

describe('a reply after the screen closed', () => {
  it('still removes userInfo but opens nothing', async () => {
    const t = await open()
    seedStorage({ userInfo: { username: '13800000001', password: 'x' } })
    await t.fill({})
    await t.confirm()
    await t.server.respond('/sms/verify', ok())
    // The reset request is already out when the screen closes. Its reply still makes the stored
    // login outdated, so the cleanup must run, while the toast and the navigation belong to a page
    // that is gone.
    await t.page.unload()
    await t.server.respond('/shop/RetrievePassword', ok())
    expect(stored('userInfo')).toBe('')
    expect(t.nav.calls).toEqual([])
  })
})
