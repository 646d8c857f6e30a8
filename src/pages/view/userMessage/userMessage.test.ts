/*
 * Drives the user information form through its rendered page: a stored user id and a prepared
 * record go in, and the tests read the inputs, the sent requests, the toasts, the stored avatar
 * and the navigation. open() sets up the common start and hands back helpers for reading the name
 * and submitting. Requests without a prepared answer wait until a test responds to them, which
 * lets it look at the page while an upload or a save is still pending.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFilePicker } from '@/kit/media'
import { fail, ok, openPage, settle, stored } from '@/test'
import UserMessage from './userMessage.vue'

const ID = '1860000000000000001'

// The picker is set for the whole media module, so one left behind would answer the next test's
// choice of picture.
afterEach(() => setFilePicker(null))

/**
 * A caller can pass another reply, such as a refusal, in place of the default record.
 */
async function open(record: unknown = ok({ id: ID, name: '张小明', avatar: 'seed/a.png', account: 'JC800000001' })) {
  // The stored avatar differs from the record's, so a test can tell whether a save has replaced
  // it.
  const page = await openPage(UserMessage, 'userMessage', { storage: { id: ID, avatar: 'former.png' }, answers: { '/appUser/queryById': record as never } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const name = () => (w.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    // Lets the work started by the click finish before the caller looks at toasts or requests.
    await settle()
  }
  return { server, feedback, nav, page, w, name, submit }
}

describe('user information', () => {
  it('loads the name and avatar of the user record', async () => {
    const t = await open()
    expect(t.server.sent('/appUser/queryById')[0].query).toEqual({ id: ID })
    expect(t.name()).toBe('张小明')
    expect(t.w.find('.um-picture').attributes('src')).toMatch(/\/sys\/common\/view\/seed\/a\.png$/)
  })

  // Name and avatar are both missing here; the name is checked first, so the toast speaks of the
  // name alone.
  it('without a record starts empty, and submit says what is missing', async () => {
    const t = await open(fail('未找到对应用户'))
    expect(t.name()).toBe('')
    expect(t.w.find('.um-picture').exists()).toBe(false)
    await t.submit()
    expect(t.feedback.lastToast()).toEqual({ title: '姓名不能为空', icon: 'none', duration: 2000 })
  })

  it('deleting the avatar and pressing 提交 shows 头像不能为空！', async () => {
    const t = await open()
    await t.w.find('.um-delete').trigger('click')
    expect(t.w.find('.um-picture').exists()).toBe(false)
    await t.submit()
    expect(t.feedback.lastToast()).toEqual({ title: '头像不能为空！', icon: 'none', duration: 2000 })
    // The loaded name passes its check, so the missing avatar alone stops the save, before any
    // request leaves.
    expect(t.server.sent('/appUser/edit')).toEqual([])
  })

  it('a new picture is uploaded at once and saved with the name; then the avatar key and the my tab', async () => {
    const t = await open()
    setFilePicker(async () => [new File([new Uint8Array([1, 2])], 'new.jpg', { type: 'image/jpeg' })])
    await t.w.find('.um-camera').trigger('click')
    await settle()
    // The stored path comes back in the message of the reply, not in its result, which is null
    // here.
    await t.server.respond('/sys/common/upload', ok(null, '20260101/new_1.jpg'))
    expect(t.w.find('.um-picture').attributes('src')).toMatch(/new_1\.jpg$/)
    await t.w.find('input[placeholder="请输入姓名"]').setValue('张大明')
    await t.submit()
    // The body carries the path as uploaded, without the address the picture is displayed from.
    expect(t.server.sent('/appUser/edit')).toEqual([{ method: 'POST', path: '/appUser/edit', query: {}, body: { id: ID, name: '张大明', avatar: '20260101/new_1.jpg' } }])
    await t.server.respond('/appUser/edit', ok({ id: ID, name: '张大明' }))
    // The form passes no icon for this toast; "success" is what the toast shows by default.
    expect(t.feedback.lastToast()).toEqual({ title: '修改成功', icon: 'success', duration: 2000 })
    expect(stored('avatar')).toBe('20260101/new_1.jpg')
    expect(t.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/view/my' }])
  })

  // Each row gives a name, a way to end the pending upload and the expected message: a refusal
  // shows the server's own text, a stopped server the general network text.
  it.each([
    ['a refused upload', (t: Awaited<ReturnType<typeof open>>) => t.server.respond('/sys/common/upload', fail('上传失败：文件超过 10 MB')), '上传失败：文件超过 10 MB'],
    ['an unreachable server', async (t: Awaited<ReturnType<typeof open>>) => t.server.stop(), '网络连接失败，请检查网络后重试'],
  ])('%s keeps the former avatar and hides the indicator', async (_what, answer, message) => {
    const t = await open()
    setFilePicker(async () => [new File([new Uint8Array([1, 2])], 'new.jpg', { type: 'image/jpeg' })])
    await t.w.find('.um-camera').trigger('click')
    await settle()
    // Checked while the upload is still unanswered, so the later null proves that the indicator
    // was closed by the failure.
    expect(t.feedback.loading).toBe('正在上传')
    await answer(t)
    await settle()
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.lastToast()).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(t.w.find('.um-picture').attributes('src')).toMatch(/seed\/a\.png$/)
  })

  it('a failed save keeps the form and the stored avatar', async () => {
    const t = await open()
    await t.w.find('input[placeholder="请输入姓名"]').setValue('张大明')
    await t.submit()
    await t.server.respond('/appUser/edit', fail('姓名不能为空'))
    // A refusal that did reach the form's submit raises no toast; the typed name stays for another
    // try and no tab is switched.
    expect(t.feedback.toasts).toEqual([])
    expect(t.name()).toBe('张大明')
    expect(stored('avatar')).toBe('former.png')
    expect(t.nav.calls).toEqual([])
  })
})
