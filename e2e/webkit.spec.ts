/** The same screens in WebKit (as on iPhones), through WebKitGTK's WebDriver, beside Chromium:
 * the layouts that differed between the engines, and the journeys that depend on the phone's
 * clock and on a server that cannot be reached. Skipped where WebKitWebDriver is not installed
 * (Debian: `apt-get install webkit2gtk-driver xvfb`). */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, CLIENT_SENDS_TOKEN, type TestServer } from './fixtures'
import { startWebKit, webkitDriverPath, type Session, type WebKit } from './webkit/driver'
import { startSession } from '../server/accounts/sessions'
import { createServer } from '../server/app'
import { IDS } from '../server/seed/ids'
import { todayText } from '../server/clock'

test.skip(!webkitDriverPath(), 'WebKitWebDriver is not installed')
test.skip(!CLIENT_SENDS_TOKEN, 'the built app does not send its session itself')

const PHONE = { width: 375, height: 812 }

let webkit: WebKit | null = null
test.beforeAll(async () => {
  // the zone the Chromium journeys run in
  webkit = await startWebKit({ timeZone: 'Asia/Shanghai' })
})
test.afterAll(async () => {
  await webkit?.stop()
})

/** A WebKit window with a phone-sized frame on the test server's origin; closed after the test. */
async function phone(server: TestServer): Promise<Session> {
  const s = await webkit!.session(server.url, PHONE)
  sessions.push(s)
  return s
}
const sessions: Session[] = []
test.afterEach(async () => {
  for (const s of sessions.splice(0)) await s.close()
})

/** Stored login keys of a signed-in demo user, with a session of that user. */
async function signedIn(server: TestServer, id: string): Promise<Record<string, unknown>> {
  return { id, token: await startSession(server.ctx.store, id), user_first: 1, city: '重庆市' }
}

/** Opens an address in WebKit with these keys stored first. */
async function openIn(s: Session, server: TestServer, address: string, storage: Record<string, unknown>): Promise<void> {
  await s.go(`${server.url}#/pages/view/login`)
  await s.run('localStorage.clear(); for (const [k, v] of Object.entries(arguments[0])) localStorage.setItem(k, JSON.stringify(v))', storage)
  await s.go(`${server.url}#/${address}`)
  // a start with those keys: the document before the reload is told apart by a mark of its own
  await s.run('window.__beforeReload = true; location.reload()')
  await s.until('return !window.__beforeReload && document.readyState === "complete" && !!document.querySelector(".page-frame")', address)
}

async function shot(s: Session, name: string): Promise<void> {
  mkdirSync(join('test-results', 'screens'), { recursive: true })
  writeFileSync(join('test-results', 'screens', `${name}.png`), await s.screenshot())
}

/** Runs in the page: the text of each line the element's text is set in, as the engine broke it. */
const LINES = `
  const el = document.querySelector(arguments[0])
  if (!el) return null
  const range = document.createRange()
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const lines = []
  let top = null
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    for (let i = 0; i < n.data.length; i++) {
      range.setStart(n, i)
      range.setEnd(n, i + 1)
      // a character at the start of a line can report the end of the line before it as well
      const boxes = [...range.getClientRects()].filter((b) => b.width > 0)
      const box = boxes[boxes.length - 1]
      if (!box) continue
      if (top === null || Math.abs(box.top - top) > box.height / 2) lines.push('')
      top = box.top
      lines[lines.length - 1] += n.data[i]
    }
  }
  return lines`

const linesIn = (page: Page, selector: string) => page.evaluate(`(function () {${LINES}}).apply(null, ${JSON.stringify([selector])})`) as Promise<string[] | null>

test('the agreement popup and the code tabs break their lines in WebKit as in Chromium', async ({ page, server }) => {
  const s = await phone(server)

  // the agreement popup of a new user
  await page.goto('/#/pages/view/login')
  await expect(page.locator('.agreement-text')).toBeVisible()
  const chromiumLines = await linesIn(page, '.agreement-text')
  await s.go(`${server.url}#/pages/view/login`)
  await s.until('return !!document.querySelector(".agreement-text")', 'the agreement popup')
  const webkitLines = await s.run<string[]>(LINES, '.agreement-text')
  await shot(s, 'webkit-agreement')
  expect(chromiumLines![0]).toBe('请您务必阅读、充分理解‘服务协议’和')
  expect(webkitLines).toEqual(chromiumLines)

  // the merchant's code tabs: four labels, each on one line
  const merchant = await signedIn(server, IDS.carMerchant)
  await page.evaluate((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
  }, merchant)
  await page.goto('/#/pages/view/qrcode')
  await page.reload()
  await expect(page.locator('.qr-tab')).toHaveCount(4)
  await openIn(s, server, 'pages/view/qrcode', merchant)
  await s.until('return document.querySelectorAll(".qr-tab").length === 4', 'the four code tabs')
  await shot(s, 'webkit-qrcode-tabs')
  for (let i = 1; i <= 4; i++) {
    const selector = `.qr-tab:nth-child(${i})`
    const inChromium = await linesIn(page, selector)
    expect(inChromium).toHaveLength(1)
    expect(await s.run<string[]>(LINES, selector)).toEqual(inChromium)
  }
})

