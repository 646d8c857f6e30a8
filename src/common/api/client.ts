/** The API client: request descriptions and fields in, the parsed response envelope out. */
import { transport, TransportError, NETWORK_TIMEOUT_MS } from '@/kit/http'
import { settings } from '../settings'
import { OPERATIONS, type OperationPath } from './operations'
import type { Envelope, Reply } from './types'

export interface RequestDescription {
  /** the operation's path, beginning with "/", possibly with a query of its own */
  url: string
  /** "get" or "post", in any case */
  method: string
}

export type Fields = Record<string, unknown>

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

function toEnvelope(text: string): Envelope {
  try {
    const parsed = JSON.parse(text) as Partial<Envelope>
    if (parsed && typeof parsed === 'object' && 'success' in parsed) {
      return { success: parsed.success === true, result: parsed.result ?? null, message: parsed.message ?? '' }
    }
  } catch {
    // fall through
  }
  return { success: false, result: null, message: UNREADABLE_MESSAGE }
}

async function exchange(method: string, url: string, fields?: Fields): Promise<{ data: Envelope }> {
  const m = method.toUpperCase()
  const address = settings.domain + (m === 'GET' ? withFields(url, fields) : url)
  const reply = await transport({
    url: address,
    method: m,
    headers: m === 'GET' ? {} : { 'Content-Type': 'application/json' },
    body: m === 'GET' ? null : JSON.stringify(fields ?? {}),
    timeout: NETWORK_TIMEOUT_MS,
  })
  return { data: toEnvelope(reply.text) }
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
    ({ data }) => ({ ...(data as Envelope<T>), reached: true }),
    (err: unknown) => ({
      success: false,
      result: null as T,
      message: UNREACHABLE_MESSAGE,
      reached: !(err instanceof TransportError),
    }),
  )
}

export interface CallOptions {
  /** values for the query keys that the operation carries in its path; percent-encoded */
  query?: Record<string, unknown>
  /** go through httpsRequest (the account operations) */
  secure?: boolean
}

/** Path of a catalogued operation with its query values. */
export function operationUrl(path: OperationPath, query?: Record<string, unknown>): string {
  return withFields(path, query)
}

/** Calls a catalogued operation with its own method. Never rejects: an unreachable server
 * yields `success` false and `reached` false. */
export function call<T = unknown>(path: OperationPath, fields?: Fields, options: CallOptions = {}): Promise<Reply<T>> {
  const op = OPERATIONS[path]
  const desc = { url: operationUrl(path, options.query), method: op.method }
  return settle<T>((options.secure ? httpsRequest : httpRequest)(desc, op.method === 'GET' && !fields ? undefined : fields))
}

/** A request a screen sends itself, bypassing the client, to the same base address: a JSON
 * body for PUT and POST, nothing for GET. */
export function direct<T = unknown>(method: 'GET' | 'POST' | 'PUT', path: OperationPath, body?: Fields, query?: Record<string, unknown>): Promise<Reply<T>> {
  return settle<T>(exchange(method, operationUrl(path, query), method === 'GET' ? undefined : (body ?? {})))
}
