/** The page stack as start-up builds it: every registered page, the tabs as tab roots. It is
 * made the app's navigator; a test restarts it at the page it needs. */
import { StackNavigator, setNavigator } from '@/kit/navigator'
import { findPage, isTabPath } from '@/app/registry'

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
