/** HTTP transport: one exchange per call, given up after the time-out. A reply of any status
 * completes the call; a server that cannot be reached rejects it with a TransportError. A reply
 * the page's start script already asked for (./prefetch) answers the same exchange once. */
import { takePrefetched, type PrefetchedReply } from './prefetch'

export const NETWORK_TIMEOUT_MS = 60000

/** Headers that every exchange with an address gets, below the headers of the call itself
 * (the app adds its session header this way). */
export type HeaderSource = (url: string) => Record<string, string>

let headerSource: HeaderSource = () => ({})

export function setHeaderSource(source: HeaderSource | null): void {
  headerSource = source ?? (() => ({}))
}

function headersFor(url: string, own?: Record<string, string>): Record<string, string> {
  return { ...headerSource(url), ...own }
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface RawReply {
  statusCode: number
  /** the body as text */
  text: string
}

export interface RawRequest {
  url: string
  method: string
  headers?: Record<string, string>
  body?: BodyInit | null
  timeout?: number
}

/** The prefetched reply, or null when its request failed (the call then goes to the network). */
function awaitPrefetched(reply: Promise<PrefetchedReply>, timeout: number): Promise<RawReply | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TransportError('request timed out', 'timeout')), timeout)
    reply.then(
      (r) => {
        clearTimeout(timer)
        resolve({ statusCode: r.statusCode, text: r.text })
      },
      () => {
        clearTimeout(timer)
        resolve(null)
      },
    )
  })
}

export async function transport({ url, method, headers, body, timeout = NETWORK_TIMEOUT_MS }: RawRequest): Promise<RawReply> {
  const sent = headersFor(url, headers)
  const early = takePrefetched({ url, method, headers: sent, body })
  if (early) {
    const reply = await awaitPrefetched(early, timeout)
    if (reply) return reply
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { method, headers: sent, body: body ?? undefined, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, text }
  } catch (err) {
    if (timedOut) throw new TransportError('request timed out', 'timeout')
    throw new TransportError(err instanceof Error ? err.message : String(err), 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** Multipart upload of one file under the part name `name`, with extra form fields. */
export function uploadFile(options: { url: string; file: Blob; fileName?: string; name?: string; formData?: Record<string, string>; headers?: Record<string, string>; timeout?: number }): Promise<RawReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
  form.append(options.name ?? 'file', options.file, fileName)
  return transport({ url: options.url, method: 'POST', headers: options.headers, body: form, timeout: options.timeout })
}

/** Fetches a file; only the status and the content are handed back. */
export async function downloadFile(url: string, timeout = NETWORK_TIMEOUT_MS): Promise<{ statusCode: number; blob: Blob }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const headers = headersFor(url)
    const res = await fetch(url, Object.keys(headers).length ? { headers, signal: controller.signal } : { signal: controller.signal })
    return { statusCode: res.status, blob: await res.blob() }
  } catch (err) {
    throw new TransportError(err instanceof Error ? err.message : String(err), controller.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}
