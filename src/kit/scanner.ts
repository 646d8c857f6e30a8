/** The QR scanner: a full-screen camera preview that decodes frames until it reads a code,
 * with a way to choose a picture from the album instead. A cancelled scan resolves as such. */
import { createApp } from 'vue'

export type Decode = (data: Uint8ClampedArray, width: number, height: number, thorough: boolean) => string | null

export type ScanResult =
  | { status: 'ok'; text: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }

export interface ScannerBackend {
  scan(): Promise<ScanResult>
}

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

const STYLE = `
.kit-scanner{position:fixed;inset:0;z-index:4000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:4vw;}
.kit-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;}
.kit-scanner-bar{position:relative;z-index:1;display:flex;align-items:center;justify-content:center;height:12vw;background:rgba(0,0,0,.35);}
.kit-scanner-bar h2{margin:0;font-size:4.5vw;font-weight:600;}
.kit-scanner-cancel{position:absolute;left:3vw;top:50%;transform:translateY(-50%);border:0;background:transparent;color:#fff;font-size:4.2vw;padding:2vw;}
.kit-scanner-view{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;}
.kit-scanner-frame{position:relative;width:66vw;height:66vw;box-shadow:0 0 0 200vmax rgba(0,0,0,.45);}
.kit-scanner-frame i{position:absolute;width:7vw;height:7vw;border:1vw solid #EE7600;}
.kit-scanner-frame i:nth-child(1){left:0;top:0;border-right:0;border-bottom:0}
.kit-scanner-frame i:nth-child(2){right:0;top:0;border-left:0;border-bottom:0}
.kit-scanner-frame i:nth-child(3){left:0;bottom:0;border-right:0;border-top:0}
.kit-scanner-frame i:nth-child(4){right:0;bottom:0;border-left:0;border-top:0}
.kit-scanner-line{position:absolute;left:4vw;right:4vw;top:4vw;height:.6vw;background:linear-gradient(90deg,transparent,#EE7600,transparent);animation:kit-scan 2.4s ease-in-out infinite;}
@keyframes kit-scan{0%{top:4vw}50%{top:61vw}100%{top:4vw}}
.kit-scanner-hint{position:relative;margin-top:6vw;font-size:3.6vw;color:rgba(255,255,255,.85);text-align:center;padding:0 8vw;}
.kit-scanner-note{position:relative;margin-top:3vw;min-height:5vw;font-size:3.6vw;color:#ffb25e;text-align:center;padding:0 8vw;}
.kit-scanner-foot{position:relative;display:flex;justify-content:center;padding:6vw 0 calc(8vw + env(safe-area-inset-bottom));}
.kit-scanner-album{display:flex;flex-direction:column;align-items:center;gap:1.6vw;border:0;background:transparent;color:#fff;font-size:3.6vw;}
.kit-scanner-album span{display:flex;align-items:center;justify-content:center;width:13vw;height:13vw;border-radius:50%;background:rgba(255,255,255,.18);}
`

function ensureStyle(): void {
  if (document.getElementById('kit-scanner-style')) return
  const style = document.createElement('style')
  style.id = 'kit-scanner-style'
  style.textContent = STYLE
  document.head.appendChild(style)
}

/** The browser scanner: the scanner sheet mounted over everything for one scan. */
export function browserScanner(): ScannerBackend {
  return {
    async scan() {
      // the sheet is fetched the first time a scan starts: no start needs it
      const { default: ScannerSheet } = await import('./ScannerSheet.vue')
      return new Promise<ScanResult>((resolve) => {
        ensureStyle()
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp(ScannerSheet, {
          onDone(result: ScanResult) {
            app.unmount()
            host.remove()
            resolve(result)
          },
        })
        app.mount(host)
      })
    },
  }
}

let backend: ScannerBackend | null = null

/** Replaces the scanner (a phone shell, or screen tests). */
export function setScannerBackend(next: ScannerBackend | null): void {
  backend = next
}

/** Starts a scan; resolves with the text read, or as cancelled or failed. */
export function scanCode(): Promise<ScanResult> {
  backend ??= browserScanner()
  return backend.scan().catch((err: unknown) => ({ status: 'failed' as const, message: err instanceof Error ? err.message : String(err) }))
}
