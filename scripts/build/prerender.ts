/** Puts the first screen into the page the server sends. The built app is opened in headless
 * Chromium twice (a new user: the login page; a returning one: the home tab's frame, before any
 * reply), and each screen's markup is kept in a template with the style rules it uses. The
 * inline start script (start.js) picks the screen start-up will open from the stored login,
 * fetches that start's files and draws the screen before any of them has arrived; the app
 * replaces it once its own page is up (src/firstPaint.ts). The entry's own styles, which every
 * start needs, are written into the page as well. */
import Fastify from 'fastify'
import { chromium, type Page } from 'playwright-core'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { transformWithEsbuild } from 'vite'
import { serveApp } from '../../server/http/static'
import { chromiumPath } from '../../e2e/chromium'
import type { StartLists } from './postbuild'
import { START_SCREENS, type StartScreen } from './startScreens'

export interface Capture {
  markup: string
  /** rules for the page itself (html, body, custom properties): applied to the document */
  page: string[]
  /** rules for the screen's elements: applied inside the drawn screen only */
  screen: string[]
}

/** Runs in the page: the app's markup and the rules of its style sheets that match it. */
export function capture(): Capture {
  const app = document.getElementById('app')!
  const outside = [document.documentElement, document.body, app]
  /** where a selector matches: inside the app's markup, on the page's own elements, or both */
  const where = (selector: string): { screen: boolean; page: boolean } => {
    const parts: string[] = []
    let depth = 0
    let cur = ''
    for (const ch of selector) {
      if (ch === '(') depth++
      if (ch === ')') depth--
      if (ch === ',' && depth === 0) {
        parts.push(cur)
        cur = ''
      } else cur += ch
    }
    parts.push(cur)
    const found = { screen: false, page: false }
    for (const p of parts) {
      const bare = p
        .replace(/:root\b/g, 'html')
        .replace(/::?[a-z-]+(\([^)]*\))?/gi, (m) => (/^:(not|is|where)\(/i.test(m) ? m : ''))
        .trim()
      if (!bare) continue
      try {
        if (app.querySelector(bare)) found.screen = true
        if (outside.some((el) => el.matches(bare))) found.page = true
      } catch {
        // a selector this browser does not know matches nothing here
      }
    }
    return found
  }
  const page: string[] = []
  const screen: string[] = []
  const walk = (list: CSSRuleList, wrap: (t: string) => string, inPage: boolean): void => {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSStyleRule) {
        const w = where(rule.selectorText)
        if (w.screen) screen.push(wrap(rule.cssText))
        if (w.page && !inPage) page.push(wrap(rule.cssText))
      } else if (rule instanceof CSSMediaRule) {
        walk(rule.cssRules, (t) => wrap(`@media ${rule.conditionText}{${t}}`), inPage)
      } else if (rule instanceof CSSSupportsRule) {
        walk(rule.cssRules, (t) => wrap(`@supports ${rule.conditionText}{${t}}`), inPage)
      }
    }
  }
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      // the app's own styles are in the page already (app-style): only the screen needs a copy
      walk(sheet.cssRules, (t) => t, (sheet.ownerNode as Element | null)?.id === 'app-style')
    } catch {
      // a sheet of another origin: none in this app
    }
  }
  return { markup: app.innerHTML, page, screen }
}

async function screen(page: Page, base: string, s: StartScreen): Promise<Capture> {
  await page.goto(`${base}#/`)
  await page.evaluate((values) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, s.storage)
  await page.reload()
  // the start script drops the popup (data-test="agreement") for users who have answered it already
  await page
    .locator(`.page-frame[data-page="${s.path}"] [data-test="agreement"]`)
    .waitFor({ timeout: 20_000 })
    .catch(() => {
      throw new Error(`first paint: ${s.path} did not show its page with the agreement popup ([data-test="agreement"]) within 20 s`)
    })
  await page.waitForLoadState('networkidle')
  // the frame's replies have failed by now (the capture server has no API): nothing more comes
  await page.waitForTimeout(300)
  return page.evaluate(capture)
}

const escapeScript = (s: string) => s.replace(/<\/(script|style|template)/gi, '<\\/$1')

