#!/usr/bin/env node
// Records the demo server's work video of a finished service order into
// server/seed/pictures/service-done.webm: a few seconds of a drawn car being polished, recorded
// from a canvas by the Chromium on PATH (or CHROMIUM_PATH) through Playwright.
//
//   node tools/service-video.mjs
import { chromium } from '@playwright/test'
import { accessSync, constants, writeFileSync } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this script's own location, so the result doesn't depend on the directory the
 * command is run from.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'seed', 'pictures', 'service-done.webm')

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise PATH order decides before name order: a
 * google-chrome in the first directory beats a chromium in the second.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        // accessSync returns nothing and throws when the file is absent or not executable, so
        // reaching the next line means a match.
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found')
}

/**
 * Chromium refuses to start as root with its sandbox on. getuid doesn't exist on Windows, hence
 * the optional call.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
try {
  const page = await browser.newPage()
  await page.setContent('<canvas width="480" height="270"></canvas>')
  // This callback runs inside the page, so it can't use out or other values of this module.
  const bytes = await page.evaluate(async () => {
    const canvas = document.querySelector('canvas')
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const started = performance.now()
    const frame = () => {
      const t = (performance.now() - started) / 1000
      const sky = g.createLinearGradient(0, 0, 0, 270)
      sky.addColorStop(0, '#ffd7a8')
      sky.addColorStop(1, '#ee7600')
      g.fillStyle = sky
      // Covers the whole canvas, wiping the previous frame; otherwise the moving pad would leave a
      // smear.
      g.fillRect(0, 0, 480, 270)
      g.fillStyle = '#ffffff'
      g.beginPath()
      g.moveTo(90, 190)
      g.quadraticCurveTo(130, 110, 210, 105)
      g.lineTo(300, 105)
      g.quadraticCurveTo(360, 110, 390, 190)
      g.closePath()
      g.fill()
      g.fillStyle = '#39424e'
      for (const x of [150, 330]) {
        g.beginPath()
        g.arc(x, 195, 26, 0, Math.PI * 2)
        g.fill()
      }
      // the polishing pad sweeping over the car, and the shine it leaves
      const x = 120 + ((Math.sin(t * 2) + 1) / 2) * 240
      g.fillStyle = 'rgba(255,255,255,0.9)'
      g.beginPath()
      // x swings between 120 and 360, starting at 240 when t is 0.
      g.arc(x, 140, 18, 0, Math.PI * 2)
      g.fill()
      g.strokeStyle = 'rgba(255,255,255,0.8)'
      g.lineWidth = 3
      for (let i = 0; i < 3; i++) {
        g.beginPath()
        g.moveTo(x - 30 + i * 20, 80)
        g.lineTo(x - 22 + i * 20, 66)
        g.stroke()
      }
      g.fillStyle = '#ffffff'
      g.font = 'bold 26px "Noto Sans CJK SC", sans-serif'
      g.fillText('镀晶施工完成', 160, 248)
      if (t < 4) requestAnimationFrame(frame)
      else recorder.stop()
    }
    // Set before recording starts. The stop event follows the last dataavailable event, so chunks
    // is complete once this resolves.
    const done = new Promise((r) => (recorder.onstop = r))
    recorder.start()
    frame()
    await done
    const blob = new Blob(chunks, { type: 'video/webm' })
    // A Blob can't be returned to Node, so the bytes travel as a plain array of numbers.
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  writeFileSync(out, Buffer.from(bytes))
  console.log(`${out}: ${bytes.length} bytes`)
} finally {
  await browser.close()
}
