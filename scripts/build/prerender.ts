/** Puts the first screen into the page the server sends. The built app is opened in headless
 * Chromium twice (a new user: the login page; a returning one: the home tab's frame, before any
 * reply), and each screen's markup is kept in a template with the style rules it uses. A few
 * inline lines choose the screen start-up will open from the stored login and draw it before
 * any script is fetched; the app replaces it once its own page is up (see src/main.ts). */
import Fastify from 'fastify'
import { chromium, type Page } from 'playwright-core'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { serveApp } from '../../server/http/static'
import { chromiumPath } from '../../e2e/chromium'

export interface StartScreen {
  name: 'login' | 'home'
  path: string
  storage: Record<string, unknown>
}

export const START_SCREENS: StartScreen[] = [
  { name: 'login', path: 'pages/view/login', storage: {} },
  { name: 'home', path: 'pages/view/home', storage: { id: 'first-paint' } },
]

interface Capture {
  markup: string
  /** rules for the page itself (html, body, custom properties): applied to the document */
  page: string[]
  /** rules for the screen's elements: applied inside the drawn screen only */
  screen: string[]
}

/** Runs in the page: the app's markup and the rules of its style sheets that match it. */
function capture(): Capture {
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
  const walk = (list: CSSRuleList, wrap: (t: string) => string): void => {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSStyleRule) {
        const w = where(rule.selectorText)
        if (w.screen) screen.push(wrap(rule.cssText))
        if (w.page) page.push(wrap(rule.cssText))
      } else if (rule instanceof CSSMediaRule) {
        walk(rule.cssRules, (t) => wrap(`@media ${rule.conditionText}{${t}}`))
      } else if (rule instanceof CSSSupportsRule) {
        walk(rule.cssRules, (t) => wrap(`@supports ${rule.conditionText}{${t}}`))
      }
    }
  }
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      walk(sheet.cssRules, (t) => t)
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
  // the chooser drops the popup (data-test="agreement") for users who have answered it already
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

/** The inline lines that pick and draw the start screen, then fetch the app. */
function chooser(assets: { css: string[]; preload: string[]; entry: string }): string {
  return `(function () {
  var d = document;
  function key(k) { try { var r = localStorage.getItem(k); return r === null ? '' : JSON.parse(r); } catch (e) { return ''; } }
  var named = location.hash.replace(/^#\\/?/, '').split('?')[0].replace(/^\\//, '');
  var screen = named === 'pages/view/login' ? 'login' : named === 'pages/view/home' ? 'home' : named ? '' : key('id') === '' ? 'login' : 'home';
  var tpl = screen && d.getElementById('first-paint-' + screen);
  var style = d.getElementById('first-paint-screen');
  if (tpl && style) {
    var host = d.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    var root = host.attachShadow({ mode: 'closed' });
    root.innerHTML = '<style>' + style.textContent + '</style>' + tpl.innerHTML;
    var first = key('user_first');
    if (!(first === '' || first === false || first === null || first === 0)) {
      var popup = root.querySelector('[data-test="agreement"]');
      if (popup) popup.remove();
    }
    var city = key('city');
    var cityText = root.querySelector('[data-test="city"] .home-city-text');
    if (cityText && typeof city === 'string' && city !== '') cityText.textContent = city;
    d.body.appendChild(host);
    window.__firstPaint = { host: host, root: root, screen: screen };
  }
  var assets = ${JSON.stringify(assets)};
  function add(tag, attrs) { var el = d.createElement(tag); for (var a in attrs) el.setAttribute(a, attrs[a]); d.head.appendChild(el); return el; }
  function abs(f) { return new URL(f, d.baseURI).href; }
  function load() {
    // the install manifest and its icons are not needed for the first frame
    add('link', { rel: 'manifest', href: abs('manifest.webmanifest') });
    add('link', { rel: 'apple-touch-icon', href: abs('static/icons/icon-192.png') });
    assets.css.forEach(function (f) { add('link', { rel: 'stylesheet', href: abs(f) }); });
    assets.preload.forEach(function (f) { add('link', { rel: 'modulepreload', crossorigin: '', href: abs(f) }); });
    add('script', { type: 'module', crossorigin: '', src: abs(assets.entry) });
  }
  // the screen is drawn first; the app's files follow as soon as it is on the screen
  var started = false;
  function go() { if (!started) { started = true; setTimeout(load, 0); } }
  if (!window.__firstPaint) go();
  else {
    try {
      new PerformanceObserver(function (list) {
        if (list.getEntries().some(function (e) { return e.name === 'first-contentful-paint'; })) go();
      }).observe({ type: 'paint', buffered: true });
    } catch (e) {}
    setTimeout(go, 250);
  }
})();`
}

export interface StartAssets {
  entry: string
  css: string[]
  preload: string[]
}

export async function prerender(dist: string, assets: StartAssets): Promise<void> {
  const file = join(dist, 'index.html')
  let html = readFileSync(file, 'utf8')
  // the page as built, without its script and style tags: the chooser adds them
  html = html
    .replace(/\s*<script type="module"[^>]*><\/script>/g, '')
    .replace(/\s*<link rel="(modulepreload|stylesheet|manifest|apple-touch-icon)"[^>]*>/g, '')
  writeFileSync(file, html.replace('</body>', `<script>${chooser(assets)}</script>\n  </body>`))

  let executablePath: string
  try {
    executablePath = chromiumPath()
  } catch (err) {
    // the app still works, only without its first screen in the page
    console.warn(`\n[first paint] skipped: ${(err as Error).message}\n`)
    return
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
  const templates = START_SCREENS.map((s) => `<template id="first-paint-${s.name}">${captures[s.name].markup}</template>`).join('\n    ')
  // the screen's rules are not applied to the document (media "not all"): the chooser copies them
  // into the drawn screen, so the live app never matches them twice
  const out = html
    .replace(
      '</head>',
      `  <style id="first-paint-style">${escapeScript(union('page'))}</style>\n    <style id="first-paint-screen" media="not all">${escapeScript(union('screen'))}</style>\n  </head>`,
    )
    .replace('</body>', `  ${templates}\n    <script>${escapeScript(chooser(assets))}</script>\n  </body>`)
  writeFileSync(file, out)
}
