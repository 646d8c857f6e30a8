/** The QR scanner: a full-screen camera preview that decodes frames until it reads a code,
 * with a way to choose a picture from the album instead. A cancelled scan resolves as such. */
import { createApp } from 'vue'
import type { ScanResult } from './qrDecode'

export { decodePicture, decodePixels, fitWithin, loadDecoder, SCANNER_TEXTS, type Decode, type ScanResult } from './qrDecode'


export interface ScannerBackend {
  scan(): Promise<ScanResult>
}

const STYLE = `
.kit-scanner{position:fixed;inset:0;z-index:4000;background:var(--video-bg);color:var(--text-inverse);display:flex;flex-direction:column;font-size:4vw;}
.kit-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;}
.kit-scanner-bar{position:relative;z-index:1;display:flex;align-items:center;justify-content:center;height:12vw;background:var(--scrim);}
.kit-scanner-bar h2{margin:0;font-size:4.5vw;font-weight:600;}
.kit-scanner-cancel{position:absolute;left:3vw;top:50%;transform:translateY(-50%);border:0;background:transparent;color:var(--text-inverse);font-size:4.2vw;padding:2vw;}
.kit-scanner-view{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;}
.kit-scanner-frame{position:relative;width:66vw;height:66vw;box-shadow:0 0 0 200vmax var(--scrim-strong);}
.kit-scanner-frame i{position:absolute;width:7vw;height:7vw;border:1vw solid var(--brand);}
.kit-scanner-frame i:nth-child(1){left:0;top:0;border-right:0;border-bottom:0}
.kit-scanner-frame i:nth-child(2){right:0;top:0;border-left:0;border-bottom:0}
.kit-scanner-frame i:nth-child(3){left:0;bottom:0;border-right:0;border-top:0}
.kit-scanner-frame i:nth-child(4){right:0;bottom:0;border-left:0;border-top:0}
.kit-scanner-line{position:absolute;left:4vw;right:4vw;top:4vw;height:.6vw;background:linear-gradient(90deg,transparent,var(--brand),transparent);animation:kit-scan 2.4s ease-in-out infinite;}
@keyframes kit-scan{0%{top:4vw}50%{top:61vw}100%{top:4vw}}
.kit-scanner-hint{position:relative;margin-top:6vw;font-size:3.6vw;color:var(--text-inverse-soft);text-align:center;padding:0 8vw;}
.kit-scanner-note{position:relative;margin-top:3vw;min-height:5vw;font-size:3.6vw;color:var(--note-on-dark);text-align:center;padding:0 8vw;}
.kit-scanner-foot{position:relative;display:flex;justify-content:center;padding:6vw 0 calc(8vw + env(safe-area-inset-bottom));}
.kit-scanner-album{display:flex;flex-direction:column;align-items:center;gap:1.6vw;border:0;background:transparent;color:var(--text-inverse);font-size:3.6vw;}
.kit-scanner-album span{display:flex;align-items:center;justify-content:center;width:13vw;height:13vw;border-radius:50%;background:var(--ground-on-dark);}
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
