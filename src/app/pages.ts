/** Page components, loaded on demand so that each page is its own chunk. */
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The component file of a page path: pages/view/pay → pages/view/pay/pay.vue,
 * pages/view/xy/userXy/userXy and pages/index/index name their file themselves. */
export function componentFile(path: string): string {
  const parts = path.split('/')
  const last = parts[parts.length - 1]
  const own = parts.length >= 2 && parts[parts.length - 2] === last
  return `../${own ? path : `${path}/${last}`}.vue`
}

const loaded = new Map<string, Component>()

/** The sheet every screen is drawn with; it comes with the first page, not with the entry. */
const screenSheet = () => import('./screen.css')

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | null {
  const load = modules[componentFile(path)]
  if (!load) return null
  return () =>
    Promise.all([load(), screenSheet()]).then(([m]) => {
      loaded.set(path, m.default)
      return m
    })
}

/** The page's component when its module has been loaded already (the start page, asked for
 * before the app mounts): a frame then shows it in its first render. */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}
