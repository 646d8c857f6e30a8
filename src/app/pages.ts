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

/** The sheet every screen is drawn with; it comes with the first page, not with the entry. */
const screenSheet = () => import('./screen.css')

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | null {
  const load = modules[componentFile(path)]
  return load ? () => Promise.all([load(), screenSheet()]).then(([page]) => page) : null
}
