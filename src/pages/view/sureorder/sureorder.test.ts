/*
 * Drives the acknowledgement page, where pictures and a video are uploaded one by one and then
 * submitted with the order id. The open helper replaces the file picker and answers uploads with a
 * stored name made from the file's own name, so the submitted values can be predicted: a.png
 * becomes up/a.png. Files are handed over through choose, which fills the picker before it taps
 * the tile. The cases then compare the upload and submit bodies, the toasts, the navigation and
 * what is left on the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import { setFilePicker, type FileRequest } from '@/kit/media'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import Sureorder from './sureorder.vue'

// The picker is set for the whole module, not for one page, so it is dropped after each case to
// keep it from serving the next.
afterEach(() => setFilePicker(null))

const picture = (name: string) => new File([new Uint8Array(8)], name, { type: 'image/png' })

async function open(query: Record<string, string> = { orderId: 'o1', shopId: 's1' }) {
  const asked: FileRequest[] = []
  let next: File[] = []
  // Reads next at the moment it is called and records the request, so a case can check both what
  // was asked for and what came of it.
  setFilePicker(async (request) => {
    asked.push(request)
    return next
  })
  // each upload is stored under the name of its file
  const page = await openPage(Sureorder, 'sureorder', { query, answers: { '/sys/common/upload': (req) => ok(null, `up/${String((req.body as Record<string, string>).file).replace('file:', '')}`) } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const choose = async (tile: 'add-picture' | 'add-video', files: File[]) => {
    // Has to come before the click, because the picker returns whatever next holds when the page
    // asks.
    next = files
    await w.find(`[data-test="${tile}"]`).trigger('click')
    // One tap starts a chain of picking, uploading and rendering, so the page is given two rounds
    // to finish.
    await settle()
    await settle()
  }
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await settle()
  }
  return { server, feedback, nav, page, w, asked, choose, submit }
}

describe('merchant acknowledgement', () => {
  it('asks for a picture first', async () => {
    const t = await open()
    await t.submit()
    expect(t.feedback.lastToast()).toEqual({ title: '请上传图片', icon: 'none', duration: 2000 })
    // Without a picture the submit stops at the toast and never reaches the server.
    expect(t.server.sent('/salesOrder/acknowledgement')).toEqual([])
  })

  it('uploads three pictures one per request, submits the two left after a delete, and opens the order list with the shop', async () => {
    const t = await open()
    await t.choose('add-picture', [picture('a.png'), picture('b.png')])
    await t.choose('add-picture', [picture('c.png')])
    // Two taps make two picker requests, although three files are uploaded: the first tap returns
    // two files, and each file gets its own upload.
    expect(t.asked.map((r) => r.accept)).toEqual(['image/*', 'image/*'])
    expect(t.server.sent('/sys/common/upload').map((r) => r.body)).toEqual([
      { user: 'test', file: 'file:a.png' },
      { user: 'test', file: 'file:b.png' },
      { user: 'test', file: 'file:c.png' },
    ])
    expect(t.w.findAll('[data-test="picture"]')).toHaveLength(3)
    // Index 1 is b.png, so a.png and c.png remain in their order and go out as up/a.png,up/c.png.
    await t.w.findAll('[data-test="picture"]')[1].find('.ack-delete').trigger('click')
    await t.choose('add-video', [new File([new Uint8Array(8)], 'v.mp4', { type: 'video/mp4' })])
    // The page plays the video from a download address, but the submit below sends only the stored
    // name, up/v.mp4.
    expect(t.w.find('[data-test="video"] video').attributes('src')).toContain('/sys/common/download/up/v.mp4')
    t.server.answer('/salesOrder/acknowledgement', ok())
    await t.submit()
    expect(t.server.sent('/salesOrder/acknowledgement')[0].body).toEqual({ id: 'o1', imgs: 'up/a.png,up/c.png', video: 'up/v.mp4' })
    expect(t.feedback.lastToast()).toEqual({ title: '已确认', icon: 'success', duration: 2000 })
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'ordermanagement?shopId=s1' })
    // The loading indicator has to be gone by the time the next page is opened.
    expect(t.feedback.loading).toBeNull()
  })

  it('previews every picture from the tapped one and closes the preview by its close mark', async () => {
    const t = await open()
    await t.choose('add-picture', [picture('a.png'), picture('b.png')])
    await t.w.findAll('[data-test="picture"]')[1].find('img').trigger('click')
    await settle()
    // Searched in document.body, because the preview is rendered outside the page's own wrapper,
    // and looked up on each call, because closing may remove it.
    const preview = () => document.body.querySelector<HTMLElement>('.van-image-preview')
    expect(preview()?.style.display).not.toBe('none')
    expect(preview()!.querySelectorAll('.van-image-preview__image')).toHaveLength(2)
    document.body.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
    await settle()
    expect(t.w.findAll('[data-test="picture"]')).toHaveLength(2)
    // Removed or merely hidden both count as closed. The two pictures checked above show that
    // closing the preview deletes nothing.
    expect(preview() === null || preview()!.style.display === 'none').toBe(true)
  })

  it('offers the add tile only while fewer than 8 pictures are held, and asks for as many as are free', async () => {
    const t = await open()
    // Five pictures and then three more fill the 8 places exactly, after which the tile is no
    // longer rendered at all.
    await t.choose('add-picture', ['1', '2', '3', '4', '5'].map((n) => picture(`${n}.png`)))
    expect(t.asked[0]).toMatchObject({ multiple: true })
    await t.choose('add-picture', ['6', '7', '8'].map((n) => picture(`${n}.png`)))
    expect(t.w.findAll('[data-test="picture"]')).toHaveLength(8)
    expect(t.w.find('[data-test="add-picture"]').exists()).toBe(false)
  })

  it('adds nothing for a failed upload, and replaces the video with a later one', async () => {
    const t = await open()
    // Applies to the next upload only; the video uploads further down get the normal answer again.
    t.server.answerOnce('/sys/common/upload', fail('上传失败'))
    await t.choose('add-picture', [picture('a.png')])
    expect(t.w.findAll('[data-test="picture"]')).toHaveLength(0)
    await t.choose('add-video', [new File([new Uint8Array(8)], 'v1.mp4', { type: 'video/mp4' })])
    // The tile still takes a tap while a video is held, and the new upload takes the old one's
    // place, so there is one video and its source is v2.mp4.
    await t.choose('add-video', [new File([new Uint8Array(8)], 'v2.mp4', { type: 'video/mp4' })])
    expect(t.w.findAll('[data-test="video"]')).toHaveLength(1)
    expect(t.w.find('[data-test="video"] video').attributes('src')).toContain('v2.mp4')
    // The cross marks a free place: it is hidden while a video is held and returns once the video
    // is deleted.
    expect(t.w.find('[data-test="add-video"] .ack-cross').exists()).toBe(false)
    await t.w.find('[data-test="video"] .ack-delete').trigger('click')
    expect(t.w.find('[data-test="add-video"] .ack-cross').exists()).toBe(true)
  })

  // A refusal still moves on to the order list, unlike an unreachable server, which keeps the
  // page. As the page was opened without a shopId, the address carries none.
  it('tells "上传失败" and opens the order list without the shop when the server refuses', async () => {
    const t = await open({ orderId: 'o1' })
    await t.choose('add-picture', [picture('a.png')])
    t.server.answer('/salesOrder/acknowledgement', fail())
    await t.submit()
    expect(t.server.sent('/salesOrder/acknowledgement')[0].body).toEqual({ id: 'o1', imgs: 'up/a.png', video: '' })
    expect(t.feedback.lastToast()).toMatchObject({ title: '上传失败', duration: 2000 })
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'ordermanagement' })
  })

  it('stays with the pictures and the video when the submit cannot reach the server, and says so', async () => {
    const t = await open()
    await t.choose('add-picture', [picture('a.png'), picture('b.png')])
    await t.choose('add-video', [new File([new Uint8Array(8)], 'v.mp4', { type: 'video/mp4' })])
    // Counted before the submit, so that the slice below holds only the toasts raised by it,
    // whatever the uploads showed earlier.
    const toastsBefore = t.feedback.toasts.length
    // Stopped only after the uploads, which need a working server to give the pictures and the
    // video their stored names.
    t.server.stop()
    await t.submit()
    expect(t.feedback.toasts.slice(toastsBefore)).toEqual([{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }])
    expect(t.feedback.loading).toBeNull()
    expect(t.nav.calls).toEqual([])
    expect(t.w.findAll('[data-test="picture"]')).toHaveLength(2)
    expect(t.w.find('[data-test="video"]').exists()).toBe(true)
    await t.submit()
    // The second submit repeats the first body exactly, which shows that the files were kept and
    // that the failed attempt doesn't block another one. Requests are recorded even when no reply
    // comes back.
    expect(t.server.sent('/salesOrder/acknowledgement').map((r) => r.body)).toEqual([
      { id: 'o1', imgs: 'up/a.png,up/b.png', video: 'up/v.mp4' },
      { id: 'o1', imgs: 'up/a.png,up/b.png', video: 'up/v.mp4' },
    ])
  })
})
