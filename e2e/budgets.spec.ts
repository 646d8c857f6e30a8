/** Size budgets of the build in dist/: what a phone fetches before its first screen works (for
 * each screen a start can open), each page's own chunk, and every picture. They hold however
 * many pages are added, because the entry reaches no page module. */
import { test, expect } from '@playwright/test'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = resolve('dist')
const KB = 1024
const BUDGET = { entry: 60 * KB, page: 25 * KB, picture: 30 * KB, html: 14 * KB }

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const gzText = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length
const isPage = (src = '') => /^src\/pages\/.+\.vue$/.test(src)

function manifest(): Manifest {
  const file = join(DIST, '.vite', 'manifest.json')
  if (!existsSync(file)) throw new Error('dist/.vite/manifest.json is missing: run the build first')
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest
}

/** The modules the entry loads before it runs: its static imports, transitively. */
function entryClosure(m: Manifest): ManifestChunk[] {
  const entry = Object.entries(m).find(([, c]) => c.isEntry)
  if (!entry) throw new Error('no entry in the manifest')
  const seen = new Map<string, ManifestChunk>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.set(key, m[key])
    for (const i of m[key].imports ?? []) visit(i)
  }
  visit(entry[0])
  return [...seen.values()]
}

interface StartFiles {
  entry: string
  modules: string[]
  css: string[]
}

/** The files each start fetches, as the start script in the page names them. */
function startLists(): Record<string, StartFiles> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const named = /__start\.begin\((\{.*?\})\)<\/script>/.exec(html)
  if (!named) throw new Error('dist/index.html names no start files: run the build first')
  return (JSON.parse(named[1]) as { files: Record<string, StartFiles> }).files
}

/** The entry's styles, written into the page itself. */
const pageStyles = () => /<style id="app-style">([\s\S]*?)<\/style>/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'))?.[1] ?? ''

function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

test.describe('size budgets', () => {
  test('the entry reaches no page module, and no page is bundled into it', () => {
    const m = manifest()
    const closure = entryClosure(m)
    expect(closure.filter((c) => isPage(c.src)).map((c) => c.src)).toEqual([])
    // nor is any page bundled into the entry or the chunks it imports
    const chunks = JSON.parse(readFileSync(join(DIST, '.vite', 'chunks.json'), 'utf8')) as { file: string; modules: string[] }[]
    const entryFiles = new Set(closure.map((c) => c.file))
    const bundled = chunks.filter((c) => entryFiles.has(c.file)).flatMap((c) => c.modules)
    expect(bundled.length).toBeGreaterThan(10)
    expect(bundled.filter((mod) => /^src\/pages\//.test(mod))).toEqual([])
    // every page is still reachable, as a chunk of its own
    const pages = Object.values(m).filter((c) => isPage(c.src))
    expect(pages.length).toBeGreaterThan(10)
    // the styles of pages live with their pages, not in the entry's
    expect(pageStyles()).not.toMatch(/url\(data:font/)
    expect(pageStyles()).not.toMatch(/\.(login|home)-/)
  })

  test('for each start screen, the entry and the styles the start fetches stay within 60 KB gz, and it fetches only its own screen', () => {
    const lists = startLists()
    expect(Object.keys(lists).sort()).toEqual(['', 'home', 'login'])
    const chunks = JSON.parse(readFileSync(join(DIST, '.vite', 'chunks.json'), 'utf8')) as { file: string; modules: string[] }[]
    const modulesOf = (files: string[]) => chunks.filter((c) => files.includes(c.file)).flatMap((c) => c.modules)
    const cssOf = (file: string) => Object.values(manifest()).find((c) => c.file === file)?.css ?? []
    for (const [screen, list] of Object.entries(lists)) {
      const name = screen || 'any other page'
      const files = [list.entry, ...list.modules, ...list.css]
      expect(files.filter((f) => !existsSync(join(DIST, f))), `${name}: files that are not in the build`).toEqual([])
      const total = [list.entry, ...list.css].reduce((sum, f) => sum + gz(f), gzText(pageStyles()))
      expect(total, `${name}: the entry, ${list.css.join(', ')} and the page's own styles`).toBeLessThanOrEqual(BUDGET.entry)
      // the rest, the screen's own chunks, each within a page's budget with its styles
      for (const f of list.modules) expect(gz(f) + cssOf(f).reduce((sum, c) => sum + gz(c), 0), f).toBeLessThanOrEqual(BUDGET.page)
    }
    // the login start brings nothing of the home tab, and the home start nothing of the login
    expect(modulesOf([lists.login.entry, ...lists.login.modules]).filter((m) => m.startsWith('src/pages/view/home/'))).toEqual([])
    expect(modulesOf([lists.home.entry, ...lists.home.modules]).filter((m) => m.startsWith('src/pages/view/login/'))).toEqual([])
    // and each brings its own page
    expect(modulesOf(lists.login.modules)).toContain('src/pages/view/login/login.vue')
    expect(modulesOf(lists.home.modules)).toContain('src/pages/view/home/home.vue')
  })

  test('no page chunk with its own styles is over 25 KB gz', () => {
    const over = Object.values(manifest())
      .filter((c) => isPage(c.src))
      .map((c) => ({ page: c.src, bytes: gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0) }))
      .filter((p) => p.bytes > BUDGET.page)
    expect(over).toEqual([])
  })

  test('no picture the app ships is over 30 KB, in the sources or the build', () => {
    const pictures = [...walk(resolve('src/static')), ...walk(join(DIST, 'static'))].filter((f) => /\.(png|jpe?g|webp|avif|gif|svg)$/.test(f))
    expect(pictures.length).toBeGreaterThan(20)
    const over = pictures.filter((f) => statSync(f).size > BUDGET.picture).map((f) => `${f}: ${statSync(f).size} B`)
    expect(over).toEqual([])
  })

  test('the page with its drawn start screens fits the first round trip (14 KB gz)', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8')
    expect(html).toContain('id="first-paint-login"')
    expect(html).toContain('id="first-paint-home"')
    expect(gz('index.html')).toBeLessThanOrEqual(BUDGET.html)
  })
})
