/**
 * The loading indicator of a page that shows it while a load is on its way and for a second
 * after the load arrived:
 *
 *   const indicator = useLoadingIndicator()
 *   const ticket = indicator.show()
 *   const outcome = await list.reload()
 *   indicator.done(ticket, outcome === 'done')
 *
 * The latest load owns the indicator: an earlier one ending changes nothing. A load that failed
 * closes it at once; leaving the page takes it along, whatever is still on its way.
 */
import { hideLoading, showLoading } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'

/** How long the indicator stays after the load arrived. */
export const INDICATOR_MS = 1000

export function useLoadingIndicator(title = '加载中') {
  let closing: ReturnType<typeof setTimeout> | null = null
  let up = false
  let owner = 0
  const stopClosing = () => {
    if (closing) clearTimeout(closing)
    closing = null
  }
  const close = () => {
    stopClosing()
    if (up) hideLoading()
    up = false
  }
  onUnload(close)
  return {
    /** shows the indicator for a new load; returns the load's ticket */
    show(): number {
      owner += 1
      stopClosing()
      showLoading({ title })
      up = true
      return owner
    },
    /** the load with this ticket ended: it arrived (the indicator goes a second later) or not
     * (it goes now) */
    done(ticket: number, arrived: boolean): void {
      if (ticket !== owner) return
      if (!arrived) return close()
      stopClosing()
      closing = setTimeout(close, INDICATOR_MS)
    },
  }
}
