#!/usr/bin/env node
// Draws the demo server's wash package pictures into server/seed/pictures/: a card-shaped cover
// per package and a tall detail picture listing what it includes. Each is an SVG rendered by the
// Chromium on PATH (or CHROMIUM_PATH) through Playwright.
//
//   node tools/combo-pictures.mjs
import { chromium } from '@playwright/test'
import { accessSync, constants } from 'node:fs'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Anchored to this module's folder and not to the working directory.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'seed', 'pictures')

/**
 * CHROMIUM_PATH wins and is returned without a check. Otherwise the PATH folders are tried in
 * order, and the first executable file with a known name is taken.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // An unset PATH becomes an empty string, which keeps split() from failing.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        // accessSync reports a missing or non-executable file by throwing, so the catch simply
        // moves on to the next candidate.
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found')
}

const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

/**
 * The root tag must begin with width and then height, because the render loop reads the picture's
 * size from the first such pair in the string.
 */
const cover = (from, to, name, days) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="420" fill="url(#g)"/>
  <circle cx="660" cy="40" r="150" fill="#fff" opacity="0.16"/>
  <circle cx="80" cy="430" r="120" fill="#fff" opacity="0.12"/>
  <path d="M520 300 q40 -80 110 -80 l40 0 q30 0 40 30 l10 50 z" fill="#fff" opacity="0.25"/>
  <circle cx="560" cy="310" r="26" fill="#fff" opacity="0.35"/><circle cx="680" cy="310" r="26" fill="#fff" opacity="0.35"/>
  <rect x="60" y="58" width="130" height="64" rx="14" fill="#fff" opacity="0.92"/>
  <text x="125" y="102" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${to}">VIP</text>
  <text x="60" y="235" ${FONT} font-size="68" font-weight="700" fill="#fff">${name}</text>
  <text x="62" y="300" ${FONT} font-size="32" fill="#fff" opacity="0.95">${days}</text>
</svg>`

/**
 * Rows are 160 apart: four lines put their dots at y 380, 540, 700 and 860, inside the panel that
 * ends at 1000, while a fifth would fall at 1020, below it. Text sits 13 lower than its dot
 * because y sets the baseline, not the middle of the letters.
 */
const detail = (from, to, name, lines) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="1300" fill="url(#g)"/>
  <text x="375" y="170" text-anchor="middle" ${FONT} font-size="62" font-weight="700" fill="#fff">${name}</text>
  <text x="375" y="230" text-anchor="middle" ${FONT} font-size="28" fill="#fff" opacity="0.9">套餐权益</text>
  <rect x="70" y="280" width="610" height="720" rx="30" fill="#fff" opacity="0.2"/>
  ${lines
    .map(
      (l, i) => `<circle cx="140" cy="${380 + i * 160}" r="14" fill="#fff"/>
  <text x="180" y="${393 + i * 160}" ${FONT} font-size="38" fill="#fff">${l}</text>`,
    )
    .join('\n  ')}
  <text x="375" y="1120" text-anchor="middle" ${FONT} font-size="30" fill="#fff" opacity="0.9">购买后不可退 · 全城车行门店通用</text>
  <text x="375" y="1180" text-anchor="middle" ${FONT} font-size="26" fill="#fff" opacity="0.75">洁驰会员 · 洗车更省心</text>
</svg>`

/**
 * Keys are the output file names. Each value is a finished SVG string, built before the browser
 * starts.
 */
const pictures = {
  'combo-month.png': cover('#7fc8ff', '#1f6fd0', '普洗月卡', '会员有效期 30 天'),
  'combo-month-detail.png': detail('#7fc8ff', '#1a58a8', '普洗月卡', ['预约洗车享会员价', '到店扫码洗车 ¥9/次', '车身外观泡沫清洗', '会员有效期 30 天']),
  'combo-season.png': cover('#9be3b0', '#218a55', '普洗季卡', '会员有效期 90 天'),
  'combo-season-detail.png': detail('#9be3b0', '#1a6e44', '普洗季卡', ['预约洗车享会员价', '到店扫码洗车 ¥9/次', '轮毂清洁 · 玻璃除油膜', '会员有效期 90 天']),
  'combo-year.png': cover('#ffc27a', '#e06a00', '精洗年卡', '会员有效期 365 天'),
  'combo-year-detail.png': detail('#ffc27a', '#b85400', '精洗年卡', ['预约洗车享会员价', '到店扫码洗车 ¥9/次', '内饰吸尘 · 轮胎上光', '会员有效期 365 天']),
}

/**
 * Chromium refuses to run as root with its sandbox on, so the flag is added only for user id 0.
 * Where getuid does not exist, as on Windows, the optional call gives undefined and no flag is
 * passed.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
try {
  // One CSS pixel per image pixel, so a 750-wide SVG gives a 750-wide PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, svg] of Object.entries(pictures)) {
    // The pattern wants whole numbers, with height right after width. A string without that pair
    // gives null, and the destructuring throws.
    const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/)
    // A screenshot covers the viewport by default, so this sets the PNG's size.
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    // Replaces the previous picture, so the gradient id "g" never clashes between cards. Without
    // the reset, the body's default margin would shift the drawing and cut off its right and
    // bottom edges.
    await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0}svg{display:block}</style></head><body>${svg}</body></html>`)
    await page.screenshot({ path: join(out, file) })
    console.log(file)
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind; the error still ends
  // the script.
  await browser.close()
}