export interface StartConfig {
  /** the files each start fetches ('' for a start at any other page) */
  files: StartLists
  /** the server base address the build was made for; null: the page's origin + /jeecg-boot */
  api: string | null
  /** how many of the home tab's first shop pictures are asked for with its shop list */
  shopPictures?: number
}

/** The inline start (start.js), minified, with the build's values. */
export async function startScripts(config: StartConfig): Promise<{ head: string; body: string }> {
  const source = readFileSync(fileURLToPath(new URL('./start.js', import.meta.url)), 'utf8')
  const { code } = await transformWithEsbuild(source, 'start.js', { minify: true, target: 'es2017', legalComments: 'none' })
  const values = { shopPictures: 2, ...config }
  return { head: escapeScript(`${code.trim()}\n__start.begin(${JSON.stringify(values)})`), body: '__start.draw()' }
}

/** The drawn screen shows its pictures only when the start script says so (start.js). */
export function deferPictures(markup: string): string {
  return markup
    .replace(/(<img\b[^>]*?)\ssrc="/g, '$1 data-src="')
    .replace(/\sstyle="([^"]*url\([^"]*)"/g, ' data-style="$1"')
}

/** Writes the drawn start screens and the start script into dist/index.html; returns the start
 * lists as the page fetches them (the entry's styles are in the page itself). */
export async function prerender(dist: string, config: StartConfig): Promise<StartLists> {
  const file = join(dist, 'index.html')
  let html = readFileSync(file, 'utf8')
  // the page as built, without its script and style tags: the start script adds them
  html = html
    .replace(/\s*<script type="module"[^>]*><\/script>/g, '')
    .replace(/\s*<link rel="(modulepreload|stylesheet|manifest|apple-touch-icon)"[^>]*>/g, '')
    // the page's icon comes once the start has settled (src/main.ts); until then none is asked for
    .replace(/(<link rel="icon"[^>]*href=")[^"]*"/, '$1data:,"')
  // the entry's own styles, which every start needs and which are small, come in the page
  const shared = new Set(config.files[''].css)
  const entryCss = [...shared].map((f) => readFileSync(join(dist, f), 'utf8')).join('\n')
  const lists = Object.fromEntries(Object.entries(config.files).map(([k, v]) => [k, { ...v, css: v.css.filter((f) => !shared.has(f)) }])) as StartLists
  const start = await startScripts({ ...config, files: lists })
  const withStart = (page: string) =>
    page.replace('</title>', `</title>\n    <script>${start.head}</script>\n    <style id="app-style">${escapeScript(entryCss)}</style>`)
  // the page the screens are drawn from: the start script without drawn screens fetches the files
  writeFileSync(file, withStart(html).replace('</body>', `  <script>${start.body}</script>\n  </body>`))

  let executablePath: string
  try {
    executablePath = chromiumPath()
  } catch (err) {
    // the app still works, only without its first screen in the page
    console.warn(`\n[first paint] skipped: ${(err as Error).message}\n`)
    return lists
  }
  const app = Fastify()
  await serveApp(app, dist)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const browser = await chromium.launch({
    executablePath,
    args: typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [],
  })
  const captures: Record<string, Capture> = {}
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
    const page = await context.newPage()
    for (const s of START_SCREENS) captures[s.name] = await screen(page, base, s)
  } finally {
    await browser.close()
    await app.close()
  }
  const union = (k: 'page' | 'screen') => [...new Set(Object.values(captures).flatMap((c) => c[k]))].join('')
  const templates = START_SCREENS.map((s) => `<template id="first-paint-${s.name}">${deferPictures(captures[s.name].markup)}</template>`).join('\n    ')
  // the screen's rules are not applied to the document (media "not all"): the start script
  // copies them into the drawn screen, so the live app never matches them twice
  const out = withStart(html)
    .replace(
      '</head>',
      `  <style id="first-paint-style">${escapeScript(union('page'))}</style>\n    <style id="first-paint-screen" media="not all">${escapeScript(union('screen'))}</style>\n  </head>`,
    )
    .replace('</body>', `  ${templates}\n    <script>${start.body}</script>\n  </body>`)
  writeFileSync(file, out)
  return lists
}
