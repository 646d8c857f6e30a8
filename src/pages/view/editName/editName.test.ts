/*
 * Drives the first-name form from input to navigation against a fake server. `open` starts with a
 * stored user id but no name, and `next` types a name and submits the form. The tests then look at
 * the request, the loading indicator, the stored name and the navigation, since a failure must
 * leave the last two untouched.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle, stored } from '@/test'
import EditName from './editName.vue'

async function open() {
  // The id is text on purpose: as a JavaScript number, 1860000000000000001 would round to
  // 1860000000000000000 and name another user.
  const page = await openPage(EditName, 'editName', { storage: { id: '1860000000000000001', name: null } })
  const { server, feedback, nav } = page
  const next = async (name: string) => {
    await page.wrapper.find('input[placeholder="请输入名字"]').setValue(name)
    await page.wrapper.find('form').trigger('submit')
    await settle()
  }
  return { server, feedback, nav, page, next }
}

describe('first name', () => {
  it('an empty name is 请填写名字 and nothing is sent', async () => {
    const t = await open()
    expect(t.page.text()).toContain('首次登录，请填写名字')
    await t.next('')
    expect(t.feedback.toasts).toEqual([{ title: '请填写名字', icon: 'none', duration: 2000 }])
    expect(t.server.requests).toEqual([])
  })

  it('stores the name the server answers with and switches to home', async () => {
    const t = await open()
    await t.next('小明')
    // The request is still unanswered at this point, so the indicator must be showing; it may go
    // only after the reply.
    expect(t.feedback.loading).toBe('正在加载')
    expect(t.server.requests).toEqual([{ method: 'POST', path: '/appUser/edit', query: {}, body: { id: '1860000000000000001', name: '小明' } }])
    await t.server.respond('/appUser/edit', ok({ id: '1860000000000000001', name: '小明' }))
    expect(t.feedback.loading).toBeNull()
    expect(stored('name')).toBe('小明')
    expect(t.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/view/home' }])
  })

  // Each case brings its own way of ending the pending request, a refusal or a stopped server, and
  // both must lead to the same result.
  it.each([
    ['a refusal', (t: Awaited<ReturnType<typeof open>>) => t.server.respond('/appUser/edit', fail('未找到对应用户'))],
    ['an unreachable server', async (t: Awaited<ReturnType<typeof open>>) => t.server.stop()],
  ])('%s shows 发生错误 with the error icon and hides the indicator', async (_what, answer) => {
    const t = await open()
    await t.next('小明')
    await answer(t)
    await settle()
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.lastToast()).toEqual({ title: '发生错误', icon: 'error' })
    expect(stored('name')).toBeNull()
    expect(t.nav.calls).toEqual([])
  })
})
