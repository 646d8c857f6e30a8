/** npm run bench: builds the app, serves it through the demo server, and prints side by side,
 * median of 3 runs each (BENCH_RUNS changes that):
 *
 * - Lighthouse, mobile profile (simulated slow 4G, 4x CPU): score, FCP, LCP, TBT, CLS, bytes, for
 *   the first-use login, a returning user's home tab with nothing cached and with its service
 *   worker, and the same screens as static HTML (bench/static-login/, bench/static-home/);
 * - the same starts on a really slowed phone (./slowed: Chromium's own network and CPU throttling),
 *   where the figures are what a user feels: first paint, largest content, the live page working,
 *   and the bytes that crossed the network before it worked;
 * - from a tap on a list page to the next page's first paint (4x CPU);
 * - the JS heap with ten pages on the stack;
 * - whether a repeat start with the connection cut shows the home screen.
 *
 * The returning user is 张小明 with a session of the demo server (./login). CHROMIUM_PATH names
 * the browser. The figures go to bench/latest.md as well.
 */
import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromium, type BrowserContext } from 'playwright-core'
import { createServer } from '../../server/app'
import { serveApp } from '../../server/http/static'
import { precompress } from '../build/compress'
import { chromiumPath } from '../../e2e/chromium'
import { returningLogin } from './login'
import { slowedStart, withBrowser, workerReady, SLOWED, type StartCase, type StartFigures } from './slowed'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const root = process.getuid?.() === 0
const CHROME_FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(root ? ['--no-sandbox'] : [])]
const PW_ARGS = root ? ['--no-sandbox'] : []
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
const work = mkdtempSync(join(tmpdir(), 'jc-bench-'))
const SEED_PICTURES = fileURLToPath(new URL('../../server/seed/pictures', import.meta.url))

/**
 * Sorts a copy, so the caller's run order survives for printing, and compares as numbers because
 * the default sort compares as text. [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * Times are in milliseconds and the score runs from 0 to 1; units for reading are applied only
 * when the table is printed.
 */
interface LhFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
}

/** One Lighthouse run. A profile keeps what it holds (`keep`: the worker and its caches too, or
 * only the stored login, as Lighthouse clears caches and workers but not local storage). */
async function lighthouseRun(url: string, profile?: { dir: string; keep: 'everything' | 'login' }): Promise<LhFigures> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, userDataDir: profile?.dir ?? false })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: profile?.keep === 'everything',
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

/** Each run starts from its own copy of the prepared profile, in the same state. */
function profileCopy(dir: string, run: number): string {
  const copy = `${dir}-run${run}`
  // Chromium's Singleton files mark a profile as in use by a running browser. Copied along, they
  // could keep the new browser from starting on the copy.
  cpSync(dir, copy, { recursive: true, filter: (src) => !/Singleton(Lock|Socket|Cookie)$/.test(src) })
  return copy
}

async function lighthouseMedian(label: string, url: string, profile?: { dir: string; keep: 'everything' | 'login' }): Promise<LhFigures> {
  const runs: LhFigures[] = []
  for (let i = 0; i < RUNS; i++) {
    const r = await lighthouseRun(url, profile ? { ...profile, dir: profileCopy(profile.dir, i + 1) } : undefined)
    console.log(`  ${label} run ${i + 1}: score ${r.score.toFixed(2)}, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms`)
    runs.push(r)
  }
  const pick = (k: keyof LhFigures) => median(runs.map((r) => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), bytes: pick('bytes') }
}

const homeFrame = '.page-frame[data-page="pages/view/home"]'

/** A profile holding the stored login only: no worker, nothing cached. */
async function loginOnlyProfile(url: string, login: Record<string, unknown>): Promise<string> {
  const dir = join(work, 'login-profile')
  const ctx = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: PW_ARGS, ...PHONE, serviceWorkers: 'block' })
  try {
    const page = ctx.pages()[0] ?? (await ctx.newPage())
    await page.goto(`${url}static/favicon.png`)
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, login)
  } finally {
    await ctx.close()
  }
  return dir
}

/** A returning user's profile: logged in, agreement done, the worker installed with its build. */
async function workerProfile(url: string, login: Record<string, unknown>): Promise<{ dir: string; offlineHome: boolean }> {
  const dir = join(work, 'worker-profile')
  const ctx = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: PW_ARGS, ...PHONE, serviceWorkers: 'allow' })
  try {
    const page = ctx.pages()[0] ?? (await ctx.newPage())
    await page.goto(url)
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, login)
    await page.reload()
    await page.locator(`${homeFrame} [data-test="shop"]`).first().waitFor({ timeout: 30_000 })
    await workerReady(page)
    await page.waitForLoadState('networkidle')
    // a repeat start with the connection cut
    await ctx.setOffline(true)
    await page.reload()
    const offlineHome = await page
      .locator(homeFrame)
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

