/** Timers that belong to a page: they stop when the page unloads. */
import { onPullDownRefresh, onUnload, usePage } from './lifecycle'

/** The 1000 ms pull-down refresh indicator: registers the page's refresh handler, which runs
 * `reload` and stops the indicator `ms` later (a second pull starts the wait afresh). The wait
 * ends with the page. */
export function usePullRefresh(reload: () => void, ms = 1000): void {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onPullDownRefresh(() => {
    reload()
    clear()
    timer = setTimeout(() => {
      timer = null
      page.stopPullDownRefresh()
    }, ms)
  })
  onUnload(clear)
}
