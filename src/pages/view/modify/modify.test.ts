/*
 * Fills in the password form, submits it and checks the toasts, the request and the stored
 * `userInfo`. `open` seeds the login keys with a digest of "old-pw" unless a test passes another
 * record, because the screen compares the old password with that digest before it sends anything.
 * The request then waits for the test's reply, which makes it possible to check a refusal, a
 * success and a reply that comes after the screen has closed.
 */
import { describe, expect, it } from 'vitest'
import { digestPassword, matchesDigest } from '@/common/digest'
import { settings } from '@/common/settings'
import { fail, ok, openPage, settle, stored } from '@/test'
import Modify from './modify.vue'

const ID = '1860000000000000001'

/** 'absent' leaves userInfo unwritten */
async function open(userInfo: unknown = { username: '13800000001', password: digestPassword('old-pw') }) {
  const storage: Record<string, unknown> = userInfo === 'absent' ? { id: ID } : { id: ID, userInfo }
  const page = await openPage(Modify, 'modify', { storage })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const change = async (oldPw: string, newPw: string, sure: string) => {
    await w.find('input[placeholder="请输入原密码"]').setValue(oldPw)
    await w.find('input[placeholder="请输入新密码"]').setValue(newPw)
    await w.find('input[placeholder="请确定新密码"]').setValue(sure)
    // The form's submit event is fired directly, without a tap on a button.
    await w.find('form').trigger('submit')
    await settle()
  }
  return { server, feedback, nav, page, w, change }
}

describe('password change checks, in their order', () => {
  // Some rows break two rules to pin the order. "same" is also not the stored password, yet the
  // new-equals-old message wins, so the digest is compared later. In the row with "x" the repeat
  // differs as well, and again the equality check comes first.
  it.each([
    ['', 'a', 'a', '请填写旧密码'],
    ['old-pw', '', 'a', '请填写新密码'],
    ['old-pw', 'a', '', '请确认密码'],
    ['same', 'same', 'same', '新密码与旧密码不能一致'],
    ['old-pw', 'old-pw', 'x', '新密码与旧密码不能一致'],
    ['old-pw', 'new-pw', 'new-px', '确认密码不一致'],
    ['wrong', 'new-pw', 'new-pw', '旧密码错误'],
  ])('old "%s", new "%s", repeated "%s": %s and nothing sent', async (o, n, s, message) => {
    const t = await open()
    await t.change(o, n, s)
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.server.requests).toEqual([])
  })

  // None of these records holds a digest that fits. In the last one the typed text equals the
  // stored text exactly and is still refused, because only a digest counts.
  it.each([
    ['after an SMS-code login', { username: '13800000001', password: '', avatar: 'a.png' }],
    ['after a password recovery (no userInfo)', 'absent'],
    ['with a password kept in the clear by an older build', { username: '13800000001', password: 'old-pw' }],
  ])('%s any old password is 旧密码错误', async (_when, info) => {
    const t = await open(info)
    await t.change('old-pw', 'new-pw', 'new-pw')
    expect(t.feedback.lastToast()?.title).toBe('旧密码错误')
    expect(t.server.requests).toEqual([])
  })
})

describe('changing the password', () => {
  it('puts the new password, stores only its digest and restarts at home', async () => {
    const t = await open()
    expect(t.page.text()).toContain(`原始密码为：${settings.initialPassword}`)
    expect(settings.initialPassword).toMatch(/^\d{6}$/)
    await t.change('old-pw', 'new-pw', 'new-pw')
    // Only the new password is sent; the old one has been checked on the device and is not part of
    // the body.
    expect(t.server.requests).toEqual([{ method: 'PUT', path: '/appUser/edit', query: {}, body: { id: ID, password: 'new-pw' } }])
    await t.server.respond('/appUser/edit', ok())
    const info = stored('userInfo') as { username: string; password: string }
    // Exactly these two keys may be left in the record, with the username carried over.
    expect(Object.keys(info).sort()).toEqual(['password', 'username'])
    expect(info.username).toBe('13800000001')
    expect(info.password).not.toContain('new-pw')
    expect(matchesDigest('new-pw', info.password)).toBe(true)
    expect(t.feedback.lastToast()).toEqual({ title: '修改成功', icon: 'success', duration: 2000 })
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/home' }])
  })

  it('a refused change shows nothing and keeps the stored digest', async () => {
    const t = await open()
    // Taken before the change, so the comparison below would reveal a digest written too early.
    const before = stored('userInfo')
    await t.change('old-pw', 'new-pw', 'new-pw')
    await t.server.respond('/appUser/edit', fail('未找到对应用户'))
    expect(t.feedback.toasts).toEqual([])
    expect(stored('userInfo')).toEqual(before)
    expect(t.nav.calls).toEqual([])
  })
})

describe('a reply after the screen closed', () => {
  it('still stores the new digest but restarts nothing', async () => {
    const t = await open()
    await t.change('old-pw', 'new-pw', 'new-pw')
    // The page closes while the request is under way, so the reply finds no live screen. The
    // digest must still be stored: the server has already changed the password, and the old digest
    // would refuse it at the next change. A restart now would pull the user away from whatever
    // screen is open.
    await t.page.unload()
    await t.server.respond('/appUser/edit', ok())
    expect(matchesDigest('new-pw', (stored('userInfo') as { password: string }).password)).toBe(true)
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })
})
