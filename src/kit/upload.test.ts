/*
 * Checks two kit functions with the browser parts replaced: the upload runs on a fake request
 * object, the video choice on a stubbed file picker and stubbed media element properties. In the
 * upload tests the code under test builds the request, and the test then plays the network by
 * setting fields and calling the handlers. The stubs are global, so they are taken down after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback } from '@/test'
import { uploadWithProgress } from './upload'
import { TransportError } from './http'
import { setFilePicker } from './media'
import { chooseShortVideo } from './video'

/** A stand-in for the browser's request object: the test drives its progress and its end. */
class FakeXhr {
  /**
   * uploadWithProgress creates its request internally and returns only a promise, so the
   * constructor leaves the newest instance here for the test to drive.
   */
  static last: FakeXhr
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  headers: Record<string, string> = {}
  opened = ''
  sent: FormData | null = null
  status = 0
  responseText = ''
  timeout = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = `${method} ${url}`
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.sent = body
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setFilePicker(null)
})

describe('upload with progress', () => {
  it('sends the file with its fields and headers, reports the share sent and completes with the reply', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const seen: number[] = []
    const pending = uploadWithProgress({
      url: 'https://api.test/jeecg-boot/sys/common/upload',
      file: new File(['0123456789'], 'clip.mp4', { type: 'video/mp4' }),
      formData: { user: 'test' },
      headers: { 'X-Access-Token': 't1' },
      onProgress: (s) => seen.push(s),
    })
    // A promise executor runs synchronously, so the request is already opened and sent here,
    // before anything is awaited.
    const xhr = FakeXhr.last
    expect(xhr.opened).toBe('POST https://api.test/jeecg-boot/sys/common/upload')
    expect(xhr.headers).toEqual({ 'X-Access-Token': 't1' })
    expect((xhr.sent!.get('file') as File).name).toBe('clip.mp4')
    expect(xhr.sent!.get('user')).toBe('test')
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 25, total: 100 })
    // Without a computable length the event is dropped: this 50 adds nothing to `seen`, and no
    // division by the zero total takes place.
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 50, total: 0 })
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 100, total: 100 })
    xhr.status = 200
    xhr.responseText = '{"success":true,"message":"20261224/clip.mp4"}'
    xhr.onload!()
    await expect(pending).resolves.toEqual({ statusCode: 200, text: '{"success":true,"message":"20261224/clip.mp4"}' })
    // 25/100 gives 0.25 and 100/100 gives 1; the second 1 comes from onload, which reports
    // completion whatever the progress events said.
    expect(seen).toEqual([0.25, 1, 1])
  })

  it.each([
    ['onerror', 'network'],
    ['ontimeout', 'timeout'],
  ] as const)('a request that ends by %s fails as unreachable', async (end, reason) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const pending = uploadWithProgress({ url: '/u', file: new Blob(['x']) })
    FakeXhr.last[end]!()
    await expect(pending).rejects.toMatchObject({ name: 'TransportError', reason })
    await expect(pending).rejects.toBeInstanceOf(TransportError)
  })
})

describe('choosing a short video', () => {
  function supplyVideo(seconds: number) {
    setFilePicker(async () => [new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(seconds)
    // The metadata event is queued as a microtask instead of fired inside the setter, so a handler
    // assigned just after `src` is still called.
    vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement) {
      queueMicrotask(() => this.onloadedmetadata?.(new Event('loadedmetadata')))
    })
  }

  // The limit is 60 seconds plus 0.5 of slack: 60.3 stays under 60.5 and is accepted, 61 exceeds
  // it and is refused with a toast naming the plain 60.
  it.each([
    [59, true],
    [60.3, true],
    [61, false],
  ])('a video of %s seconds is accepted: %s', async (seconds, accepted) => {
    const feedback = recordFeedback()
    supplyVideo(seconds)
    const chosen = await chooseShortVideo()
    expect(chosen !== null).toBe(accepted)
    expect(feedback.toasts.map((t) => t.title)).toEqual(accepted ? [] : ['视频时长不能超过60秒'])
  })
})
