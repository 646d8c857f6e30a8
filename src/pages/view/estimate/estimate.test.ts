/*
 * Opens the review screen for one order and works its stars, picture and video pickers and submit
 * button against a fake server. Files come from a replaced picker and uploads are answered by the
 * test, either queued beforehand or one at a time through `respond`. Both replacements are global,
 * so they are set up and undone around each test. What counts in the end is the body of the saved
 * review and whether the screen goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle, type OpenedPage } from '@/test'
import { setFilePicker } from '@/kit/media'
import Estimate from './estimate.vue'

// uploads go through the fake server's fetch, not the browser's progress-reporting request
beforeEach(() => vi.stubGlobal('XMLHttpRequest', undefined))
// Without this, a picker or the missing XMLHttpRequest would carry over into the next test.
afterEach(() => {
  setFilePicker(null)
  vi.unstubAllGlobals()
})

function open() {
  return openPage(Estimate, 'estimate', { query: { id: 'o1', goodId: 'g1' }, storage: { id: 'u1', name: '张小明' } })
}

/**
 * Taps count from 1 as a user would, hence n - 1 for the element. Each tap settles before the
 * next, so their order is kept.
 */
async function stars(t: OpenedPage, ...taps: number[]) {
  for (const n of taps) {
    await t.all('[data-test="star"]')[n - 1].trigger('click')
    await settle()
  }
}

/**
 * Decides what the next tap on an add button receives, so it must be called before that tap. It
 * stays in force until replaced, and the MIME type is what distinguishes a video from other files
 * here.
 */
function pick(name: string, type: string) {
  setFilePicker(async () => [new File(['x'], name, { type })])
}

describe('review', () => {
  // The last tap decides, not the highest: 4 and then 2 gives 2 stars. No tap at all still sends a
  // review, with 0.
  it.each([
    [[], 0],
    [[4, 2], 2],
    [[5], 5],
  ])('tapping the stars %o sends commentXin %s and fills that many', async (taps, count) => {
    const t = await open()
    await stars(t, ...taps)
    expect(t.all('[data-test="star"]').filter((s) => s.classes('on'))).toHaveLength(count)
    await t.tap('提交')
    expect((t.server.sent('/comment/saveComment')[0].body as { commentXin: number }).commentXin).toBe(count)
  })

  it('sends the review with both pictures joined and only the second video, once, then goes back', async () => {
    const t = await open()
    // The four answers are used up in order, one per upload, so the picks below must follow the
    // same sequence: two pictures, then two videos.
    t.server.answerOnce('/sys/common/upload', { success: true, message: '20261224/a.png' })
    t.server.answerOnce('/sys/common/upload', { success: true, message: '20261224/b.png' })
    t.server.answerOnce('/sys/common/upload', { success: true, message: '20261224/v1.mp4' })
    t.server.answerOnce('/sys/common/upload', { success: true, message: '20261224/v2.mp4' })
    pick('a.png', 'image/png')
    await t.wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    pick('b.png', 'image/png')
    await t.wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    pick('v1.mp4', 'video/mp4')
    await t.wrapper.find('[data-test="add-video"]').trigger('click')
    await settle()
    pick('v2.mp4', 'video/mp4')
    await t.wrapper.find('[data-test="add-video"]').trigger('click')
    await settle()
    // The second video takes the place of the first, while pictures add up.
    expect(t.wrapper.find('[data-test="video"]').attributes('src')).toMatch(/\/sys\/common\/download\/20261224\/v2\.mp4$/)
    await stars(t, 4)
    await t.wrapper.find('textarea').setValue('清洗很干净')
    // No answer is prepared for the review, so the first submission is still pending at the second
    // tap. The single body expected below shows that this tap sends nothing.
    await t.tap('提交')
    await t.tap('提交')
    expect(t.server.sent('/comment/saveComment').map((r) => r.body)).toEqual([
      { goodId: 'g1', userId: 'u1', commentXin: 4, imgs: '20261224/a.png,20261224/b.png', orderId: 'o1', viode: '20261224/v2.mp4', comment: '清洗很干净', userName: '张小明' },
    ])
    expect(t.wrapper.find('textarea').attributes('placeholder')).toBe('宝贝满足你的期望吗？说说你的使用心得，分享给想用的他们吧')
    await t.server.respond('/comment/saveComment', ok())
    expect(t.nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('shows the share uploaded while a picture is on its way, and keeps nothing from a failed upload', async () => {
    const t = await open()
    // The upload has no answer yet, which keeps the progress text on screen long enough to be
    // read.
    pick('a.png', 'image/png')
    await t.wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    expect(t.wrapper.find('[data-test="progress"]').text()).toMatch(/%$/)
    await t.server.respond('/sys/common/upload', fail('上传失败'))
    expect(t.wrapper.find('[data-test="progress"]').exists()).toBe(false)
    expect(t.all('[data-test="picture"]')).toHaveLength(0)
  })

  it('shows the share of a video on its way, and uploads no file that is not a video', async () => {
    const t = await open()
    pick('v1.mp4', 'video/mp4')
    await t.wrapper.find('[data-test="add-video"]').trigger('click')
    await settle()
    expect(t.wrapper.find('[data-test="video-progress"]').text()).toBe('0%')
    // While a video is on its way its add button is disabled, so a second one can't be started
    // beside it.
    expect(t.wrapper.find('[data-test="add-video"]').attributes('disabled')).toBeDefined()
    await t.server.respond('/sys/common/upload', { success: true, message: '20261224/v1.mp4' })
    expect(t.wrapper.find('[data-test="video-progress"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="video"]').attributes('src')).toMatch(/\/sys\/common\/download\/20261224\/v1\.mp4$/)
    pick('v2.txt', 'text/plain')
    await t.wrapper.find('[data-test="add-video"]').trigger('click')
    await settle()
    expect(t.feedback.lastToast()?.title).toBe('请选择视频文件')
    // The count is still 1, from the first video: the text file was turned down before any request
    // went out.
    expect(t.server.sent('/sys/common/upload')).toHaveLength(1)
  })

  // After a refusal the screen neither goes back nor clears the text, so the user doesn't have to
  // write the review again.
  it('a refused review stays with what was typed', async () => {
    const t = await open()
    t.server.answer('/comment/saveComment', fail('该订单已评价'))
    await t.wrapper.find('textarea').setValue('不错')
    await t.tap('提交')
    expect(t.nav.calls).toEqual([])
    expect((t.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('不错')
  })
})
