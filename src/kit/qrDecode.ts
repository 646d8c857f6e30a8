/** Reading QR codes: the decoder, loaded once when first needed, over camera frames and chosen
 * pictures, and the scanner's texts. */
export type Decode = (data: Uint8ClampedArray, width: number, height: number, thorough: boolean) => string | null

export type ScanResult =
  | { status: 'ok'; text: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }

let decoderLoad: Promise<Decode> | null = null

/** Loads the QR decoder once, when a scan first needs it (it is large and most visits never
 * scan). A failed load is tried again the next time. */
export function loadDecoder(): Promise<Decode> {
  decoderLoad ??= import('jsqr').then(
    ({ default: jsQR }): Decode =>
      (data, width, height, thorough) => {
        if (width <= 0 || height <= 0 || data.length < width * height * 4) return null
        const found = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
        return found ? found.data : null
      },
    (err: unknown) => {
      decoderLoad = null
      throw err
    },
  )
  return decoderLoad
}

/** Reads a QR code from RGBA pixels; null when the picture holds none. */
export async function decodePixels(data: Uint8ClampedArray, width: number, height: number, thorough = false): Promise<string | null> {
  const decode = await loadDecoder()
  return decode(data, width, height, thorough)
}

/** Size that fits within max on its longer side, keeping the proportions. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function loadPicture(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file)
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Reads a QR code from a chosen picture, trying a large and a small rendering of it. */
export async function decodePicture(file: Blob): Promise<string | null> {
  let picture: CanvasImageSource & { width: number; height: number }
  try {
    picture = await loadPicture(file)
  } catch {
    return null
  }
  const canvas = document.createElement('canvas')
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  for (const max of [1280, 640]) {
    const size = fitWithin(picture.width, picture.height, max)
    canvas.width = size.width
    canvas.height = size.height
    g.fillStyle = '#fff'
    g.fillRect(0, 0, size.width, size.height)
    g.drawImage(picture, 0, 0, size.width, size.height)
    const text = await decodePixels(g.getImageData(0, 0, size.width, size.height).data, size.width, size.height, true)
    if (text !== null) return text
  }
  return null
}

export const SCANNER_TEXTS = {
  title: '扫一扫',
  cancel: '取消',
  album: '相册',
  hint: '将二维码放入框内，即可自动扫描',
  noCamera: '无法使用摄像头，可从相册选择二维码图片',
  starting: '正在打开摄像头…',
  notFound: '未识别到二维码，请换一张图片',
  noDecoder: '扫码功能加载失败，请检查网络后重试',
}
