/** A browser of its own whose fake camera films one QR code, for the journeys that scan with
 * the camera rather than a chosen picture. */
import { chromium, type Page } from '@playwright/test'
import { App, PHONE_TIME_ZONE, pinClock, type TestServer } from './fixtures'
import { chromiumPath } from './chromium'
import { qrVideoFile } from './qr'

/**
 * Starts Chromium with its camera filming `text` as a QR code (the video file named after
 * `name`), opens a phone-sized page on the demo server and runs `journey` with it; the browser
 * closes afterwards, whatever the journey did.
 */
export async function withCamera(
  server: TestServer,
  text: string,
  name: string,
  journey: (page: Page, app: App) => Promise<void>,
): Promise<void> {
  const video = qrVideoFile(text, name)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...(typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: PHONE_TIME_ZONE })
    await pinClock(context)
    const page = await context.newPage()
    await journey(page, new App(page, server))
  } finally {
    await browser.close()
  }
}
