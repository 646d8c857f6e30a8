/** Replies the page's start script asked for before the app's code arrived (the home tab's data
 * on a returning user's start). The transport answers a request from them when it is the same
 * exchange: same method, address, body and headers (the session among them), asked for a short
 * while ago; each reply answers once. Anything else goes to the network as usual. */

export interface PrefetchedReply {
  statusCode: number
  text: string
}

/** What the start script leaves in `window.__prefetched`. */
export interface Prefetched {
  method: string
  url: string
  /** the JSON body sent, null for none */
  body: string | null
  headers: Record<string, string>
  /** performance.now() when it was sent */
  at: number
  /** rejects when the server could not be reached */
  reply: Promise<PrefetchedReply>
}

/** A reply older than this is not handed to a page: the page asks again. */
export const PREFETCH_FRESH_MS = 30_000

export interface Exchange {
  url: string
  method: string
  headers: Record<string, string>
  body?: unknown
}

function pending(): Prefetched[] {
  const holder = globalThis as { __prefetched?: unknown }
  return Array.isArray(holder.__prefetched) ? (holder.__prefetched as Prefetched[]) : []
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    Object.entries(h)
      .map(([k, v]) => `${k.toLowerCase()}:${v}`)
      .sort()
      .join('\n')
  return norm(a) === norm(b)
}

/** The prefetched reply for this exchange, taken out so that it answers only once; null when
 * there is none (or it is too old, in which case it is dropped). */
export function takePrefetched(ex: Exchange, now = performance.now()): Promise<PrefetchedReply> | null {
  const list = pending()
  if (list.length === 0) return null
  // a body that is not text (a file upload) is never prefetched
  if (ex.body !== undefined && ex.body !== null && typeof ex.body !== 'string') return null
  const body = typeof ex.body === 'string' ? ex.body : null
  const method = ex.method.toUpperCase()
  const i = list.findIndex((p) => p.method.toUpperCase() === method && p.url === ex.url && (p.body ?? null) === body && sameHeaders(p.headers, ex.headers))
  if (i < 0) return null
  const [found] = list.splice(i, 1)
  return now - found.at <= PREFETCH_FRESH_MS ? found.reply : null
}
