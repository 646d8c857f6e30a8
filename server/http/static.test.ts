/*
 * Builds a small app folder in a temporary directory, starts one demo server on it and inspects
 * replies through injected requests. The encoding choice is tested alone first, then the cache,
 * Vary and encoding headers of served files, then the compression of API replies. The tests share
 * the server and folder, and only read the files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createServer, type DemoServer } from '../app'
import { acceptedEncoding } from './static'

let dir: string
let demo: DemoServer
const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
const page = `<!doctype html><title>app</title>${'<p>drawn screen</p>'.repeat(100)}`

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'jc-static-'))
  const dist = join(dir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static', 'images'), { recursive: true })
  // Writes a file with its .br and .gz siblings, as the static server expects to find them; it
  // picks a sibling by the request's accept-encoding.
  const twins = (file: string, body: string) => {
    writeFileSync(file, body)
    writeFileSync(`${file}.br`, brotliCompressSync(body))
    writeFileSync(`${file}.gz`, gzipSync(body))
  }
  twins(join(dist, 'index.html'), page)
  twins(join(dist, 'assets', 'index-abc123.js'), script)
  twins(join(dist, 'sw.js'), `// worker\n${'self;'.repeat(200)}`)
  // This file and the picture get no siblings, so they stand for files that must be sent without
  // Vary.
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}')
  writeFileSync(join(dist, 'static', 'images', 'phone.webp'), Buffer.from('RIFF....WEBP'))
  // The data directory sits beside `dist`, not in it, so it is outside the served root yet removed
  // with the same folder.
  demo = await createServer({ dataDir: join(dir, 'data'), staticDir: dist, log: () => {} })
})

afterAll(async () => {
  // The server is closed before its data directory is deleted.
  await demo.app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * An undefined encoding sends no header at all, which differs from an empty one. Compressed bodies
 * have to be read from rawPayload and unpacked by the test.
 */
const get = (url: string, encoding?: string) => demo.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } })

describe('accepted encodings', () => {
  // In the third row br has q=0 and is filtered out, while gzip stays with 0.8 and wins. A bare
  // `*` counts for gzip only, so it never yields brotli.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected)
  })
})

describe('the built app', () => {
  it('sends hashed assets precompressed and cacheable for a year, and as they are to a client that takes no encoding', async () => {
    const br = await get('/assets/index-abc123.js', 'gzip, deflate, br')
    expect(br.statusCode).toBe(200)
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script)
    const gz = await get('/assets/index-abc123.js', 'gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script)
    const plain = await get('/assets/index-abc123.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })

  // `/` is answered with index.html, which lies outside /assets/ and so gets no-cache like the
  // others.
  it.each(['/', '/index.html', '/sw.js', '/static/images/phone.webp'])('asks the client to revalidate %s every time', async (url) => {
    const res = await get(url, 'br')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('sends the page itself compressed', async () => {
    const res = await get('/', 'br')
    expect(res.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(page)
  })

  // Rows that receive the plain file expect Vary too: a shared cache that stored the plain copy
  // without it could not tell that other clients would get different bytes.
  it.each([
    ['/', 'br'],
    ['/', 'gzip'],
    ['/', undefined],
    ['/assets/index-abc123.js', 'br'],
    ['/assets/index-abc123.js', 'identity'],
    ['/sw.js', 'gzip, br'],
  ])('tells shared caches that %s with accept-encoding %s depends on the encoding', async (url, encoding) => {
    const res = await get(url, encoding)
    expect(res.statusCode).toBe(200)
    expect(res.headers.vary).toBe('Accept-Encoding')
  })

  it.each(['/static/images/phone.webp', '/manifest.webmanifest'])('sends %s, which has no compressed twin, without Vary', async (url) => {
    const res = await get(url, 'br')
    expect(res.statusCode).toBe(200)
    expect(res.headers.vary).toBeUndefined()
  })

  // The file actually sent is sw.js.br. The suffix is stripped before the headers are chosen, so
  // the path still equals /sw.js and the worker header is set.
  it('keeps the headers of the file asked for when its compressed twin is sent', async () => {
    const res = await get('/sw.js', 'br')
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['service-worker-allowed']).toBe('/')
    expect(res.headers['content-type']).toMatch(/javascript/)
  })
})

describe('API replies', () => {
  const shops = (encoding?: string) =>
    demo.app.inject({ method: 'POST', url: '/jeecg-boot/shop/getShopList', payload: { type: '车行' }, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } })

  it('are compressed when the client takes it, and unchanged in content', async () => {
    const plain = await shops()
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json()).toMatchObject({ success: true })
    expect(plain.json().result.length).toBeGreaterThan(2)
    // Compression starts at 1400 bytes, so this relies on the seeded shop list being at least that
    // long.
    const br = await shops('gzip, br')
    expect(br.headers['content-encoding']).toBe('br')
    // Contained rather than equal, because the compression hook adds its name to any Vary value
    // already present.
    expect(br.headers.vary).toContain('Accept-Encoding')
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString()).result).toEqual(plain.json().result)
    const gz = await shops('gzip')
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString()).result).toEqual(plain.json().result)
  })

  it('leave short replies as they are', async () => {
    // No such route exists, so the reply is a brief failure envelope; below 1400 bytes it goes out
    // uncompressed although the client accepts br.
    const res = await demo.app.inject({ method: 'POST', url: '/jeecg-boot/nothing/here', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ success: false })
  })
})
