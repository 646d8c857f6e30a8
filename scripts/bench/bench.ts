/** npm run bench: builds the app, serves it through the demo server, and prints side by side
 * (median of 3 runs each):
 *
 * - Lighthouse, mobile profile (simulated slow 4G, 4x CPU): score, FCP, LCP, TBT, bytes, for the
 *   first-use login, a returning user's home tab (service worker and storage kept), and the same
 *   login screen as a static HTML page (bench/static-login/);
 * - from a tap on a list page to the next page's first paint (4x CPU);
 * - the JS heap with ten pages on the stack;
 * - whether a repeat start with the connection cut shows the home screen.
 *
 * BENCH_RUNS changes the number of runs; CHROMIUM_PATH the browser.
 */
import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Fastify from 'fastify'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromium, type BrowserContext } from 'playwright-core'
import { createServer } from '../../server/app'
import { serveApp } from '../../server/http/static'
import { IDS } from '../../server/seed/ids'
import { precompress } from '../build/compress'
import { chromiumPath } from '../../e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const root = process.getuid?.() === 0
const CHROME_FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(root ? ['--no-sandbox'] : [])]
const PW_ARGS = root ? ['--no-sandbox'] : []
const work = mkdtempSync(join(tmpdir(), 'jc-bench-'))
const RETURNING = { id: IDS.customer, user_first: 1, city: '重庆市', name: '张小明' }

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

interface LhFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
}

async function lighthouseRun(url: string, userDataDir?: string): Promise<LhFigures> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, userDataDir: userDataDir ?? false })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // a returning user keeps the worker, its caches and the stored login
      disableStorageReset: !!userDataDir,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error(`no Lighthouse result for ${url}`)
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: lhr.categories.performance.score ?? NaN,
      fcp: n('first-contentful-paint'),
      lcp: n('largest-contentful-paint'),
      tbt: n('total-blocking-time'),
      cls: n('cumulative-layout-shift'),
      bytes: n('total-byte-weight'),
    }
  } finally {
    await chrome.kill()
  }
}

/** Each returning run starts from its own copy of the prepared profile, in the same state. */
function profileCopy(dir: string, run: number): string {
  const copy = `${dir}-run${run}`
  cpSync(dir, copy, { recursive: true, filter: (src) => !/Singleton(Lock|Socket|Cookie)$/.test(src) })
  return copy
}

async function lighthouseMedian(label: string, url: string, profile?: string): Promise<LhFigures> {
  const runs: LhFigures[] = []
  for (let i = 0; i < RUNS; i++) {
    const r = await lighthouseRun(url, profile ? profileCopy(profile, i + 1) : undefined)
    console.log(`  ${label} run ${i + 1}: score ${r.score.toFixed(2)}, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms`)
    runs.push(r)
  }
  const pick = (k: keyof LhFigures) => median(runs.map((r) => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), bytes: pick('bytes') }
}

/** A returning user's profile: logged in, agreement done, the worker installed with its build. */
async function returningProfile(url: string): Promise<{ dir: string; offlineHome: boolean }> {
  const dir = join(work, 'returning-profile')
  const ctx = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: PW_ARGS, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, serviceWorkers: 'allow' })
  try {
    const page = ctx.pages()[0] ?? (await ctx.newPage())
    await page.goto(url)
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, RETURNING)
    await page.reload()
    await page.locator('.page-frame[data-page="pages/view/home"] [data-test="shop"]').first().waitFor()
    for (let i = 0; i < 100; i++) {
      const ready = await page.evaluate(async () => !!navigator.serviceWorker.controller && (await caches.keys()).length > 0)
      if (ready) break
      await page.waitForTimeout(200)
    }
    await page.waitForLoadState('networkidle')
    // a repeat start with the connection cut
    await ctx.setOffline(true)
    await page.reload()
    const offlineHome = await page
      .locator('.page-frame[data-page="pages/view/home"]')
      .waitFor({ timeout: 10_000 })
      .then(() => page.getByText('附近门店').isVisible())
      .catch(() => false)
    await ctx.setOffline(false)
    await page.reload()
    await page.waitForLoadState('networkidle')
    return { dir, offlineHome }
  } finally {
    await ctx.close()
  }
}

async function withCpu4x(ctx: BrowserContext) {
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp }
}

// in-page code as text, so that nothing the TypeScript runner adds to functions reaches the page
const ARM_TAP = `void (window.__tap = new Promise(function (done) {
  document.addEventListener('click', function (e) {
    var start = e.timeStamp;
    function seen() {
      var el = document.querySelector('.page-frame[data-page="pages/view/newAddress"] .page-scroll > *');
      if (el && el.offsetHeight > 0) requestAnimationFrame(function (t) { done(t - start); });
      else requestAnimationFrame(seen);
    }
    requestAnimationFrame(seen);
  }, { capture: true, once: true });
}))`

