/** The steps after Vite has written dist/: start screens drawn into the page, the install
 * manifest, the service worker, and the compressed twins of every text file. */
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { prerender } from './prerender'
import { START_SCREENS, pageFile, type StartScreen } from './startScreens'
import { writeServiceWorker } from './serviceWorker'
import { precompress } from './compress'

/** What one start fetches: the entry, the start page's chunk with what it imports, their styles. */
export interface StartFiles {
  entry: string
  /** scripts the entry imports, and the start page's chunks */
  modules: string[]
  css: string[]
  /** the drawn screen asks for its pictures right behind these files (start.js) */
  pictures?: boolean
}

export type StartLists = Record<StartScreen['name'] | '', StartFiles>

/** For each start screen, the files its start fetches: the entry first, then what the screen's
 * page needs beyond it; nothing of the other start screen's page comes along. Under '' the
 * entry alone, for a start at another page (which the entry then loads). */
export function startFiles(bundle: OutputBundle, screens: StartScreen[] = START_SCREENS): StartLists {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) throw new Error('no entry chunk')
  const closure = (roots: OutputChunk[]): string[] => {
    const seen = new Set<string>()
    const visit = (c: OutputChunk) => {
      if (seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const i of c.imports) {
        const d = byName.get(i)
        if (d) visit(d)
      }
    }
    roots.forEach(visit)
    return [...seen]
  }
  const cssOf = (names: string[]) => [...new Set(names.flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])]))]
  const own = closure([entry])
  const out = { '': { entry: entry.fileName, modules: own.filter((n) => n !== entry.fileName), css: cssOf(own) } } as StartLists
  const chunkOf = (file: string): OutputChunk => {
    const found = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].replace(/\\/g, '/').endsWith(`/${file}`)))
    if (!found) throw new Error(`start: ${file} not found among the chunks`)
    return found
  }
  for (const s of screens) {
    const files = closure([entry, chunkOf(pageFile(s)), ...(s.also ?? []).map(chunkOf)])
    out[s.name] = { entry: entry.fileName, modules: files.filter((n) => n !== entry.fileName), css: cssOf(files), ...(s.pictures ? { pictures: true } : {}) }
  }
  return out
}

export interface ChunkRecord {
  file: string
  isEntry: boolean
  imports: string[]
  /** the source modules bundled into the chunk, relative to the project */
  modules: string[]
}

/** Which modules went into which chunk: what the size budgets check the entry against. */
export function chunkReport(bundle: OutputBundle, root: string): ChunkRecord[] {
  return Object.values(bundle)
    .filter((c): c is OutputChunk => c.type === 'chunk')
    .map((c) => ({
      file: c.fileName,
      isEntry: c.isEntry,
      imports: c.imports,
      modules: Object.keys(c.modules).map((m) => (m.startsWith(root) ? relative(root, m.split('?')[0]).split('\\').join('/') : m)),
    }))
}

export const MANIFEST = {
  name: '洁驰',
  short_name: '洁驰',
  lang: 'zh-CN',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#EE7600',
  theme_color: '#EE7600',
  icons: [
    { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
}

export function postBuild(): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  let assets: StartLists | null = null
  let api: string | null = null
  return {
    name: 'post-build',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      root = config.root
      // the server base address as the app's settings read it; unset, the page's origin decides
      api = String(config.env.VITE_DOMAIN ?? '').trim().replace(/\/+$/, '') || null
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(MANIFEST, null, 2) })
    },
    // after Vite has dropped the chunks that held only styles
    writeBundle(_options, bundle) {
      assets = startFiles(bundle)
      mkdirSync(join(outDir, '.vite'), { recursive: true })
      writeFileSync(join(outDir, '.vite', 'chunks.json'), JSON.stringify(chunkReport(bundle, root), null, 1))
    },
    async closeBundle() {
      if (!assets) return
      const fetched = await prerender(outDir, { files: assets, api })
      writeFileSync(join(outDir, '.vite', 'start.json'), JSON.stringify(fetched, null, 1))
      writeServiceWorker(outDir)
      precompress(outDir)
    },
  }
}
