/** The page stack as start-up builds it: every registered page, the tabs as tab roots. It is
 * made the app's navigator; a test restarts it at the page it needs. */
import { flushPromises } from '@vue/test-utils'
import { StackNavigator, setNavigator } from '@/kit/navigator'
import { findPage, isTabPath } from '@/app/registry'
import { settle } from './fakeServer'

export function appNavigator(): StackNavigator {
  const nav = new StackNavigator({
    page(path) {
      const p = findPage(path)
      return p ? { title: p.title, refresh: p.refresh, tab: isTabPath(p.path) } : null
    },
  })
  setNavigator(nav)
  return nav
}

/** Pages load as modules of their own: waits until the page on top has drawn and loaded. */
export async function untilTopLoaded(nav: StackNavigator): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await flushPromises()
    await settle()
    if (nav.top?.ctx.loaded) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`page ${nav.top?.ctx.path} did not load`)
}
