/**
 * Every registered operation, fed hostile fields: wrong types, deep nesting, huge texts, bad
 * encodings. Whatever comes, the reply is the envelope (or the file or page the operation
 * serves), never a 500, and a refused request stores nothing.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createHash } from 'node:crypto'
import { useTestServer, type Client } from '../testing'
import { IDS } from '../seed/ids'
import type { Operation } from './route'
import { KIND_NAMES } from '../db/kinds'

const t = useTestServer('all')

/** A digest of every stored record: what a refused request must leave as it was. */
async function storeDigest(): Promise<string> {
  // The NUL and U+0001 separators keep neighbouring kinds and records apart, since JSON text
  // escapes both characters. The digest also depends on the order in which list returns records,
  // so an untouched store has to list them the same way twice.
  const hash = createHash('sha256')
  for (const kind of KIND_NAMES) for (const r of await t().ctx.store.list(kind)) hash.update(`${kind}\u0000${JSON.stringify(r)}\u0001`)
  return hash.digest('hex')
}

/**
 * Wraps from the inside out, objects on even steps and arrays on odd ones: nested(3) gives {a:
 * [{a: 1}]}.
 */
const nested = (depth: number): unknown => {
  let v: unknown = 1
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v }
  return v
}

const BAD_TEXTS = ['%', '%E0%A4%A', '%00', '\u0000', '\ud800', '../../etc/passwd', "1' OR '1'='1", '[object Object]', 'NaN', '-1', '1e309', '<script>', '\r\nX-Injected: 1']

const hostile: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(...BAD_TEXTS),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.object({ maxDepth: 2 }),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.integer({ min: 20, max: 3000 }).map(nested),
  fc.integer({ min: 500, max: 200_000 }).map((n) => 'x'.repeat(n)),
)

/** What a request carries: the operation's own fields and a few others, or a raw body. */
function requestOf(op: Operation): fc.Arbitrary<{ fields: Record<string, unknown>; raw?: string; query?: string }> {
  // Undeclared names are mixed in with the operation's own, so unknown keys and a prototype key
  // are tried on every operation.
  const names = [...Object.keys(op.fields), 'id', 'userId', '__proto__', 'extra']
  const fields = fc.dictionary(fc.constantFrom(...names), hostile, { maxKeys: 6 })
  const raw = fc.oneof(fc.string({ maxLength: 60 }), fc.constantFrom('{', '[]', 'null', '"x"', `{"a":${'['.repeat(4000)}`, '{"a":1,"a":{"b":2}}'))
  // Pairs are joined without encoding, so a text such as '%E0%A4%A' reaches the server broken, and
  // a name may occur twice.
  const query = fc.array(fc.tuple(fc.constantFrom(...names), fc.constantFrom(...BAD_TEXTS, 'x', '')), { maxLength: 4 }).map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&'))
  // An undefined raw or query makes the request fall back to fields. An empty query text is not
  // undefined, so it sends no query at all.
  return fc.record({ fields, raw: fc.option(raw, { nil: undefined }), query: fc.option(query, { nil: undefined }) })
}

/** Percent-encodes a text; a lone surrogate, which has no UTF-8, goes as the bytes of one. */
function encode(v: string): string {
  try {
    return encodeURIComponent(v)
  } catch {
    return encodeURIComponent(v.replace(/[\ud800-\udfff]/g, '')) + '%ED%A0%80'
  }
}

/** The operation's path with its wildcard filled by a hostile text. */
const pathOf = (op: Operation, filler: string) => op.path.replace('*', filler)

describe('fuzzing every operation', () => {
  it('answers only envelopes (or the served file), never a 500, and stores nothing from a refused request', async () => {
    const s = t()
    const sessions: Client[] = [await s.as(IDS.customer), await s.as(IDS.carMerchant)]
    const ops = s.ctx.operations
    const started = Date.now()
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ops).chain((op) => fc.tuple(fc.constant(op), requestOf(op))),
        fc.nat(sessions.length),
        fc.constantFrom('seed/shop-car-1.webp', '%2e%2e/demo.sqlite', '%E0%A4%A', 'a%00b', '..%2F..%2Fetc%2Fpasswd'),
        async ([op, request], who, filler) => {
          // fc.nat includes its upper bound, so with two sessions who is 0, 1 or 2, and 2 sends
          // the request without a token.
          const token = who < sessions.length ? sessions[who].token : undefined
          // Taken anew for each run, because requests accepted in earlier runs may have changed
          // the store.
          const before = await storeDigest()
          let url = `/jeecg-boot${pathOf(op, filler)}`
          const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
          let payload: string | undefined
          if (op.method === 'GET') {
            // Strings go as they are and other values as their JSON text. A raw body plays no part
            // in a GET.
            const q = request.query ?? Object.entries(request.fields).map(([k, v]) => `${encode(k)}=${encode(typeof v === 'string' ? v : (JSON.stringify(v) ?? ''))}`).join('&')
            if (q) url += `?${q}`
          } else {
            // An upload gets a multipart label while its body stays JSON or raw text, so the label
            // and the content disagree.
            headers['content-type'] = op.path.endsWith('/upload') ? 'multipart/form-data; boundary=zz' : 'application/json'
            payload = request.raw ?? JSON.stringify(request.fields)
          }
          const res = await s.app.inject({ method: op.method, url, headers, payload })
          expect(res.statusCode, `${op.method} ${url}: ${res.body.slice(0, 200)}`).toBeLessThan(500)
          // Only a 200 that is not JSON counts as served. Any other reply has to parse as an
          // envelope below, whatever its content type.
          const served = res.statusCode === 200 && !String(res.headers['content-type']).includes('json')
          if (served) return
          const body = JSON.parse(res.body) as Record<string, unknown>
          expect(Object.keys(body).sort(), res.body.slice(0, 200)).toEqual(['code', 'message', 'result', 'success', 'timestamp'])
          expect(typeof body.success).toBe('boolean')
          expect(typeof body.message).toBe('string')
          // Accepted requests may write, so the digests are compared only when success is false.
          if (!body.success) expect(await storeDigest(), `${op.method} ${url} refused but stored`).toBe(before)
        },
      ),
      { numRuns: 1500, interruptAfterTimeLimit: 6000, seed: Number(process.env.FUZZ_SEED ?? Date.now() % 1e9) },
    )
    // Runs stop after 1500 or about 6 seconds, whichever comes first. Setting FUZZ_SEED to the
    // seed of a failed run generates the same requests again.
    expect(Date.now() - started).toBeLessThan(30_000)
    expect(s.log.filter((l) => l.startsWith('error'))).toEqual([])
  }, 60_000)
})
