/*
 * Tests which pictures and videos are accepted, what message a refused one gives and what the
 * chooser is asked for. Most tests hand in files through supply and read the messages back from
 * recordFeedback; the rest drive the browser's hidden file input with dispatched events. The
 * chooser is state of the media module, shared by all tests here, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { recordFeedback } from '@/test'
import { chooseImage, chooseVideo, MAX_UPLOAD_BYTES, setFilePicker, type FileRequest } from './media'

/**
 * At most 64 bytes are allocated; a larger size is faked on the object, so a picture of 10485761
 * bytes stays cheap. Wrapping it in a new File would lose the fake and report 64.
 */
function file(name: string, type: string, size = 100): File {
  const f = new File([new Uint8Array(Math.min(size, 64))], name, { type })
  if (size > 64) Object.defineProperty(f, 'size', { value: size })
  return f
}

/**
 * The returned list starts empty and fills when the chooser is called, so read it after awaiting
 * the choice.
 */
function supply(files: File[]): FileRequest[] {
  const asked: FileRequest[] = []
  setFilePicker(async (request) => {
    asked.push(request)
    return files
  })
  return asked
}

// The browser chooser tests depend on this reset: with a supplied chooser left in place, no file
// input would appear.
afterEach(() => setFilePicker(null))

describe('chooseImage', () => {
  it.each([
    ['a text file', [file('notes.txt', 'text/plain')], '请选择图片文件'],
    ['a picture over the upload limit', [file('big.jpg', 'image/jpeg', MAX_UPLOAD_BYTES + 1)], '图片不能超过10MB'],
    ['a video', [file('clip.mp4', 'video/mp4')], '请选择图片文件'],
    ['a file without type or picture extension', [file('data.bin', '')], '请选择图片文件'],
  ])('refuses %s with a message and hands back nothing', async (_what, files, message) => {
    const feedback = recordFeedback()
    supply(files)
    expect(await chooseImage({ count: 1 })).toEqual([])
    expect(feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
  })

  it('keeps the good pictures of a mixed choice, in order, and tells about the rest', async () => {
    const feedback = recordFeedback()
    supply([file('a.png', 'image/png'), file('b.pdf', 'application/pdf'), file('c.jpg', '')])
    const chosen = await chooseImage({ count: 9 })
    expect(chosen.map((c) => c.name)).toEqual(['a.png', 'c.jpg'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请选择图片文件'])
  })

  // The chooser is asked for one or several, not for a number, so count is applied to what comes
  // back: c.png arrives when two are already kept, which ends the loop with the message.
  it('takes at most count pictures', async () => {
    const feedback = recordFeedback()
    supply([file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.png', 'image/png')])
    expect((await chooseImage({ count: 2 })).map((c) => c.name)).toEqual(['a.png', 'b.png'])
    expect(feedback.lastToast()?.title).toBe('最多只能选择2张图片')
  })

  it('exactly the limit is accepted', async () => {
    recordFeedback()
    supply([file('edge.jpg', 'image/jpeg', MAX_UPLOAD_BYTES)])
    const [one] = await chooseImage({ count: 1 })
    expect(one.size).toBe(MAX_UPLOAD_BYTES)
  })

  it.each([
    [{ count: 1, sourceType: ['camera'] as const }, { accept: 'image/*', multiple: false, capture: 'environment' }],
    [{ count: 1, sourceType: ['album'] as const }, { accept: 'image/*', multiple: false, capture: undefined }],
    [{ count: 3, sourceType: ['album', 'camera'] as const }, { accept: 'image/*', multiple: true, capture: undefined }],
  ])('asks the chooser for %j as %j', async (options, request) => {
    const asked = supply([])
    // Copied because the readonly tuples of the table do not fit the mutable array type. In the
    // next check, toEqual treats an undefined capture like a missing one.
    expect(await chooseImage({ ...options, sourceType: [...options.sourceType] })).toEqual([])
    expect(asked).toEqual([request])
  })

  it('a cancelled or failing chooser gives an empty list without a message', async () => {
    const feedback = recordFeedback()
    setFilePicker(async () => {
      throw new Error('denied')
    })
    expect(await chooseImage()).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('the browser chooser uses a hidden file input and removes it afterwards', async () => {
    recordFeedback()
    const pending = chooseImage({ count: 1, sourceType: ['camera'] })
    await Promise.resolve()
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    // input.files does not take a plain array, so an own property shadows it. It must be in place
    // before the change event, whose listener reads it.
    Object.defineProperty(input, 'files', { value: [file('shot.jpg', 'image/jpeg')] })
    input.dispatchEvent(new Event('change'))
    expect((await pending).map((c) => c.name)).toEqual(['shot.jpg'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('chooseVideo', () => {
  it.each([
    ['a picture', file('a.png', 'image/png'), '请选择视频文件'],
    ['a video over the limit', file('long.mp4', 'video/mp4', MAX_UPLOAD_BYTES + 1), '视频不能超过10MB'],
  ])('refuses %s with a message', async (_what, f, message) => {
    const feedback = recordFeedback()
    supply([f])
    expect(await chooseVideo()).toBeNull()
    expect(feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
  })

  it('hands back one video; camera only asks for the camera', async () => {
    recordFeedback()
    const asked = supply([file('clip.mov', '')])
    const video = await chooseVideo({ sourceType: ['camera'], camera: 'front' })
    expect(video?.name).toBe('clip.mov')
    expect(asked).toEqual([{ accept: 'video/*', multiple: false, capture: 'user' }])
  })
})

describe('the browser chooser', () => {
  // Opening the second choice settles the first with an empty list and removes its input; without
  // that the first promise would stay pending and two inputs would remain.
  it('a new choice ends one the browser never reported as cancelled', async () => {
    recordFeedback()
    const first = chooseImage({ count: 1 })
    await Promise.resolve()
    const second = chooseImage({ count: 1 })
    await Promise.resolve()
    expect(await first).toEqual([])
    const inputs = document.querySelectorAll('input[type=file]')
    expect(inputs).toHaveLength(1)
    inputs[0].dispatchEvent(new Event('cancel'))
    expect(await second).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
