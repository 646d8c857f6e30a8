/** Browser-test fixtures: each test gets its own demo server on a free port with a fresh data
 * folder, serving the built app from dist/, and a phone-sized page pointed at it. The server's
 * clock and the browser's both start at TEST_NOW, so a journey means the same at any hour. */
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createServer, type DemoServer } from '../server/app'
import { startSession } from '../server/accounts/sessions'
import { setClock } from '../server/clock'

export interface TestServer {
  /** the app's address, e.g. http://127.0.0.1:41234/ */
  url: string
  /** the API base, ending in /jeecg-boot */
  api: string
  ctx: DemoServer['ctx']
  /** lines the server logged (SMS codes among them) */
  log: string[]
  /** the last SMS code sent to a phone */
  smsCode(phone: string): string | undefined
}

const DIST = resolve('dist')

/** The instant every journey starts at (an ISO instant): `TEST_NOW`, or an ordinary morning in
 * China. The journeys also run at other instants (`npm run test:clock`). */
export const TEST_NOW = process.env.TEST_NOW || '2027-03-10T08:00:00+08:00'

/** The phones live where the business does. */
export const PHONE_TIME_ZONE = process.env.BUSINESS_TIME_ZONE || 'Asia/Shanghai'

/** Puts the pages' calendar clock of a context at TEST_NOW, running on from there and on across
 * reloads: only `Date` is shifted, the timers and frames run as they do, so that nothing but the
 * date and time differs from an ordinary start. A journey that drives the timers by hand
 * installs the test clock itself (`driveClock`). */
export async function pinClock(context: BrowserContext): Promise<void> {
  await context.addInitScript((shift: number) => {
    const Real = Date
    // once the test clock is installed it keeps the time itself, reading the real one
    const by = () => ('__pwClock' in globalThis ? 0 : shift)
    class Shifted extends Real {
      constructor(...args: unknown[]) {
        if (args.length) super(...(args as [number]))
        else super(Real.now() + by())
      }
      static override now(): number {
        return Real.now() + by()
      }
    }
    globalThis.Date = Shifted as DateConstructor
  }, Date.parse(TEST_NOW) - Date.now())
}

/** The test clock on the page, at TEST_NOW, for journeys that run timers on by hand. */
export async function driveClock(page: Page): Promise<void> {
  await page.clock.install({ time: Date.parse(TEST_NOW) })
}

/** A phone of its own (a second user beside the test's page), its clock started at TEST_NOW. */
export async function phoneContext(browser: Browser, server: TestServer): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: PHONE_TIME_ZONE })
  await pinClock(context)
  return context
}

/** Whether the built app sends the session header itself. Until it does, the fixture carries
 * the session for it: the header on every request, the token taken from each login reply. */
export const CLIENT_SENDS_TOKEN = (() => {
  const assets = join(DIST, 'assets')
  if (!existsSync(assets)) return false
  return readdirSync(assets).some((f) => f.endsWith('.js') && /x-access-token/i.test(readFileSync(join(assets, f), 'utf8')))
})()

export const test = base.extend<{ server: TestServer; app: App }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first')
    const dataDir = mkdtempSync(join(tmpdir(), 'jc-e2e-'))
    const log: string[] = []
    setClock({ start: TEST_NOW })
    const demo = await createServer({ dataDir, staticDir: DIST, log: (m) => log.push(m) })
    await demo.app.listen({ port: 0, host: '127.0.0.1' })
    const address = demo.app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const url = `http://127.0.0.1:${port}/`
    await use({
      url,
      api: `${url}jeecg-boot`,
      ctx: demo.ctx,
      log,
      // the last code sent to the phone, as the server logs it (there is no SMS gateway)
      smsCode: (phone) => /(\d{6})\s*$/.exec([...log].reverse().find((l) => l.startsWith('[sms]') && l.includes(phone)) ?? '')?.[1],
    })
    await demo.app.close()
    rmSync(dataDir, { recursive: true, force: true })
  },
  context: async ({ context }, use) => {
    await pinClock(context)
    await use(context)
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  app: async ({ page, server }, use) => {
    const app = new App(page, server)
    if (!CLIENT_SENDS_TOKEN) {
      await page.route('**/jeecg-boot/appUser/login*', async (route) => {
        const response = await route.fetch()
        const token = ((await response.json().catch(() => null)) as { result?: { token?: unknown } } | null)?.result?.token
        if (typeof token === 'string') await app.carry(token)
        await route.fulfill({ response })
      })
      // the proof of a code check goes with the password recovery in place of a session
      let proof = ''
      await page.route('**/jeecg-boot/sms/verify', async (route) => {
        const response = await route.fetch()
        const found = ((await response.json().catch(() => null)) as { result?: { proof?: unknown } } | null)?.result?.proof
        if (typeof found === 'string') proof = found
        await route.fulfill({ response })
      })
      await page.route('**/jeecg-boot/shop/RetrievePassword', (route) => route.continue({ headers: { ...route.request().headers(), 'x-access-token': proof } }))
    }
    await use(app)
  },
})

export { expect }

/** Opening the app as a user would, with optional stored keys. */
export class App {
  constructor(
    readonly page: Page,
    readonly server: TestServer,
  ) {}

  /** the session the fixture carries for an app that sends none itself */
  private carried = ''

  /** The session the app holds: its stored token, or the one the fixture carries for it. */
  async token(): Promise<string> {
    if (CLIENT_SENDS_TOKEN) return String((await this.stored('token')) || '')
    return this.carried
  }

  /** Sends the token with every request of the page, for an app that sends none itself. */
  async carry(token: string): Promise<void> {
    this.carried = token
    await this.page.context().setExtraHTTPHeaders({ 'x-access-token': token })
  }

  /** Opens the app at an address (e.g. "pages/view/home"), or without one, with the given
   * keys already in storage (each stored as JSON text, as the app keeps them). Stored keys of
   * a signed-in user (`id`) come with a session of that user (`token`). `until` 'commit' returns
   * as soon as the page arrives, before its scripts have run. */
  async open(address = '', storage: Record<string, unknown> = {}, until: 'load' | 'commit' = 'load'): Promise<void> {
    if (typeof storage.id === 'string' && storage.id && !('token' in storage)) {
      storage = { ...storage, token: await startSession(this.server.ctx.store, storage.id) }
    }
    if (typeof storage.token === 'string' && !CLIENT_SENDS_TOKEN) await this.carry(storage.token)
    await this.page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await this.page.goto(address ? `/#/${address}` : '/', { waitUntil: until })
  }

  /** Reads a stored key as the app does. */
  async stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem(k)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return ''
      }
    }, key)
  }

  /** The page on top of the stack. */
  top() {
    return this.page.locator('.page-frame:visible').last()
  }

  /** The address after the "#/" of the location. */
  async address(): Promise<string> {
    return decodeURIComponent(new URL(this.page.url()).hash.replace(/^#\//, ''))
  }

  /** Signs in through the login screen with a demo account's password. */
  async loginWithPassword(phone: string, password = process.env.DEMO_PASSWORD || '123456'): Promise<void> {
    const p = this.page
    await this.open('', { user_first: 1 })
    await p.getByPlaceholder('请输入手机号').fill(phone)
    await p.getByPlaceholder('请输入密码').fill(password)
    await p.getByRole('button', { name: '登录', exact: true }).click()
    await expect(p.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
  }

  /** A shot of the screen with transitions run to their end, so that two shots of the same
   * screen compare equal wherever the screen is the same. */
  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: join('test-results', 'screens', `${name}.png`), animations: 'disabled' })
  }
}
