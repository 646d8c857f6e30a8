import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath } from 'node:url'
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join, relative, extname, basename } from 'node:path'
import { iconFontFile, lazyWidgets, modernPictures, type LazyWidgets } from './scripts/build/plugins'
import { postBuild } from './scripts/build/postbuild'
import { constantTokens } from './scripts/build/constantTokens'
import { startChunks } from './scripts/build/chunks'
import { startPages } from './scripts/build/startScreens'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const mime: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.gif': 'image/gif', '.webp': 'image/webp' }

/** names of the pictures under src/static that have a WebP rendering */
function webpNames(): Set<string> {
  return new Set(walk(staticDir).filter((f) => f.endsWith('.webp')).map((f) => basename(f, '.webp')))
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/** Serves src/static at /static in development and copies it to dist/static in a build, so that
 * pages can name their pictures by the plain address /static/images/<name>. */
function staticPictures(): Plugin {
  return {
    name: 'static-pictures',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0])
        const file = join(staticDir, path)
        if (!file.startsWith(staticDir) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('Content-Type', mime[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(staticDir)) {
        this.emitFile({ type: 'asset', fileName: `static/${relative(staticDir, file)}`, source: readFileSync(file) })
      }
    },
  }
}

/** Pickers only ever show in slide-up sheets opened by a tap: in a build their code (a good
 * part of the home tab's) is fetched the first time a sheet shows one. */
const lazy = lazyWidgets('vant/es', ['area', 'picker', 'date-picker'])

/** Vant's resolver imports every widget from the library's index, which names all of them, so
 * a chunk that uses one widget is tied to every other; importing each from its own folder (the
 * one its styles come from) leaves the graph as the pages use it. */
function vantWidgets(later: LazyWidgets): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    async resolve(name) {
      const found = await vant.resolve(name)
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
      const from = found.sideEffects.replace(/\/style\/index$/, '')
      const deferred = later.moduleFor(from.split('/').pop() ?? '')
      return deferred ? { name: 'default', from: deferred } : { ...found, from }
    },
  }
}

const apiTarget = process.env.API_TARGET ?? 'http://127.0.0.1:8080'

/** A production build talks to its server over HTTPS only, unless that server is on this machine. */
export function checkDomain(domain: string | undefined): void {
  if (!domain) return
  let url: URL
  try {
    url = new URL(domain)
  } catch {
    throw new Error(`VITE_DOMAIN is not an absolute address: ${domain}`)
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
  if (url.protocol !== 'https:' && !loopback) throw new Error(`VITE_DOMAIN must use https (or a loopback host): ${domain}`)
}

export const appConfig = {
  base: './',
  // every component is written with the composition API; the options API would be dead weight
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))),
    lazy.plugin,
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [vantWidgets(lazy)], dts: false }),
    staticPictures(),
    modernPictures(webpNames),
    postBuild(),
  ],
  css: {
    postcss: {
      plugins: [
        // the palette and the type, spacing and radius scales are constants, written into the
        // sheets as values
        constantTokens(['palette.css', 'scale.css'].map((f) => fileURLToPath(new URL(`./src/app/${f}`, import.meta.url)))),
        pxToViewport({
          unitToConvert: 'px',
          // our own files are laid out on a 750-unit design width, Vant's on 375
          viewportWidth: (file: string) => (file.includes('node_modules/vant') ? 375 : 750),
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
        }),
      ],
    },
  },
  server: { proxy: { '/jeecg-boot': { target: apiTarget, changeOrigin: false } } },
  // each page chunk carries its own styles; the service worker keeps them all for offline starts.
  // The manifest records the import graph that the size budgets check.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    cssCodeSplit: true,
    manifest: true,
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    rollupOptions: {
      // the entry chunk holds what every start needs and hands it on to the pages' chunks
      preserveEntrySignatures: false,
      output: {
        manualChunks: startChunks(startPages()),
      },
    },
  },
} satisfies UserConfig

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') checkDomain(loadEnv(mode, process.cwd(), 'VITE_').VITE_DOMAIN)
  return appConfig
})
