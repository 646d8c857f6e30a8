/** QR codes for the scanner journeys: a PNG picture for the album, and a YUV4MPEG2 video that
 * Chromium's fake camera plays. */
import QRCode from 'qrcode'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'Q', margin: 4, width: 480 })
}

/** A short grey-scale video of the code, dark modules on a white page, in the middle of the frame. */
export function qrVideo(text: string, width = 640, height = 480, frames = 5): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'Q' })
  const margin = 4
  const scale = Math.floor(Math.min(width, height) / (modules.size + margin * 2))
  const side = (modules.size + margin * 2) * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 40)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - margin
      const c = Math.floor(x / scale) - margin
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c) === 1
      luma[(top + y) * width + left + x] = dark ? 16 : 235
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: frames }, () => frame)])
}

/** Writes the video to a file of its own and returns the path. */
export function qrVideoFile(text: string, name: string): string {
  const file = join(tmpdir(), `jc-${name}-${process.pid}.y4m`)
  writeFileSync(file, qrVideo(text))
  return file
}