/**
 * The slowdown belongs to this page's debugging session, so it has to be set before the page is
 * opened for measuring. A rate of 4 makes the CPU four times slower.
 */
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
async function tapToPaint(url: string, login: Record<string, unknown>): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: PW_ARGS })
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
      await ctx.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      }, login)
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

/**
 * These 9 pages on top of the home tab make the ten of the second heap figure.
 */
const STACK = ['address', 'newAddress', 'set', 'modify', 'myAccount', 'userMessage', 'editName', 'shoppingcar', 'register']

/** JS heap after garbage collection with the home tab alone, then with ten pages on the stack. */
async function heap(url: string, login: Record<string, unknown>): Promise<{ one: number; ten: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: PW_ARGS })
  try {
    const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
    await ctx.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, login)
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
    await page.locator(`${homeFrame} [data-test="shop"]`).first().waitFor()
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
  // Port 0 lets the system pick a free port, which is then read back from the socket. Callers
  // append a hash or query directly to the returned address, which ends in a slash.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address()
  return `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`
}

/** A static page served as the app is (precompressed, the same cache rules), with the pictures
 * it names: the app's own and the seeded file store's. */
async function staticSite(name: string, dist: string): Promise<{ app: ReturnType<typeof Fastify>; url: string }> {
  const site = join(work, name)
  mkdirSync(site, { recursive: true })
  cpSync(resolve(`bench/${name}/index.html`), join(site, 'index.html'))
  cpSync(join(dist, 'static'), join(site, 'static'), { recursive: true })
  cpSync(SEED_PICTURES, join(site, 'jeecg-boot', 'sys', 'common', 'view', 'seed'), { recursive: true })
  precompress(site)
  const app = Fastify()
  await serveApp(app, site)
  return { app, url: await listen(app) }
}

interface Slowed {
  fcp: number
  lcp: number
  working: number
  bytes: number
  /** file names fetched before the page worked, in every run */
  files: string[]
}

async function slowedMedian(label: string, c: StartCase): Promise<Slowed> {
  const runs: StartFigures[] = []
  await withBrowser(async (browser) => {
    for (let i = 0; i < RUNS; i++) {
      const r = await slowedStart(browser, c)
      console.log(`  ${label} run ${i + 1}: FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, working ${Number.isNaN(r.working) ? '-' : `${r.working.toFixed(0)} ms`}, ${(r.bytes / 1024).toFixed(1)} KB`)
      runs.push(r)
    }
  })
  const pick = (k: 'fcp' | 'lcp' | 'working' | 'bytes') => median(runs.map((r) => r[k]))
  return { fcp: pick('fcp'), lcp: pick('lcp'), working: pick('working'), bytes: pick('bytes'), files: [...new Set(runs.flatMap((r) => r.files.map((f) => f.name)))] }
}

