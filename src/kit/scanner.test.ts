/*
 * Checks QR decoding on pixels generated in memory, then drives the scanner sheet through the DOM.
 * The decoding tests draw a code with the `qrcode` library and read it back, so no image files are
 * needed. The sheet tests start a scan, wait for the sheet to appear, end it, and check both the
 * result and that the sheet has left the document.
 */
import { describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { browserScanner, decodePixels, fitWithin } from './scanner'

/** RGBA pixels of a QR code drawn as the code screens draw it (level Q), dark on light. */
function qrPixels(text: string, { scale = 4, margin = 4, invert = false } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'Q' })
  // The margin is counted in modules on both sides: a 21-module code gives (21 + 8) * 4 = 116
  // pixels a side.
  const size = (modules.size + margin * 2) * scale
  const data = new Uint8ClampedArray(size * size * 4)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Maps a pixel back to its module; a negative index or one past the code's size lies in the
      // margin.
      const r = Math.floor(y / scale) - margin
      const c = Math.floor(x / scale) - margin
      const inside = r >= 0 && c >= 0 && r < modules.size && c < modules.size
      const dark = inside && modules.get(r, c) === 1
      // With `invert` set the margin turns black as well, so the whole picture is a true negative.
      const v = dark !== invert ? 0 : 255
      data.set([v, v, v, 255], (y * size + x) * 4)
    }
  }
  return { data, size }
}

describe('QR decoding', () => {
  it.each([
    ',1870000000000000001',
    '.99',
    '{"id":"1861000000000000001","state":0}',
    'https://reg.example.com/zhuce/#/customer/zhuce/1860000000000000001',
    '重庆市 & 成都市',
  ])('reads back %s', async (text) => {
    const { data, size } = qrPixels(text)
    expect(await decodePixels(data, size, size)).toBe(text)
  })

  it('reads a light-on-dark code only when asked to look thoroughly (chosen pictures)', async () => {
    const { data, size } = qrPixels('_42', { invert: true })
    expect(await decodePixels(data, size, size)).toBeNull()
    expect(await decodePixels(data, size, size, true)).toBe('_42')
  })

  it('finds nothing in a blank picture or in too few pixels', async () => {
    const blank = new Uint8ClampedArray(64 * 64 * 4).fill(255)
    expect(await decodePixels(blank, 64, 64, true)).toBeNull()
    // Ten bytes are fewer than the 64 * 64 * 4 = 16,384 needed, so the length check returns null
    // before jsQR runs.
    expect(await decodePixels(new Uint8ClampedArray(10), 64, 64)).toBeNull()
  })

  it('scales pictures down to fit, keeping their proportions', () => {
    // The scale is 1280 / 4000 = 0.32, and 3000 * 0.32 = 960. The next case stays as it is because
    // the scale is capped at 1.
    expect(fitWithin(4000, 3000, 1280)).toEqual({ width: 1280, height: 960 })
    expect(fitWithin(300, 200, 1280)).toEqual({ width: 300, height: 200 })
  })
})

describe('scanner screen', () => {
  it('without a camera says so, keeps the album open, and resolves as cancelled on 取消', async () => {
    // Not awaited yet: the promise settles only once the sheet is closed further down.
    const pending = browserScanner().scan()
    // the sheet's code is fetched when the first scan starts
    const root = await vi.waitFor(() => document.querySelector('[data-test="scanner"]') ?? Promise.reject(new Error('no sheet yet')))
    expect(root!.textContent).toContain('无法使用摄像头，可从相册选择二维码图片')
    expect(root!.querySelector('input[type="file"]')).not.toBeNull()
    const cancel = [...root!.querySelectorAll('button')].find((b) => b.textContent === '取消')!
    cancel.click()
    await expect(pending).resolves.toEqual({ status: 'cancelled' })
    expect(document.querySelector('[data-test="scanner"]')).toBeNull()
  })

  it('ends as cancelled with the back action', async () => {
    const pending = browserScanner().scan()
    // The sheet appears asynchronously, so the event waits until it is in the document.
    await vi.waitFor(() => expect(document.querySelector('[data-test="scanner"]')).not.toBeNull())
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(pending).resolves.toEqual({ status: 'cancelled' })
    expect(document.querySelector('[data-test="scanner"]')).toBeNull()
  })
})
