/** The browser's own word on its connection: the window's `online` and `offline` events. */

/** Calls `listener` with true when the browser says it is online again, false when it says it
 * went offline; returns the function that stops listening. */
export function onConnectivity(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const online = () => listener(true)
  const offline = () => listener(false)
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

/** Whether the browser knows it has no connection at all. */
export function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}