/** From a tap on the address list's "新建地址" to the first frame of the new page. */
async function tapToPaint(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: PW_ARGS })
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
      await ctx.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      }, RETURNING)
      const { page } = await withCpu4x(ctx)
      await page.goto(`${url}#/pages/view/address`)
      await page.locator('.page-frame[data-page="pages/view/address"] .address-new').waitFor()
      await page.waitForLoadState('networkidle')
      await page.evaluate(ARM_TAP)
      await page.locator('.address-new').tap()
      times.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap))
      await ctx.close()
    }
  } finally {
    await browser.close()
  }
  return times
}

const STACK = ['address', 'newAddress', 'set', 'modify', 'myAccount', 'userMessage', 'editName', 'shoppingcar', 'register']

/** JS heap after garbage collection with the home tab alone, then with ten pages on the stack. */
async function heap(url: string): Promise<{ one: number; ten: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: PW_ARGS })
  try {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, serviceWorkers: 'block' })
    await ctx.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, RETURNING)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Performance.enable')
    const used = async () => {
      await page.waitForLoadState('networkidle')
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
    }
    await page.goto(`${url}?bench#/pages/view/home`)
    await page.locator('.page-frame[data-page="pages/view/home"] [data-test="shop"]').first().waitFor()
    const one = await used()
    for (const name of STACK) {
      await page.evaluate((n) => (window as unknown as { __nav: { open(a: string): boolean } }).__nav.open(`/pages/view/${n}`), name)
      await page.locator(`.page-frame[data-page="pages/view/${name}"] .page-scroll > *`).first().waitFor()
    }
    const frames = await page.locator('.page-frame').count()
    if (frames !== STACK.length + 1) throw new Error(`expected ${STACK.length + 1} pages on the stack, found ${frames}`)
    const ten = await used()
    return { one, ten }
  } finally {
    await browser.close()
  }
}

async function listen(app: ReturnType<typeof Fastify>): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address()
  return `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`
}

async function main(): Promise<void> {
  console.log('building…')
  const built = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (built.status !== 0) throw new Error('the build failed')
  const dist = resolve('dist')

  const demo = await createServer({ dataDir: join(work, 'data'), staticDir: dist, log: () => {} })
  const appUrl = await listen(demo.app)
  // the static page, served the same way (precompressed, same cache rules), with the same pictures
  const staticRoot = join(work, 'static-site')
  mkdirSync(staticRoot, { recursive: true })
  cpSync(resolve('bench/static-login/index.html'), join(staticRoot, 'index.html'))
  cpSync(join(dist, 'static'), join(staticRoot, 'static'), { recursive: true })
  precompress(staticRoot)
  const staticApp = Fastify()
  await serveApp(staticApp, staticRoot)
  const staticUrl = await listen(staticApp)

  try {
    console.log(`app ${appUrl}, static page ${staticUrl}; ${RUNS} runs each`)
    const login = await lighthouseMedian('first-use login', appUrl)
    const still = await lighthouseMedian('static login page', staticUrl)
    const profile = await returningProfile(appUrl)
    const home = await lighthouseMedian('returning home', appUrl, profile.dir)
    const taps = await tapToPaint(appUrl)
    const memory = await heap(appUrl)

    const row = (name: string, f: LhFigures) =>
      `| ${name} | ${f.score.toFixed(2)} | ${(f.fcp / 1000).toFixed(2)} s | ${(f.lcp / 1000).toFixed(2)} s | ${f.tbt.toFixed(0)} ms | ${f.cls.toFixed(3)} | ${(f.bytes / 1024).toFixed(1)} KB |`
    const lines = [
      `Lighthouse 12 mobile (simulated slow 4G, 4x CPU), median of ${RUNS}:`,
      '',
      '| screen | score | FCP | LCP | TBT | CLS | bytes |',
      '|---|---|---|---|---|---|---|',
      row('first-use login', login),
      row('static HTML login', still),
      row('returning home tab', home),
      '',
      `- login LCP / static page LCP: ${(login.lcp / still.lcp).toFixed(2)} (aim ≤ 1.30); login score ${login.score.toFixed(2)} (aim 1.00)`,
      `- returning home: score ${home.score.toFixed(2)} (aim ≥ 0.98), LCP ${(home.lcp / 1000).toFixed(2)} s (aim ≤ 2.0 s)`,
      `- repeat start offline: ${profile.offlineHome ? 'home tab shown' : 'FAILED to show the home tab'}`,
      `- tap on a list page (address list, "新建地址") to the next page's first frame, 4x CPU: median ${median(taps).toFixed(0)} ms (runs ${taps.map((t) => t.toFixed(0)).join(', ')})`,
      `- JS heap after GC: ${(memory.one / 1048576).toFixed(1)} MB with the home tab, ${(memory.ten / 1048576).toFixed(1)} MB with ten pages on the stack`,
    ]
    console.log(`\n${lines.join('\n')}`)
    writeFileSync(join(resolve('bench'), 'latest.md'), `${lines.join('\n')}\n`)
  } finally {
    await demo.app.close()
    await staticApp.close()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
