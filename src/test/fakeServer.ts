/** A scripted stand-in for the server in screen tests. Every request is recorded; a request
 * is answered by a standing answer for its path, or else held until the test answers it,
 * which lets a test decide the order in which replies arrive. */
import { vi } from 'vitest'

export interface Envelope {
  success: boolean
  result?: unknown
  message?: string
  code?: number
}

export interface SentRequest {
  method: string
  /** the operation path after the base address, without its query */
  path: string
  /** the query values, decoded */
  query: Record<string, string>
  /** the JSON body, parsed; a multipart body as a plain record of its text fields and file names */
  body: unknown
}

type Answer = Envelope | 'unreachable' | ((req: SentRequest) => Envelope | 'unreachable')

interface Held {
  req: SentRequest
  resolve(res: Response): void
  reject(err: unknown): void
}

export interface FakeServer {
  /** everything sent so far, in order */
  readonly requests: SentRequest[]
  /** requests sent to one path */
  sent(path: string): SentRequest[]
  /** the headers a request was sent with (names in lower case) */
  headers(req: SentRequest): Record<string, string>
  /** answers every request to the path the same way until changed */
  answer(path: string, answer: Answer): void
  /** answers only the next request to the path */
  answerOnce(path: string, answer: Answer): void
  /** requests that wait for an answer */
  held(path?: string): SentRequest[]
  /** answers the oldest waiting request to the path; throws when none waits */
  respond(path: string, answer: Answer): Promise<void>
  /** the server stops answering anything: every request fails as unreachable */
  stop(): void
}

function parseBody(body: BodyInit | null | undefined): unknown {
  if (body === null || body === undefined) return undefined
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return body
    }
  }
  if (body instanceof FormData) {
    const out: Record<string, unknown> = {}
    body.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : `file:${(v as File).name}`
    })
    return out
  }
  return body
}

function toResponse(answer: Exclude<Answer, Function>, req: SentRequest): Response | 'unreachable' {
  if (answer === 'unreachable') return 'unreachable'
  void req
  return new Response(JSON.stringify({ code: answer.success ? 200 : 500, result: null, message: '', ...answer }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  })
}

/** Installs the fake server in place of fetch for the current test. */
export function useFakeServer(): FakeServer {
  const requests: SentRequest[] = []
  const standing = new Map<string, Answer>()
  const once = new Map<string, Answer[]>()
  const waiting: Held[] = []
  const headersOf = new WeakMap<SentRequest, Record<string, string>>()
  let stopped = false

  function finish(h: Held, a: Answer): void {
    const value = typeof a === 'function' ? a(h.req) : a
    const res = toResponse(value, h.req)
    if (res === 'unreachable') h.reject(new TypeError('Failed to fetch'))
    else h.resolve(res)
  }

  const fetchStub = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), 'http://app.test')
    const base = url.pathname.indexOf('/jeecg-boot')
    const path = decodeURIComponent(base >= 0 ? url.pathname.slice(base + '/jeecg-boot'.length) : url.pathname)
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => {
      query[k] = v
    })
    const req: SentRequest = { method: (init?.method ?? 'GET').toUpperCase(), path, query, body: parseBody(init?.body) }
    requests.push(req)
    const headers: Record<string, string> = {}
    new Headers(init?.headers).forEach((v, k) => {
      headers[k.toLowerCase()] = v
    })
    headersOf.set(req, headers)
    return new Promise<Response>((resolve, reject) => {
      const h: Held = { req, resolve, reject }
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      if (stopped) return finish(h, 'unreachable')
      const queued = once.get(path)
      if (queued && queued.length > 0) return finish(h, queued.shift()!)
      const a = standing.get(path)
      if (a !== undefined) return finish(h, a)
      waiting.push(h)
    })
  })
  vi.stubGlobal('fetch', fetchStub)

  return {
    requests,
    sent: (path) => requests.filter((r) => r.path === path),
    headers: (req) => headersOf.get(req) ?? {},
    answer: (path, a) => void standing.set(path, a),
    answerOnce: (path, a) => void once.set(path, [...(once.get(path) ?? []), a]),
    held: (path) => waiting.filter((h) => path === undefined || h.req.path === path).map((h) => h.req),
    async respond(path, a) {
      const i = waiting.findIndex((h) => h.req.path === path)
      if (i < 0) throw new Error(`no request to ${path} is waiting (sent: ${requests.map((r) => r.path).join(', ') || 'nothing'})`)
      const [h] = waiting.splice(i, 1)
      finish(h, a)
      await settle()
    },
    stop() {
      stopped = true
      for (const h of waiting.splice(0)) finish(h, 'unreachable')
    },
  }
}

/** Lets pending promise chains and Vue updates run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
  await new Promise<void>((r) => (vi.isFakeTimers() ? (vi.advanceTimersByTime(0), r()) : setTimeout(r, 0)))
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
