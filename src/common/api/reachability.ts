/**
 * Whether the server can be reached, as the latest exchange with it tells: every API exchange
 * reports how it ended (see ./client), the browser's `offline` event counts as a failed one.
 * The shell shows one thin bar while `reachability.unreachable` holds (src/app/OfflineBar.vue).
 *
 *   const stop = watchReachability()   // once, by the shell: the browser's events and, while
 *                                      // the server cannot be reached, a light probe
 */
import { reactive, watch } from 'vue'
import { transport } from '@/kit/http'
import { browserOffline, onConnectivity } from '@/kit/network'
import { settings } from '../settings'

export const reachability = reactive({
  /** the latest exchange never reached the server (no connection, no answer in time) */
  unreachable: false,
})

/** How an exchange with the server ended: it was answered, whatever the answer, or not. */
export function noteExchange(reached: boolean): void {
  reachability.unreachable = !reached
}

/** While the server cannot be reached, it is asked again this often. */
export const PROBE_MS = 15_000
const PROBE_TIMEOUT_MS = 10_000

/** Asks the server's base address for anything: an answer of any status means it is back. */
async function probe(): Promise<void> {
  try {
    await transport({ url: `${settings.domain}/`, method: 'GET', timeout: PROBE_TIMEOUT_MS })
    noteExchange(true)
  } catch {
    noteExchange(false)
  }
}

/** Follows the browser's connection events and probes while the server cannot be reached;
 * returns the function that stops both. */
export function watchReachability(): () => void {
  let timer: ReturnType<typeof setInterval> | null = null
  const stopProbing = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const stopWatching = watch(
    () => reachability.unreachable,
    (unreachable) => {
      stopProbing()
      if (unreachable) timer = setInterval(() => void probe(), PROBE_MS)
    },
    { immediate: true },
  )
  if (browserOffline()) noteExchange(false)
  const stopListening = onConnectivity((online) => {
    if (!online) noteExchange(false)
    else if (reachability.unreachable) void probe()
  })
  return () => {
    stopListening()
    stopWatching()
    stopProbing()
  }
}