/** Runs in the page: from now on its clock reads the given instant, and goes on from there. */
const SET_CLOCK = `
  const Real = window.__realDate || Date
  window.__realDate = Real
  const shift = arguments[0] - Real.now()
  class Shifted extends Real {
    constructor(...a) { super(...(a.length ? a : [Real.now() + shift])) }
    static now() { return Real.now() + shift }
  }
  window.Date = Shifted`

/** Runs in the page: the time texts of the shown wash slots whose button is off. */
const CLOSED_SLOTS = `return [...document.querySelectorAll('[data-test="wash-slot"]')].filter((s) => s.querySelector('button').disabled).map((s) => s.querySelector('.wash-slot-time').textContent)`

test('in WebKit, today\'s slots are greyed from their start on by the phone\'s clock', async ({ server }) => {
  const s = await phone(server)
  await openIn(s, server, 'pages/view/home', await signedIn(server, IDS.customer))
  await s.run(SET_CLOCK, new Date(`${todayText()}T14:30:00+08:00`).getTime())
  await s.click('[data-test="shop"] button', '预约')
  await s.until('return document.querySelectorAll(\'[data-test="wash-slot"]\').length === 5', 'the slots of today')
  expect(await s.run<string[]>(CLOSED_SLOTS)).toEqual(['09:00-10:00', '10:00-11:00', '14:00-15:00'])
  await shot(s, 'webkit-booking-passed-slots')
  // a greyed slot opens no panel; an open one does
  await s.run('document.querySelector(\'[data-test="wash-slot"] button\').click()')
  expect(await s.run('return !!document.querySelector(\'[data-test="wash-panel"]\')')).toBe(false)
  await s.click('[data-test="wash-slot"]:nth-child(4) button', '预约')
  await s.until('return document.querySelector(\'[data-test="wash-panel"]\')?.textContent.includes("15:00-16:00")', 'the panel of 15:00')
})

test('in WebKit, with the server gone the app says "网络不可用" once and claims no empty team', async () => {
  // a server of this test's own, to be stopped half-way
  const dataDir = mkdtempSync(join(tmpdir(), 'jc-webkit-'))
  const demo = await createServer({ dataDir, staticDir: resolve('dist'), log: () => {} })
  await demo.app.listen({ port: 0, host: '127.0.0.1' })
  const address = demo.app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  const own = { url, api: `${url}jeecg-boot`, ctx: demo.ctx, log: [], smsCode: () => undefined }
  let running = true
  try {
    const s = await phone(own)
    await openIn(s, own, 'pages/view/my', await signedIn(own, IDS.customer))
    await s.until('return document.querySelector(".my-name")?.textContent.trim() === "张小明"', 'the user on the my tab')
    // the team once, while the server answers, so that its page is at hand
    await s.click('.my-row', '我的团队')
    await s.until('return document.querySelectorAll(\'[data-test="member"]\').length > 0', 'the team')
    await s.run('history.back()')
    await s.until('return !document.querySelector(\'.page-frame[data-page="pages/view/myTeam"]\')', 'the my tab again')
    expect(await s.run('return document.querySelectorAll(\'[data-test="offline-bar"]\').length')).toBe(0)

    await demo.app.close()
    running = false
    await s.click('.my-row', '我的团队')
    await s.until('return document.querySelectorAll(\'[data-test="offline-bar"]\').length === 1', 'the bar')
    const shown = await s.run<{ bars: string[]; team: string }>(`return {
      bars: [...document.querySelectorAll('[data-test="offline-bar"]')].map((b) => b.textContent.trim()),
      team: document.querySelector('.page-frame[data-page="pages/view/myTeam"]').textContent,
    }`)
    expect(shown.bars).toEqual(['网络不可用'])
    expect(shown.team).not.toContain('暂无成员')
    await shot(s, 'webkit-offline-team')
  } finally {
    if (running) await demo.app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
})
