/** Build plugins: the icon font as a file of its own, and modern picture formats in the built app. */
import type { Plugin } from 'vite'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, relative, dirname } from 'node:path'

const FONT_DATA = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

/** Vant ships its icon font inlined in its icon style sheet, so every sheet that shows an icon
 * carries 26 KB of font. Written out as a file, the browser fetches it only when an icon is
 * drawn for the first time. */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules\/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return null
      const m = FONT_DATA.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      if (!existsSync(file)) writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(FONT_DATA, `url(${rel})`).replace('font-display:auto', 'font-display:block'), map: null }
    },
  }
}

/** Pages name their pictures as drawn (`phone.png`, `login.jpg`); the built app loads the WebP
 * rendering of each picture that has one. Only names of pictures that exist are rewritten. */
export function modernPictures(names: () => Set<string>): Plugin {
  let known: Set<string>
  return {
    name: 'modern-pictures',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      known = names()
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/') || !/\.(vue|ts|js|css)$/.test(file)) return null
      let changed = false
      const out = code.replace(/\b([\w-]+)\.(png|jpe?g)\b/g, (all, name: string) => {
        if (!known.has(name)) return all
        changed = true
        return `${name}.webp`
      })
      return changed ? { code: out, map: null } : null
    },
  }
}

const LAZY_PREFIX = 'virtual:lazy-widget:'

export interface LazyWidgets {
  plugin: Plugin
  /** the module to import a widget's folder from: an async component in a build, null (the
   * widget itself) in development and in the tests, which render every widget at once */
  moduleFor(dir: string): string | null
}

/** Widgets of a library whose widgets each live in a folder of their own (`<library>/<dir>`,
 * with `<dir>/style/index` for the styles), served in a build as async components that fetch
 * the widget and its styles the first time it renders. */
export function lazyWidgets(library: string, dirs: readonly string[]): LazyWidgets {
  const resolved = `\0${LAZY_PREFIX}`
  let active = false
  return {
    moduleFor: (dir) => (active && dirs.includes(dir) ? `${LAZY_PREFIX}${dir}` : null),
    plugin: {
      name: 'lazy-widgets',
      enforce: 'pre',
      configResolved(config) {
        active = config.command === 'build' && config.mode !== 'test'
      },
      resolveId(id) {
        return id.startsWith(LAZY_PREFIX) ? `${resolved}${id.slice(LAZY_PREFIX.length)}` : null
      },
      load(id) {
        if (!id.startsWith(resolved)) return null
        const dir = id.slice(resolved.length)
        if (!dirs.includes(dir)) throw new Error(`lazy widget: ${dir} is not one`)
        const name = dir.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase())
        return `import { defineAsyncComponent } from 'vue'
export default defineAsyncComponent(() =>
  Promise.all([import('${library}/${dir}'), import('${library}/${dir}/style/index')]).then(([m]) => m.${name}),
)
`
      },
    },
  }
}
