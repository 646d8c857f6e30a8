/*
 * Sends malformed, oversized or too frequent requests to a test server and checks both the reply
 * and what stays behind. The first group covers fields, bodies, paths and queries, the second
 * uploads. Most refusals go through expectRefusal, which compares the whole envelope, while
 * uploads() reads the disk to show which files were kept. The exact file counts hold only if each
 * test begins with no uploads besides the seeded ones.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { useTestServer, type Reply } from '../testing'
import { IDS } from '../seed/ids'
import { ADDRESS } from '../orders/records'
import { now } from '../clock'
import { everyRecord } from '../db/everyRecord'

const t = useTestServer()

/** The upload folder's files, seeded pictures aside. */
function uploads(): string[] {
  // Only the top-level seed folder is skipped. Every other entry directly under upload has to be a
  // folder, as walk lists it at once. Empty folders add nothing to the result.
  const root = join(t().dir, 'upload')
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? walk(path) : [path]
    })
  return readdirSync(root).filter((d) => d !== 'seed').flatMap((d) => walk(join(root, d)))
}

/** A refusal in the envelope: never a 500, never the framework's own body. */
function expectRefusal(reply: Reply, status = 400): void {
  // Checked before the body is parsed, so a wrong status fails with the start of the reply as its
  // message.
  expect(reply.status, reply.body.slice(0, 200)).toBe(status)
  // toEqual rejects extra keys, and code has to repeat the HTTP status. Requiring a Chinese
  // character in the message tells the server's own refusals from a framework's English text.
  expect(JSON.parse(reply.body)).toEqual({ success: false, result: null, code: status, message: expect.stringMatching(/[\u4e00-\u9fff]/), timestamp: expect.any(Number) })
}

/**
 * The closing empty string gives the last boundary its line break: multipart('b', ['P']) is
 * '--b\r\nP\r\n--b--\r\n'.
 */
const multipart = (boundary: string, parts: string[]) => [...parts.flatMap((p) => [`--${boundary}`, p]), `--${boundary}--`, ''].join('\r\n')
const filePart = (content: string) => `Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}`