async function main(): Promise<void> {
  console.log('building…')
  const built = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (built.status !== 0) throw new Error('the build failed')
  const dist = resolve('dist')

  const demo = await createServer({ dataDir: join(work, 'data'), staticDir: dist, log: () => {} })
  const appUrl = await listen(demo.app)
  const staticLogin = await staticSite('static-login', dist)
  const staticHome = await staticSite('static-home', dist)
  const login = await returningLogin(demo.ctx)

  try {
    console.log(`app ${appUrl}, static pages ${staticLogin.url} ${staticHome.url}; ${RUNS} runs each`)
    console.log('Lighthouse:')
    const lhLogin = await lighthouseMedian('first-use login', appUrl)
    const lhStaticLogin = await lighthouseMedian('static login page', staticLogin.url)
    const lhHomeCold = await lighthouseMedian('returning home, nothing cached', appUrl, { dir: await loginOnlyProfile(appUrl, login), keep: 'login' })
    const lhStaticHome = await lighthouseMedian('static home page', staticHome.url)
    const worker = await workerProfile(appUrl, login)
    const lhHomeWorker = await lighthouseMedian('returning home, service worker', appUrl, { dir: worker.dir, keep: 'everything' })

    console.log('really slowed:')
    const slowLogin = await slowedMedian('first-use login, nothing cached', { label: 'login', url: appUrl, live: 'pages/view/login' })
    const slowLoginWorker = await slowedMedian('first-use login, service worker', { label: 'login', url: appUrl, live: 'pages/view/login', worker: true })
    const slowStaticLogin = await slowedMedian('static login page', { label: 'static login', url: staticLogin.url, live: null })
    const slowHome = await slowedMedian('returning home, nothing cached', { label: 'home', url: appUrl, live: 'pages/view/home', storage: login })
    const slowHomeWorker = await slowedMedian('returning home, service worker', { label: 'home', url: appUrl, live: 'pages/view/home', storage: login, worker: true })
    const slowStaticHome = await slowedMedian('static home page', { label: 'static home', url: staticHome.url, live: null })

    const taps = await tapToPaint(appUrl, login)
    const memory = await heap(appUrl, login)

    // the files only the home tab's start fetches: none of them may come with the login's
    const lists = JSON.parse(readFileSync(join(dist, '.vite', 'start.json'), 'utf8')) as Record<string, { modules: string[] }>
    const homeOnly = lists.home.modules.filter((f) => !lists.login.modules.includes(f)).map((f) => f.replace(/^assets\//, ''))
    const homeCodeAtLogin = slowLogin.files.filter((f) => homeOnly.some((h) => f.endsWith(h)))

    const s = (ms: number) => (Number.isNaN(ms) ? '–' : `${(ms / 1000).toFixed(2)} s`)
    const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`
    const lhRow = (name: string, f: LhFigures) => `| ${name} | ${f.score.toFixed(2)} | ${s(f.fcp)} | ${s(f.lcp)} | ${f.tbt.toFixed(0)} ms | ${f.cls.toFixed(3)} | ${kb(f.bytes)} |`
    const slowRow = (name: string, f: Slowed) => `| ${name} | ${s(f.fcp)} | ${s(f.lcp)} | ${s(f.working)} | ${kb(f.bytes)} |`
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met')
    const lines = [
      `Lighthouse 12 mobile (simulated slow 4G, 4x CPU), median of ${RUNS}:`,
      '',
      '| screen | score | FCP | LCP | TBT | CLS | bytes |',
      '|---|---|---|---|---|---|---|',
      lhRow('first-use login', lhLogin),
      lhRow('static HTML login', lhStaticLogin),
      lhRow('returning home tab, nothing cached', lhHomeCold),
      lhRow('static HTML home tab', lhStaticHome),
      lhRow('returning home tab, service worker', lhHomeWorker),
      '',
      `- first-use login: score ${lhLogin.score.toFixed(2)} (aim 1.00), LCP / static page LCP ${(lhLogin.lcp / lhStaticLogin.lcp).toFixed(2)} (aim ≤ 1.10): ${verdict(lhLogin.score >= 0.995 && lhLogin.lcp <= 1.1 * lhStaticLogin.lcp)}`,
      `- returning home, nothing cached: score ${lhHomeCold.score.toFixed(2)} (aim ≥ 0.98), LCP / static page LCP ${(lhHomeCold.lcp / lhStaticHome.lcp).toFixed(2)} (aim ≤ 1.50): ${verdict(lhHomeCold.score >= 0.98 && lhHomeCold.lcp <= 1.5 * lhStaticHome.lcp)}`,
      '',
      `Really slowed (Chromium's own throttling: ${SLOWED.latencyMs} ms a request, ${SLOWED.downloadKbps} kbps down, ${SLOWED.uploadKbps} kbps up, ${SLOWED.cpuSlowdown}x CPU), median of ${RUNS}; working = the live page mounted and on screen, bytes = what crossed the network until then (for a static page, until its load):`,
      '',
      '| start | first paint | largest content | working | bytes |',
      '|---|---|---|---|---|',
      slowRow('first-use login, nothing cached', slowLogin),
      slowRow('first-use login, service worker', slowLoginWorker),
      slowRow('static HTML login', slowStaticLogin),
      slowRow('returning home tab, nothing cached', slowHome),
      slowRow('returning home tab, service worker', slowHomeWorker),
      slowRow('static HTML home tab', slowStaticHome),
      '',
      `- first-use login working ${s(slowLogin.working)} (aim ≤ 1.50 s), ${kb(slowLogin.bytes)} before it works (aim ≤ 70 KB): ${verdict(slowLogin.working <= 1500 && slowLogin.bytes <= 70 * 1024)}`,
      `- home-tab code fetched by the login's start: ${homeCodeAtLogin.length ? homeCodeAtLogin.join(', ') : 'none'}`,
      `- returning home tab, nothing cached: largest content ${s(slowHome.lcp)}, working ${s(slowHome.working)} (aim ≤ 2.50 s each): ${verdict(slowHome.lcp <= 2500 && slowHome.working <= 2500)}`,
      `- repeat start offline: ${worker.offlineHome ? 'home tab shown' : 'FAILED to show the home tab'}`,
      `- tap on a list page (address list, "新建地址") to the next page's first frame, 4x CPU: median ${median(taps).toFixed(0)} ms (runs ${taps.map((t) => t.toFixed(0)).join(', ')})`,
      `- JS heap after GC: ${(memory.one / 1048576).toFixed(1)} MB with the home tab, ${(memory.ten / 1048576).toFixed(1)} MB with ten pages on the stack`,
    ]
    console.log(`\n${lines.join('\n')}`)
    writeFileSync(join(resolve('bench'), 'latest.md'), `${lines.join('\n')}\n`)
  } finally {
    await demo.app.close()
    await staticLogin.app.close()
    await staticHome.app.close()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  // Sets the code without exiting at once, so output still being written is not cut off while the
  // caller sees the failure.
  process.exitCode = 1
})
