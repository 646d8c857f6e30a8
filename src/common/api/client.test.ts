/*
 * Checks the request client and the file store helpers from the outside, by the requests they send
 * and the replies they settle with. Some tests replace the global fetch through captureFetch and
 * inspect the raw URL, method, headers and body. Others use the fake server, which records
 * requests already split into path, query and body. The base address is shared module state, so
 * tests that compare full URLs set it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { call, direct, httpRequest, httpsRequest, withFields } from './client'
import { settings, setDomain } from '../settings'
import { baseUrl, downloadUrl, upload, viewUrl } from './files'
import { useFakeServer, ok, fail } from '@/test'

const original = settings.domain
// Without this reset, a domain set by one test would carry over into the next.
afterEach(() => setDomain(original))

/**
 * The reply is a factory because a Response body can be read only once, so each request needs its
 * own. The returned array keeps filling as requests go out.
 */
function captureFetch(reply: () => Promise<Response>) {
  const seen: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    seen.push({ url, init })
    return reply()
  })
  return seen
}

const envelope = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)))

describe('transport rules', () => {
  // The first path already has "?", so its fields follow with "&"; the second has none and starts
  // its query with "?". Unescaped, the name "a&b=c" would split into two fields.
  it('appends GET fields after an existing query with "&", percent-encoded', async () => {
    setDomain('https://api.example.test/jeecg-boot')
    const seen = captureFetch(envelope({ success: true, result: 1, message: '' }))
    await httpRequest({ url: '/appUser/edit?id=1', method: 'get' }, { name: 'a&b=c', city: '重庆市' })
    await httpRequest({ url: '/shop/queryById', method: 'GET' }, { id: '1/2?3' })
    expect(seen[0].url).toBe('https://api.example.test/jeecg-boot/appUser/edit?id=1&name=a%26b%3Dc&city=%E9%87%8D%E5%BA%86%E5%B8%82')
    expect(seen[1].url).toBe('https://api.example.test/jeecg-boot/shop/queryById?id=1%2F2%3F3')
    expect(seen[0].init.body).toBeUndefined()
  })

  it('sends POST fields as JSON, "post" and "POST" alike', async () => {
    const seen = captureFetch(envelope({ success: true, result: null, message: '' }))
    await httpRequest({ url: '/appUser/login', method: 'post' }, { phone: '1', password: 'p' })
    await httpsRequest({ url: '/appUser/login', method: 'POST' }, { phone: '1', password: 'p' })
    for (const s of seen) {
      expect(s.init.method).toBe('POST')
      // The match is exact: any further header on these requests would fail it.
      expect(s.init.headers).toEqual({ 'Content-Type': 'application/json' })
      expect(JSON.parse(String(s.init.body))).toEqual({ phone: '1', password: 'p' })
    }
  })

  // The 500 does not decide the outcome: success comes from the body, and `reached` is true
  // because an answer arrived.
  it('completes once with the envelope, also for an error status', async () => {
    captureFetch(() => Promise.resolve(new Response(JSON.stringify({ success: false, result: null, message: '服务器内部错误' }), { status: 500 })))
    const reply = await call('/appUser/queryById', { id: '1' })
    expect(reply).toEqual({ success: false, result: null, message: '服务器内部错误', reached: true })
  })

  it('an unreadable body completes as failed', async () => {
    captureFetch(() => Promise.resolve(new Response('<html>bad gateway</html>', { status: 502 })))
    const reply = await call('/appUser/queryById', { id: '1' })
    expect(reply.success).toBe(false)
    expect(reply.reached).toBe(true)
  })

  it('an unreachable server completes as failed, never rejects', async () => {
    captureFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const reply = await call('/appUser/login', { phone: '1', password: 'p' })
    expect(reply).toMatchObject({ success: false, reached: false, message: '网络连接失败，请检查网络后重试' })
    // httpRequest passes the rejection on; only call turns it into a reply.
    await expect(httpRequest({ url: '/appUser/login', method: 'POST' }, {})).rejects.toThrow()
  })

  it('gives up after 60000 ms', async () => {
    // Fake timers go in before the call, so that the client's time-out is scheduled on the clock
    // the test advances.
    vi.useFakeTimers()
    const server = useFakeServer()
    const pending = call('/appUser/queryById', { id: '1' })
    expect(server.held('/appUser/queryById')).toHaveLength(1)
    vi.advanceTimersByTime(59999)
    let done = false
    void pending.then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    vi.advanceTimersByTime(1)
    await expect(pending).resolves.toMatchObject({ success: false, reached: false })
  })

  // A POST puts its fields in the body and the `query` option in the URL, while a GET puts its
  // fields in the query. direct uses the method it is given, hence PUT on a path that call sends
  // as POST.
  it('uses each catalogued operation with its own method and encodes query values', async () => {
    const server = useFakeServer()
    server.answer('/appUser/edit', ok())
    server.answer('/shop/queryById', fail('未找到对应数据'))
    await call('/appUser/edit', { name: 'x' }, { query: { id: 'a b' } })
    await call('/shop/queryById', { id: '7' })
    await direct('PUT', '/appUser/edit', { id: '1', name: '新' })
    expect(server.requests).toEqual([
      { method: 'POST', path: '/appUser/edit', query: { id: 'a b' }, body: { name: 'x' } },
      { method: 'GET', path: '/shop/queryById', query: { id: '7' }, body: undefined },
      { method: 'PUT', path: '/appUser/edit', query: {}, body: { id: '1', name: '新' } },
    ])
  })

  it('withFields leaves a path without fields as it is', () => {
    expect(withFields('/a?x=1')).toBe('/a?x=1')
    // A null value is sent as the text "null", not dropped.
    expect(withFields('/a', { n: null })).toBe('/a?n=null')
  })
})

describe('file store', () => {
  // Slashes survive because the path is split on them before encoding; a raw "#" would cut the URL
  // off at a fragment.
  it('addresses a stored path three ways, each segment encoded', () => {
    setDomain('https://api.example.test/jeecg-boot')
    expect(viewUrl('20261223/a b.png')).toBe('https://api.example.test/jeecg-boot/sys/common/view/20261223/a%20b.png')
    expect(downloadUrl('20261223/v.mp4')).toBe('https://api.example.test/jeecg-boot/sys/common/download/20261223/v.mp4')
    expect(baseUrl('upload/x#1.png')).toBe('https://api.example.test/jeecg-boot/upload/x%231.png')
  })

  it('uploads as multipart field "file" with the optional user field and returns the path', async () => {
    const server = useFakeServer()
    // The stored path arrives in `message`, not in `result`, so an upload reply with an empty
    // message counts as failed.
    server.answer('/sys/common/upload', { success: true, result: null, message: '20261223/a_1.png' })
    const res = await upload(new File(['x'], 'a.png', { type: 'image/png' }), { user: 'u1' })
    expect(res).toEqual({ success: true, path: '20261223/a_1.png', message: '20261223/a_1.png' })
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/sys/common/upload', body: { file: 'file:a.png', user: 'u1' } })
  })
})