describe('hostile input', () => {
  it('refuses a field of the wrong type instead of storing "[object Object]"', async () => {
    const me = await t().as(IDS.customer)
    const before = (await everyRecord(t().ctx.store, ADDRESS)).length
    // An object, an array and an overlong string must all fail with the same message, which names
    // the field.
    for (const name of [{ a: 1 }, ['x'], 'x'.repeat(5000)]) {
      const reply = await me.post('/addressController/add', { name, phone: '138', province: '重庆市', address: '1号' })
      expectRefusal(reply)
      expect(reply.message).toBe('请求参数有误：name')
    }
    expect(await everyRecord(t().ctx.store, ADDRESS)).toHaveLength(before)
    expect(JSON.stringify(await everyRecord(t().ctx.store, ADDRESS))).not.toContain('[object Object]')
  })

  // The first two bodies are valid JSON, so depth alone is the reason to refuse them. In the
  // second, the bracket inside the string opens nothing and the real nesting is 3000 objects under
  // b.
  it.each([
    ['nested thousands deep', `{"name":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['nested deep inside a string-looking value', `{"a":"[","b":${'{"c":'.repeat(3000)}1${'}'.repeat(3000)}}`],
    ['not JSON at all', '{"name": '],
    ['a JSON text past the body limit', JSON.stringify({ name: 'x'.repeat(3 * 1024 * 1024) })],
  ])('refuses a body %s in the envelope', async (what, payload) => {
    const reply = await t().call('POST', '/appUser/login', undefined, { payload, headers: { 'content-type': 'application/json' } })
    // The expected status is picked from the case's title: only the last one contains 'limit' and
    // expects 413, so rewording a title can change what is checked.
    expectRefusal(reply, what.includes('limit') ? 413 : 400)
  })

  it('refuses a body type no operation takes', async () => {
    expectRefusal(await t().call('POST', '/appUser/login', undefined, { payload: 'phone=1', headers: { 'content-type': 'text/plain' } }))
    // A form body is expected to answer 415, unlike the plain text above, which answers 400.
    expectRefusal(await t().call('POST', '/appUser/login', undefined, { payload: 'phone=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }), 415)
  })

  it.each([
    ['a bad percent-encoding in the path', '/jeecg-boot/sys/common/view/%E0%A4%A'],
    ['a lone percent in the path', '/jeecg-boot/good/queryById%'],
  ])('refuses %s in the envelope', async (_what, url) => {
    // The URL is passed whole, prefix included, so the broken percent sign reaches the router
    // unchanged.
    const res = await t().app.inject({ method: 'GET', url })
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json()).toMatchObject({ success: false })
  })

  it('takes a bad percent-encoding in the query as it came', async () => {
    // The broken goodId matches no comment, so the page is empty but successful. pageAsked reads
    // an unreadable page number such as '%' as 1.
    const reply = await t().call('GET', '/comment/commentList?goodId=%E0%A4%A&pageNo=%', undefined, {})
    expect(reply).toMatchObject({ status: 200, success: true })
    expect(reply.result.records).toEqual([])
  })

  it('drops prototype keys', async () => {
    // The payload is written as text because __proto__ in an object literal sets the prototype
    // instead of making a key, and JSON.stringify would leave it out.
    const reply = await t().call('POST', '/appUser/login', undefined, { payload: '{"__proto__":{"success":true},"phone":"1","constructor":{"prototype":{"x":1}}}', headers: { 'content-type': 'application/json' } })
    expect(reply.success).toBe(false)
    // A fresh object would show x if the request had reached Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect((await t().call('GET', '/good/queryById?__proto__[x]=1&id=1', undefined)).success).toBe(false)
  })
})

describe('uploads', () => {
  // The second body has a proper head but no closing boundary, so it ends in the middle of the
  // file. The third is closed, but its part has no valid header.
  it.each([
    ['without a boundary', 'multipart/form-data', multipart('b', [filePart('PNG')])],
    ['cut off in the middle of the file', 'multipart/form-data; boundary=b', `--b\r\n${filePart('PNGDATA'.repeat(1000))}`],
    ['with a garbled head', 'multipart/form-data; boundary=b', '--b\r\nnonsense\r\n\r\n--b--'],
    ['not multipart at all', 'application/json', '{"file":"x"}'],
  ])('refuses an upload %s in the envelope, and keeps nothing', async (_what, type, payload) => {
    const reply = await t().call('POST', '/sys/common/upload', undefined, { payload, headers: { 'content-type': type } })
    expect(reply.status).toBeGreaterThanOrEqual(400)
    expect(reply.status).toBeLessThan(500)
    expect(JSON.parse(reply.body)).toMatchObject({ success: false, result: null })
    // An empty list also rules out a partial file left by the upload that was cut off.
    expect(uploads()).toEqual([])
  })

  it('refuses a file over 10 MB and leaves nothing of it on disk', async () => {
    // Ten bytes over 10 × 1024 × 1024, so the file is refused just past the limit.
    const payload = multipart('b', [filePart('x'.repeat(10 * 1024 * 1024 + 10))])
    const reply = await t().call('POST', '/sys/common/upload', undefined, { payload, headers: { 'content-type': 'multipart/form-data; boundary=b' } })
    expectRefusal(reply, 413)
    expect(reply.message).toBe('上传失败：文件超过 10 MB')
    expect(uploads()).toEqual([])
  })

  it('takes 30 uploads a minute from one address, then refuses until the minute has passed', async () => {
    const send = () => t().call('POST', '/sys/common/upload', undefined, { payload: multipart('b', [filePart('PNG')]), headers: { 'content-type': 'multipart/form-data; boundary=b' } })
    // Sent one after another, so each upload is finished before the next begins and the 31st is
    // the first to be refused.
    for (let i = 0; i < 30; i++) expect((await send()).success).toBe(true)
    expectRefusal(await send(), 429)
    // Still 30, so the refused upload left no file.
    expect(uploads()).toHaveLength(30)
    // the minute passes: the uploads counted move a minute into the past
    await t().ctx.store.transaction((tx) => tx.db.updateTable('limit_events').set({ at: now() - 61 * 1000 }).where('key', '=', 'upload:127.0.0.1').execute())
    // The counted uploads now lie 61 seconds back, one second outside the minute, so the address
    // may send again without the test having to wait.
    expect((await send()).success).toBe(true)
  })

  it('keeps a good upload', async () => {
    const reply = await t().call('POST', '/sys/common/upload', undefined, { payload: multipart('b', [filePart('PNG')]), headers: { 'content-type': 'multipart/form-data; boundary=b' } })
    expect(reply.success).toBe(true)
    expect(uploads()).toHaveLength(1)
  })
})
