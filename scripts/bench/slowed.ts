/** Starts of the app on a really slowed phone: Chromium's own network and CPU throttling
 * (CDP), not a simulation. The figures are what a user feels: when the first screen paints,
 * when its largest content is up, and when the live page is mounted and answers taps, with
 * the bytes that crossed the network before that.
 *
 * The throttling is Lighthouse's mobile profile applied for real (its "devtools" values):
 * 562.5 ms per request, 1474.56 kbps (1.47 Mbps) down, 675 kbps up, the CPU 4 times slower. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath } from '../../e2e/chromium'

export const SLOWED = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuSlowdown: 4,
}

/** Lighthouse's unit: a kilobit of 1024 bits. */
const bytesPerSecond = (kbps: number) => (kbps * 1024) / 8

const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const ARGS = process.getuid?.() === 0 ? ['--no-sandbox'] : []

export interface StartFigures {
  /** first contentful paint, ms after the navigation began */
  fcp: number
  /** largest contentful paint */
  lcp: number
  /** what the largest contentful paint was */
  lcpOf: string
  /** the live page on screen, mounted (its handlers attached); NaN for a static page */
  working: number
  /** bytes that crossed the network (compressed, with headers) up to `working`, or to the load
   * of a static page */
  bytes: number
  /** the files fetched up to then, in the order they were asked for */
  files: FileTiming[]
  /** every file of the start, also those that came later */
  all: FileTiming[]
}

export interface FileTiming {
  name: string
  start: number
  end: number
  bytes: number
}

/** In-page watcher, as text so that nothing the TypeScript runner adds reaches the page: the
 * paints, and the first frame in which the named live page is up with the drawn copy gone. */
function watcher(live: string | null): string {
  return `(function () {
  var w = window.__bench = { fcp: NaN, lcp: NaN, lcpOf: '', working: NaN };
  try {
    new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { if (e.name === 'first-contentful-paint') w.fcp = e.startTime; }); }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver(function (l) {
      l.getEntries().forEach(function (e) {
        w.lcp = e.startTime;
        var el = e.element;
        w.lcpOf = el ? (el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '') + (e.url ? ' ' + e.url.split('/').pop() : ' "' + (el.textContent || '').trim().slice(0, 16) + '"')) : '';
      });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {}
  var live = ${JSON.stringify(live)};
  if (!live) return;
  function up() {
    var frame = document.querySelector('.page-frame[data-page="' + live + '"]');
    var app = document.getElementById('app');
    var drawn = window.__firstPaint;
    return !!frame && frame.offsetHeight > 0 && frame.querySelector('.page-scroll > *') && app && app.style.visibility !== 'hidden' && !(drawn && drawn.host && drawn.host.isConnected);
  }
  function check(t) { if (up()) w.working = t; else requestAnimationFrame(check); }
  requestAnimationFrame(check);
})();`
}

/** Waits until a service worker controls the page and keeps its build. */
export async function workerReady(page: Page, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs
  while (!(await page.evaluate(async () => !!navigator.serviceWorker.controller && (await caches.keys()).length > 0))) {
    if (Date.now() > until) throw new Error('no service worker took control of the page')
    await page.waitForTimeout(200)
  }
}

async function throttle(ctx: BrowserContext, page: Page): Promise<void> {
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOWED.latencyMs,
    downloadThroughput: bytesPerSecond(SLOWED.downloadKbps),
    uploadThroughput: bytesPerSecond(SLOWED.uploadKbps),
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWED.cpuSlowdown })
}

async function measure(page: Page, url: string, live: string | null): Promise<StartFigures> {
  await page.addInitScript(watcher(live))
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  if (live) await page.waitForFunction(() => !Number.isNaN((window as unknown as { __bench: { working: number } }).__bench.working), null, { timeout: 60_000, polling: 100 })
  // replies and pictures that follow the hand-over may still move the largest paint
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
  await page.waitForTimeout(500)
  return page.evaluate(() => {
    const w = (window as unknown as { __bench: { fcp: number; lcp: number; lcpOf: string; working: number } }).__bench
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const until = Number.isNaN(w.working) ? nav.loadEventEnd : w.working
    const entries = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
    const all = entries.map((e) => ({ name: new URL(e.name).pathname.replace(/^.*\/(assets|static|jeecg-boot)\//, '$1/').replace(/^\/$/, 'index.html'), start: e.startTime, end: e.responseEnd, bytes: e.transferSize }))
    const files = all.filter((f) => f.end <= until)
    return { fcp: w.fcp, lcp: w.lcp, lcpOf: w.lcpOf, working: w.working, bytes: files.reduce((s, f) => s + f.bytes, 0), files, all }
  })
}

export interface StartCase {
  label: string
  url: string
  /** the page that must come up live; null for a static page */
  live: string | null
  /** login keys in storage before the start (each as JSON text) */
  storage?: Record<string, unknown>
  /** a first start installs the service worker; the measured start is the next one */
  worker?: boolean
}

/** One start in a fresh browser profile (nothing cached), or with the worker of a first start. */
export async function slowedStart(browser: Browser, c: StartCase): Promise<StartFigures> {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: c.worker ? 'allow' : 'block' })
  try {
    if (c.storage) {
      await ctx.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      }, c.storage)
    }
    if (c.worker) {
      const first = await ctx.newPage()
      await first.goto(c.url)
      await workerReady(first)
      await first.waitForLoadState('networkidle')
      await first.close()
    }
    const page = await ctx.newPage()
    await throttle(ctx, page)
    return await measure(page, c.url, c.live)
  } finally {
    await ctx.close()
  }
}

export async function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS })
  try {
    return await run(browser)
  } finally {
    await browser.close()
  }
}
