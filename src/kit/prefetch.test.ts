/*
 * Sets up entries in `__prefetched` and a stubbed `fetch`, then checks which of the two answers a
 * call to `transport`. The reply text says who answered: "early" comes from the prefetched entry,
 * "network" from the stub. Both the header source and the global list are shared state, so they
 * are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { transport, setHeaderSource, TransportError } from './http'
import { PREFETCH_FRESH_MS, type Prefetched } from './prefetch'

const URL_ = 'https://api.example.test/jeecg-boot/shop/getByuser'
const BODY = JSON.stringify({ id: '1' })
const HEADERS = { 'Content-Type': 'application/json' }
const SESSION = { 'X-Access-Token': 'secret' }

/**
 * Without overrides the entry matches what `ask` sends under SESSION. The spread comes last, so a
 * case can change one field and leave the rest matching. Header names are lower-case here and
 * mixed-case in HEADERS because the comparison ignores their case.
 */
function prefetched(over: Partial<Prefetched> = {}): Prefetched {
  return {
    method: 'POST',
    url: URL_,
    body: BODY,
    headers: { 'x-access-token': 'secret', 'content-type': 'application/json' },
    at: performance.now(),
    reply: Promise.resolve({ statusCode: 200, text: '{"success":true,"result":"early"}' }),
    ...over,
  }
}

function network(): string[] {
  const sent: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(url)
    return Promise.resolve(new Response('{"success":true,"result":"network"}'))
  })
  return sent
}

/**
 * An explicit null body is passed on as null; only an undefined one falls back to BODY.
 */
const ask = (over: { url?: string; method?: string; body?: string | null } = {}) =>
  transport({ url: over.url ?? URL_, method: over.method ?? 'POST', headers: HEADERS, body: over.body === undefined ? BODY : over.body })

afterEach(() => {
  delete (globalThis as { __prefetched?: unknown }).__prefetched
  setHeaderSource(null)
})

describe('replies asked for by the start script', () => {
  it('answer the same exchange once, with the session among its headers; the next one goes out', async () => {
    setHeaderSource(() => SESSION)
    ;(globalThis as { __prefetched?: Prefetched[] }).__prefetched = [prefetched()]
    const sent = network()
    expect((await ask()).text).toContain('early')
    expect(sent).toEqual([])
    // The first call took the entry out of the list, so the same exchange now finds nothing there.
    expect((await ask()).text).toContain('network')
    expect(sent).toEqual([URL_])
  })

  // The overrides are functions so that `performance.now()` is read, and the rejected promise
  // created, when the case runs rather than when the tests are collected. The age case is 30,001
  // ms old against a limit of 30,000.
  const cases: [string, () => Partial<Prefetched>][] = [
    ['another session', () => ({ headers: { 'x-access-token': 'someone else', 'content-type': 'application/json' } })],
    ['no session where the app has one', () => ({ headers: { 'content-type': 'application/json' } })],
    ['another body', () => ({ body: JSON.stringify({ id: '2' }) })],
    ['another address', () => ({ url: `${URL_}?x=1` })],
    ['another method', () => ({ method: 'GET' })],
    ['a reply asked for too long ago', () => ({ at: performance.now() - PREFETCH_FRESH_MS - 1 })],
    ['a request that could not reach the server', () => ({ reply: Promise.reject(new TypeError('Failed to fetch')) })],
  ]
  it.each(cases)('leave the exchange to the network for %s', async (_case, over) => {
    setHeaderSource(() => SESSION)
    const early = prefetched(over())
    // Marks a rejection as handled, so it is not reported as unhandled; `early.reply` itself still
    // rejects for whoever awaits it.
    early.reply.catch(() => {})
    ;(globalThis as { __prefetched?: Prefetched[] }).__prefetched = [early]
    const sent = network()
    expect((await ask()).text).toContain('network')
    expect(sent).toEqual([URL_])
  })

  it('never answer an upload', async () => {
    ;(globalThis as { __prefetched?: Prefetched[] }).__prefetched = [prefetched({ body: null, headers: {} })]
    const sent = network()
    // The entry has a null body and no headers, so only the check for non-text bodies keeps this
    // upload from matching it.
    await transport({ url: URL_, method: 'POST', body: new FormData() })
    expect(sent).toEqual([URL_])
  })

  it('give up after the time-out when the early reply does not come', async () => {
    vi.useFakeTimers()
    setHeaderSource(() => SESSION)
    ;(globalThis as { __prefetched?: Prefetched[] }).__prefetched = [prefetched({ reply: new Promise(() => {}) })]
    const sent = network()
    const pending = transport({ url: URL_, method: 'POST', headers: HEADERS, body: BODY, timeout: 1000 })
    // The handler is attached before the clock moves, since the rejection happens while the timers
    // advance.
    const settled = pending.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await settled).toBeInstanceOf(TransportError)
    // A time-out ends the request without a second attempt over the network.
    expect(sent).toEqual([])
  })
})
