/** The steps after Vite has written dist/: start screens drawn into the page, the install
 * manifest, the service worker, and the compressed twins of every text file. */
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { prerender, START_SCREENS, type StartAssets } from './prerender'
import { writeServiceWorker } from './serviceWorker'
import { precompress } from './compress'

const START_PAGE_FILES = START_SCREENS.map((s) => `src/${s.path}/${s.path.split('/').pop()}.vue`)

/** The entry and, fetched with it, the start pages' chunks and styles. */
export function startAssets(bundle: OutputBundle): StartAssets {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) throw new Error('no entry chunk')
  const closure = (roots: OutputChunk[]): Set<string> => {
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
    return seen
  }
  const entryFiles = closure([entry])
  const pages = chunks.filter((c) => c.facadeModuleId && START_PAGE_FILES.some((f) => c.facadeModuleId!.replace(/\\/g, '/').endsWith(f)))
  if (pages.length !== START_PAGE_FILES.length) throw new Error(`start pages not found among the chunks: ${START_PAGE_FILES.join(', ')}`)
  const all = closure([entry, ...pages])
  const cssOf = (names: Iterable<string>) => [...names].flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])])
  return {
    entry: entry.fileName,
    preload: [...all].filter((n) => n !== entry.fileName),
    css: [...new Set([...cssOf(entryFiles), ...cssOf([...all].filter((n) => !entryFiles.has(n)))])],
  }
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
  let assets: StartAssets | null = null
  return {
    name: 'post-build',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      root = config.root
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(MANIFEST, null, 2) })
    },
    // after Vite has dropped the chunks that held only styles
    writeBundle(_options, bundle) {
      assets = startAssets(bundle)
      mkdirSync(join(outDir, '.vite'), { recursive: true })
      writeFileSync(join(outDir, '.vite', 'chunks.json'), JSON.stringify(chunkReport(bundle, root), null, 1))
    },
    async closeBundle() {
      if (!assets) return
      await prerender(outDir, assets)
      writeServiceWorker(outDir)
      precompress(outDir)
    },
  }
}
