/** Writes the yardsticks the bench compares the app's starts with: the same screens as plain
 * static HTML, without any script.
 *
 * - bench/static-login/index.html: the first-use login as the build draws it (its markup and
 *   style rules);
 * - bench/static-home/index.html: a returning user's home tab as the live app shows it once its
 *   data is in (the shops of 重庆市 with their pictures, the earnings), its markup and the
 *   style rules it uses.
 *
 *   npx tsx scripts/bench/staticPage.ts     (after a build)
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createServer } from '../../server/app'
import { chromiumPath } from '../../e2e/chromium'
import { capture, type Capture } from '../build/prerender'
import { returningLogin } from './login'

const HEAD = `<meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
    <meta name="theme-color" content="#EE7600" />
    <meta name="description" content="洁驰：洗车、养护、美容门店与商品" />
    <title>洁驰</title>
    <link rel="icon" type="image/png" sizes="32x32" href="./static/favicon.png" />`

function page(css: string, markup: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    ${HEAD}
    <style>${css}</style>
  </head>
  <body>
    <div id="app">${markup}</div>
  </body>
</html>
`
}

const block = (html: string, pattern: RegExp) => pattern.exec(html)?.[1]

/** The drawn login of dist/index.html, its pictures shown at once as a static page would. */
export function staticLoginPage(distIndex: string): string {
  const html = readFileSync(distIndex, 'utf8')
  const css = [/<style id="app-style">([\s\S]*?)<\/style>/, /<style id="first-paint-style">([\s\S]*?)<\/style>/, /<style id="first-paint-screen"[^>]*>([\s\S]*?)<\/style>/].map((p) => block(html, p))
  const markup = block(html, /<template id="first-paint-login">([\s\S]*?)<\/template>/)
  if (css.some((c) => c === undefined) || !markup) throw new Error(`${distIndex} has no drawn login screen: build first`)
  return page(css.join(''), markup.replace(/ data-src="/g, ' src="').replace(/ data-style="/g, ' style="'))
}

/** The live home tab of a returning user, once its shops and their pictures are shown. */
export async function staticHomePage(dist: string): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'jc-static-home-'))
  const demo = await createServer({ dataDir, staticDir: dist, log: () => {} })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    await demo.app.listen({ port: 0, host: '127.0.0.1' })
    const a = demo.app.server.address()
    const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
    await ctx.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, await returningLogin(demo.ctx))
    const p = await ctx.newPage()
    await p.goto(base)
    const home = p.locator('.page-frame[data-page="pages/view/home"]')
    await home.locator('[data-test="shop"] img').first().waitFor()
    await p.waitForLoadState('networkidle')
    await p.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
    // the runner that loads this file may name the functions it compiles: the page gets a no-op
    await p.evaluate('globalThis.__name = globalThis.__name || ((f) => f)')
    const shot = (await p.evaluate(capture)) as Capture
    const markup = shot.markup.split(base).join('')
    return page([...shot.page, ...shot.screen].join(''), markup)
  } finally {
    await browser.close()
    await demo.app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  const write = (file: string, html: string) => {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, html)
    console.log(`wrote ${file}`)
  }
  write(resolve('bench/static-login/index.html'), staticLoginPage(resolve('dist/index.html')))
  write(resolve('bench/static-home/index.html'), await staticHomePage(resolve('dist')))
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((err) => {
    console.error(err)
    process.exitCode = 1
  })
}
