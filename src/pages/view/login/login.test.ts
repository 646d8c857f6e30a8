/*
 * Drives the login screen through its inputs and buttons and checks toasts, requests, stored keys
 * and navigation. `open` returns the helpers `type` and `tap`; a request then stays pending until
 * the test responds, so the state in between can be checked. Password and code login differ in
 * their checks, in the text shown on a refusal and in where the avatar is stored, so each has its
 * own group. The last groups cover the code countdown and the agreement popup, which depends on
 * the stored key `user_first`.
 */
import { describe, expect, it, vi } from 'vitest'
import { matchesDigest } from '@/common/digest'
import { fail, ok, openPage, seedStorage, settle, stored } from '@/test'
import Login from './login.vue'

async function open() {
  // With `user_first` stored the agreement popup stays closed; the popup tests remove the key
  // after opening.
  const page = await openPage(Login, 'login', { storage: { user_first: 1 } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const type = async (placeholder: string, value: string) => {
    await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
  const tap = async (label: string) => {
    // The whole text must match, so "登录" doesn't hit the mode switch "验证码登录", which contains it.
    const el = w.findAll('button, a').find((e) => e.text() === label)
    // Fails with the page's text, which tells more than a click on undefined would.
    if (!el) throw new Error(`no control "${label}" in: ${page.text()}`)
    await el.trigger('click')
    await settle()
  }
  return { server, feedback, nav, page, w, type, tap }
}

/**
 * The id is a string because 1860000000000000001 is above `Number.MAX_SAFE_INTEGER`
 * (9007199254740991) and would lose digits as a number.
 */
const RESULT = { id: '1860000000000000001', shopId: null, name: '张小明', avatar: 'upload/a.png' }

describe('login checks', () => {
  // The phone rows cover a wrong prefix (12), 10 and 12 digits, and a space at either end: input
  // is not trimmed before the check.
  it.each([
    // mode, phone, secret, expected toast
    [1, '', 'x', '手机号不能为空！'],
    [1, '12345678901', 'x', '手机号码有误，请重填！'],
    [1, '1380000000', 'x', '手机号码有误，请重填！'],
    [1, '138000000011', 'x', '手机号码有误，请重填！'],
    [1, ' 13800000001', 'x', '手机号码有误，请重填！'],
    [1, '13800000001 ', 'x', '手机号码有误，请重填！'],
    [1, '13800000001', '', '密码不能为空！'],
    [2, '', '1234', '手机号不能为空！'],
    [2, '13800000001', '', '验证码不能为空！'],
  ])('mode %i, phone "%s", secret "%s" is refused with %s and sends nothing', async (mode, phone, secret, message) => {
    const t = await open()
    // The screen opens in password mode, so mode 2 needs the switch first.
    if (mode === 2) await t.tap('验证码登录')
    await t.type('请输入手机号', phone)
    await t.type(mode === 1 ? '请输入密码' : '请输入验证码', secret)
    await t.tap('登录')
    // The full list is compared, so this also proves that the first failed check stops the rest:
    // one toast, not two.
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.server.requests).toEqual([])
    // The field still holds exactly what was typed, spaces included.
    expect((t.w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(phone)
  })

  // A malformed number gives a text without the final "！" here, unlike the login button; the two
  // literals are separate in `useLogin`.
  it.each([
    ['', '手机号不能为空！'],
    ['12800000001', '手机号码有误，请重填'],
    ['1380000000', '手机号码有误，请重填'],
  ])('the code button refuses "%s" with %s', async (phone, message) => {
    const t = await open()
    await t.tap('验证码登录')
    await t.type('请输入手机号', phone)
    await t.tap('获取验证码')
    expect(t.feedback.lastToast()).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(t.server.requests).toEqual([])
  })

  it('code login sends a phone of any form, under the field name status', async () => {
    const t = await open()
    await t.tap('验证码登录')
    // Code login only refuses an empty phone, so "12" goes out, while the password mode would stop
    // it.
    await t.type('请输入手机号', '12')
    await t.type('请输入验证码', '4321')
    await t.tap('登录')
    expect(t.server.requests).toEqual([{ method: 'POST', path: '/appUser/login2', query: {}, body: { phone: '12', status: '4321' } }])
  })
})

describe('password login', () => {
  it('writes the login keys with a digest of the password and restarts at home', async () => {
    const t = await open()
    // A different avatar is stored first, so the later check proves that password login overwrites
    // it.
    seedStorage({ avatar: 'old.png' })
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入密码', 'secret1')
    await t.tap('登录')
    // The login request is not answered yet, so the indicator must still be up.
    expect(t.feedback.loading).toBe('正在登录')
    expect(t.server.sent('/appUser/login')[0].body).toEqual({ phone: '13800000001', password: 'secret1' })
    await t.server.respond('/appUser/login', ok(RESULT))
    expect(stored('id')).toBe(RESULT.id)
    expect(stored('shopId')).toBeNull()
    expect(stored('name')).toBe('张小明')
    expect(stored('avatar')).toBe('upload/a.png')
    const info = stored('userInfo') as { username: string; password: string }
    expect(info.username).toBe('13800000001')
    expect(info.password).not.toContain('secret1')
    // Checked through `matchesDigest` rather than against a fixed string, so the test doesn't
    // depend on the digest's format.
    expect(matchesDigest('secret1', info.password)).toBe(true)
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/home' }])
    expect(t.feedback.loading).toBeNull()
  })

  it('on a refusal shows its own text, not the server message, and keeps the former keys', async () => {
    const t = await open()
    // Seeded so that any key written in spite of the refusal would show up as a changed `id`.
    seedStorage({ id: 'former', userInfo: { username: '13900000001', password: '' } })
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入密码', 'wrong')
    await t.tap('登录')
    await t.server.respond('/appUser/login', fail('手机号或密码错误'))
    expect(t.feedback.loading).toBeNull()
    // The server did reply, so the screen picks its fixed text; the server's own message is used
    // by code login only.
    expect(t.feedback.lastToast()).toEqual({ title: '登录失败，请查看手机号或密码是否正确！', icon: 'none', duration: 2000 })
    expect(stored('id')).toBe('former')
    expect(t.nav.calls).toEqual([])
  })

  it('an unreachable server hides the indicator and says so', async () => {
    const t = await open()
    t.server.stop()
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入密码', 'secret1')
    await t.tap('登录')
    await settle()
    // `loadings` keeps the titles shown so far and `loading` the current one: together they prove
    // that the indicator appeared and went away again.
    expect(t.feedback.loadings).toEqual(['正在登录'])
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
  })

  it('a second tap while the login is under way sends nothing more', async () => {
    const t = await open()
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入密码', 'secret1')
    await t.tap('登录')
    // The first login has no reply yet, so `useAction` drops this run.
    await t.tap('登录')
    expect(t.server.sent('/appUser/login')).toHaveLength(1)
  })
})

describe('code login', () => {
  it('keeps the stored avatar and carries the new one in userInfo', async () => {
    const t = await open()
    seedStorage({ avatar: 'old.png' })
    await t.tap('验证码登录')
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入验证码', '1234')
    await t.tap('登录')
    await t.server.respond('/appUser/login2', ok(RESULT))
    // Code login calls `finish` with `withAvatar` false: the `avatar` key keeps its old value and
    // the new one appears only inside `userInfo`. The password there is empty because none was
    // typed.
    expect(stored('avatar')).toBe('old.png')
    expect(stored('userInfo')).toEqual({ username: '13800000001', password: '', avatar: 'upload/a.png' })
    expect(stored('id')).toBe(RESULT.id)
    expect(t.nav.last()).toEqual({ kind: 'restart', url: '/pages/view/home' })
  })

  it('shows the server message on a refusal', async () => {
    const t = await open()
    await t.tap('验证码登录')
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入验证码', '0000')
    await t.tap('登录')
    await t.server.respond('/appUser/login2', fail('验证码错误或已过期'))
    expect(t.feedback.lastToast()).toEqual({ title: '验证码错误或已过期', icon: 'none', duration: 2000 })
    expect(t.feedback.loading).toBeNull()
  })

  it('switching modes keeps what was typed', async () => {
    const t = await open()
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入密码', 'pw')
    await t.tap('验证码登录')
    await t.type('请输入验证码', '99')
    await t.tap('密码登录')
    // The password and the code are separate fields of the state, so neither switch clears or
    // mixes them.
    expect((t.w.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('pw')
    await t.tap('验证码登录')
    expect((t.w.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('99')
  })
})

describe('code countdown', () => {
  it('counts from 58 one second after the reply to 重新获取 at 59 seconds', async () => {
    vi.useFakeTimers()
    const t = await open()
    await t.tap('验证码登录')
    await t.type('请输入手机号', '13800000001')
    await t.tap('获取验证码')
    expect(t.server.sent('/phoneMessage/send')[0].body).toEqual({ phone: '13800000001' })
    await t.server.respond('/phoneMessage/send', ok())
    expect(t.feedback.lastToast()).toEqual({ title: '已发送~', icon: 'loading' })
    const label = () => t.w.find('.login-code').text()
    // The reply alone doesn't change the label; the first tick does, one second later.
    expect(label()).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(label()).toBe('58s后获取')
    // 57 more ticks take the label from 58 down to 1; the next one, at second 59, ends the
    // countdown.
    vi.advanceTimersByTime(57000)
    await settle()
    expect(label()).toBe('1s后获取')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(label()).toBe('重新获取')
    // Five further seconds prove that the countdown has stopped and doesn't run on below zero.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(label()).toBe('重新获取')
  })

  it('a failed send keeps the label and shows the message with the loading icon', async () => {
    const t = await open()
    await t.tap('验证码登录')
    await t.type('请输入手机号', '13800000001')
    await t.tap('获取验证码')
    await t.server.respond('/phoneMessage/send', fail('发送过于频繁'))
    // A refusal from the server goes through `sayLoading`, so it carries the loading icon, and the
    // countdown is not started.
    expect(t.feedback.lastToast()).toEqual({ title: '发送过于频繁', icon: 'loading' })
    expect(t.w.find('.login-code').text()).toBe('获取验证码')
  })

  it('a send that cannot reach the server says so without a spinner and keeps the label', async () => {
    const t = await open()
    await t.tap('验证码登录')
    await t.type('请输入手机号', '13800000001')
    t.server.stop()
    await t.tap('获取验证码')
    // Without any reply the toast comes from `say` instead, with no icon and a set duration.
    expect(t.feedback.lastToast()).toEqual({ title: '网络连接失败，请检查网络后重试', icon: 'none', duration: 2000 })
    expect(t.w.find('.login-code').text()).toBe('获取验证码')
  })
})

describe('agreement popup on login', () => {
  it('shows its title, its paragraph with both links, and the two buttons in their order', async () => {
    const t = await open()
    // `open` has just stored this key. The popup is decided when the page shows, so the key is
    // removed first and the page is then hidden and shown again.
    localStorage.removeItem('user_first')
    await t.page.hide()
    await t.page.show()
    // Searched in the whole document, so it is found even if it is mounted outside the page's
    // wrapper.
    const popup = document.querySelector('[data-test="agreement"]')!
    expect(popup.querySelector('.agreement-title')?.textContent).toBe('服务协议和隐私协议')
    expect(popup.querySelector('.agreement-text')?.textContent?.trim()).toBe(
      '请您务必阅读、充分理解‘服务协议’和‘隐私政策’各条款，我们需要收集你的设备信息、操作日志等个人信息。你可以在设置中查看、变更。你可阅读《用户协议》和《隐私政策》了解详情。如你同意请点击“同意”并开始接受我们的服务。',
    )
    expect([...popup.querySelectorAll('.agreement-link')].map((a) => a.textContent)).toEqual(['《用户协议》', '《隐私政策》'])
    expect([...popup.querySelectorAll('.agreement-buttons button')].map((b) => b.textContent)).toEqual(['暂不使用', '同意'])
  })

  it('shows at every show while user_first was never stored; the buttons store xy only', async () => {
    const t = await open()
    localStorage.removeItem('user_first')
    await t.page.show()
    await t.page.hide()
    await t.page.show()
    const popup = () => document.querySelector('[data-test="agreement"]')
    expect(popup()?.textContent).toContain('服务协议和隐私协议')
    ;(document.querySelector('.agreement-agree') as HTMLElement).click()
    await settle()
    expect(popup()).toBeNull()
    expect(stored('xy')).toBe(1)
    // '' is what `stored` gives for the removed key: agreeing writes `xy` but not `user_first`,
    // which is why the next show brings the popup back.
    expect(stored('user_first')).toBe('')
    await t.page.hide()
    await t.page.show()
    expect(popup()).not.toBeNull()
    ;(document.querySelector('.agreement-decline') as HTMLElement).click()
    await settle()
    expect(stored('xy')).toBe(0)
  })

  it('a tap on the backdrop ends it for good; a tap in the box changes nothing; links open the pages', async () => {
    const t = await open()
    localStorage.removeItem('user_first')
    await t.page.hide()
    await t.page.show()
    ;(document.querySelector('.agreement-text') as HTMLElement).click()
    const links = [...document.querySelectorAll('.agreement-link')] as HTMLElement[]
    links[0].click()
    links[1].click()
    await settle()
    expect(t.nav.calls.map((c) => c.url)).toEqual(['/pages/view/xy/userXy/userXy', '/pages/view/xy/ysxy/ysxy'])
    // Neither the tap on the text nor the two links may count as a tap on the backdrop around
    // them.
    expect(document.querySelector('[data-test="agreement"]')).not.toBeNull()
    ;(document.querySelector('.agreement-mask') as HTMLElement).click()
    await settle()
    expect(document.querySelector('[data-test="agreement"]')).toBeNull()
    // Only the backdrop stores `user_first`, and with it the popup stays away on later shows.
    expect(stored('user_first')).toBe(1)
    await t.page.hide()
    await t.page.show()
    expect(document.querySelector('[data-test="agreement"]')).toBeNull()
  })
})
