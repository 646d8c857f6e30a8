/** QR codes drawn from a text: black on white, error-correction level Q, at a given size in CSS
 * pixels (drawn at the screen's pixel density so that the code stays sharp), and the drawing as
 * a PNG for the album. */
import QRCode from 'qrcode'
import { devLog } from './log'

export interface QrStyle {
  /** the code's side in CSS pixels */
  size: number
  background?: string
  foreground?: string
}

/** The share of the screen width a code takes: 510 of 750 layout units. */
export const QR_SCREEN_SHARE = 510 / 750

/** The side of a code at the given screen width (the window's when left out). */
export function qrSide(screenWidth = globalThis.innerWidth || 375): number {
  return Math.round(screenWidth * QR_SCREEN_SHARE)
}

/** Draws `text` into the canvas; false when it cannot be drawn (no canvas, a text too long). */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, style: QrStyle): Promise<boolean> {
  const ratio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1))
  // nothing to draw, or nowhere to draw it (a browser without canvas)
  if (!text || !canvas.getContext('2d')) return false
  try {
    await QRCode.toCanvas(canvas, text, {
      errorCorrectionLevel: 'Q',
      width: Math.round(style.size * ratio),
      margin: 2,
      color: { dark: style.foreground ?? '#000000', light: style.background ?? '#ffffff' },
    })
    canvas.style.width = `${style.size}px`
    canvas.style.height = `${style.size}px`
    return true
  } catch (err) {
    devLog('qr code not drawn', err)
    return false
  }
}

/** The drawing of a canvas as a PNG file; null when the canvas cannot be read. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png')
    } catch {
      resolve(null)
    }
  })
}
