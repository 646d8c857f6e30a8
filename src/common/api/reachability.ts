/**
 * Whether the server can be reached, as the latest exchange with it tells: every API exchange
 * reports how it ended (see ./client), and the browser's `offline` event counts as a failed
 * one. The shell shows one thin bar while `reachability.unreachable` holds (src/app/OfflineBar.vue).
 *
 *   const stop = watchReachability()   // once, by the shell: the browser's events and, while
 *                                      // the server cannot be reached, the client's probe
 *
 * This module stays small and depends on no server address, so that the shell can carry it
 * without the API client: the client hands its probe in when it loads (setProbe).
 */
import { reactive, watch } from 'vue'
import { onConnectivity, browserOffline } from '@/kit/network'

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

let probe: (() => void) | null = null

/** The request that asks the server whether it is there; it reports through noteExchange. */
export function setProbe(fn: (() => void) | null): void {
  probe = fn
}

function probeNow(): void {
  // no probe: no request has been made, so nothing says the server is away but the browser
  if (probe) probe()
  else noteExchange(true)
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
      if (unreachable) timer = setInterval(() => probe?.(), PROBE_MS)
    },
    { immediate: true },
  )
  if (browserOffline()) noteExchange(false)
  const stopListening = onConnectivity((online) => {
    if (!online) noteExchange(false)
    else if (reachability.unreachable) probeNow()
  })
  return () => {
    stopListening()
    stopWatching()
    stopProbing()
  }
}
