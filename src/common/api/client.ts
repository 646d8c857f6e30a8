/** The API client: request descriptions and fields in, the parsed response envelope out. Every
 * exchange carries the session header when a token is stored (see ../session); a refusal for
 * want of a session ends the login here, so screens only ever read `success`, `result` and
 * `message`. */
import { transport, TransportError, NETWORK_TIMEOUT_MS } from '@/kit/http'
import { settings } from '../settings'
import { credentialHeaders, endRefusedSession, NO_SESSION_CODE } from '../session'
import { OPERATIONS, type FieldsOf, type OperationPath, type ResultOf } from './operations'
import type { Fields } from './operation'
import type { Envelope, Reply } from './types'
import { noteExchange, setProbe } from './reachability'

export type { Fields }

export interface RequestDescription {
  /** the operation's path, beginning with "/", possibly with a query of its own */
  url: string
  /** "get" or "post", in any case */
  method: string
}

const PROBE_TIMEOUT_MS = 10_000

// while the server cannot be reached, the shell asks its base address for anything: an answer
// of any status means it is back
setProbe(() => {
  transport({ url: `${settings.domain}/`, method: 'GET', timeout: PROBE_TIMEOUT_MS }).then(
    () => noteExchange(true),
    () => noteExchange(false),
  )
})

/** Unreachable server or time-out, as a screen may tell the user. */
export const UNREACHABLE_MESSAGE = '网络连接失败，请检查网络后重试'
const UNREADABLE_MESSAGE = '服务器返回异常，请稍后重试'

function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return encodeURIComponent(String(v))
  if (typeof v === 'object') return encodeURIComponent(JSON.stringify(v))
  return encodeURIComponent(String(v))
}

/** Query text for GET fields, appended after any query the path already carries. */
export function withFields(url: string, fields?: Fields): string {
  const entries = Object.entries(fields ?? {})
  if (entries.length === 0) return url
  const q = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`).join('&')
  return url + (url.includes('?') ? '&' : '?') + q
}

/** The envelope of a reply body, and whether the server refused it for want of a session. */
export function readEnvelope(text: string, statusCode: number): { envelope: Envelope; noSession: boolean; readable: boolean } {
  try {
    const parsed = JSON.parse(text) as Partial<Envelope> & { code?: unknown }
    if (parsed && typeof parsed === 'object' && 'success' in parsed) {
      const envelope = { success: parsed.success === true, result: parsed.result ?? null, message: parsed.message ?? '' }
      const noSession = !envelope.success && (parsed.code === NO_SESSION_CODE || statusCode === NO_SESSION_CODE)
      return { envelope, noSession, readable: true }
    }
  } catch {
    // fall through
  }
  return { envelope: { success: false, result: null, message: UNREADABLE_MESSAGE }, noSession: false, readable: false }
}

/** Ends the login when the reply says the session is gone; hands the envelope on, or null
 * for a body that is no envelope. */
export function receive(text: string, statusCode: number): Envelope | null {
  const { envelope, noSession, readable } = readEnvelope(text, statusCode)
  if (noSession) endRefusedSession()
  return readable ? envelope : null
}

interface ExchangeOptions {
  /** sent in the session header in place of the stored token (the recovery proof) */
  credential?: string
}

async function exchange(method: string, url: string, fields?: Fields, options: ExchangeOptions = {}): Promise<{ data: Envelope }> {
  const m = method.toUpperCase()
  const address = settings.domain + (m === 'GET' ? withFields(url, fields) : url)
  const own = options.credential !== undefined ? credentialHeaders(options.credential) : {}
  const reply = await transport({
    url: address,
    method: m,
    headers: m === 'GET' ? own : { 'Content-Type': 'application/json', ...own },
    body: m === 'GET' ? null : JSON.stringify(fields ?? {}),
    timeout: NETWORK_TIMEOUT_MS,
  })
  return { data: receive(reply.text, reply.statusCode) ?? { success: false, result: null, message: UNREADABLE_MESSAGE } }
}

/** Starts the exchange; completes once with `data` holding the envelope, or fails when the
 * server cannot be reached. */
export function httpRequest(desc: RequestDescription, fields?: Fields): Promise<{ data: Envelope }> {
  return exchange(desc.method, desc.url, fields)
}

/** The same contract as httpRequest; the account screens use this entry point. */
export function httpsRequest(desc: RequestDescription, fields?: Fields): Promise<{ data: Envelope }> {
  return exchange(desc.method, desc.url, fields)
}

function settle<T>(p: Promise<{ data: Envelope }>): Promise<Reply<T>> {
  return p.then(
    ({ data }) => {
      noteExchange(true)
      return { ...(data as Envelope<T>), reached: true }
    },
    (err: unknown) => {
      const reached = !(err instanceof TransportError)
      noteExchange(reached)
      return { success: false, result: null as T, message: UNREACHABLE_MESSAGE, reached }
    },
  )
}

export interface CallOptions {
  /** values for the query keys that the operation carries in its path; percent-encoded */
  query?: Record<string, unknown>
  /** go through httpsRequest (the account operations) */
  secure?: boolean
  /** a credential sent in the session header in place of the stored token */
  credential?: string
}

/** Path of a catalogued operation with its query values. */
export function operationUrl(path: OperationPath, query?: Record<string, unknown>): string {
  return withFields(path, query)
}

/** Calls a catalogued operation with its own method; the reply's `result` has the type the
 * catalogue gives the operation. Never rejects: an unreachable server yields `success` false
 * and `reached` false. */
export function call<P extends OperationPath>(path: P, fields?: FieldsOf<P>, options: CallOptions = {}): Promise<Reply<ResultOf<P>>> {
  const op = OPERATIONS[path]
  const url = operationUrl(path, options.query)
  const sent = op.method === 'GET' && !fields ? undefined : fields
  if (options.credential !== undefined) return settle(exchange(op.method, url, sent, { credential: options.credential }))
  return settle((options.secure ? httpsRequest : httpRequest)({ url, method: op.method }, sent))
}

/** A request a screen sends itself, bypassing the client, to the same base address: a JSON
 * body for PUT and POST, nothing for GET. */
export function direct<P extends OperationPath>(method: 'GET' | 'POST' | 'PUT', path: P, body?: Fields, query?: Record<string, unknown>): Promise<Reply<ResultOf<P>>> {
  return settle(exchange(method, operationUrl(path, query), method === 'GET' ? undefined : (body ?? {})))
}
