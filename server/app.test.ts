/*
 * Sends requests into a running app with Fastify's inject, so no port is opened, and checks the
 * JSON envelope that comes back. Where the reply is not proof enough, the cases also look at the
 * store, the log lines or the upload folder. They depend on the seeded accounts, shops and
 * pictures, and the SMS cases must request a code before they can log in with it.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { useTestServer } from './testing'
import { IDS } from './seed/ids'
import { USER } from './accounts/users'
import { everyRecord } from './db/everyRecord'

const t = useTestServer()

/**
 * Adds the API prefix and no login; calls that need a user go through t().as(id) instead.
 */
const post = (url: string, payload: unknown) => t().app.inject({ method: 'POST', url: `/jeecg-boot${url}`, payload: payload as object })

describe('demo server', () => {
  it('seeds accounts whose passwords are stored hashed only', async () => {
    const users = await everyRecord(t().ctx.store, USER)
    expect(users.length).toBeGreaterThanOrEqual(5)
    // The quotes matter: they match a field whose whole value is the password, not the same digits
    // inside a longer phone number or digest.
    for (const u of users) expect(JSON.stringify(u)).not.toContain('"123456"')
  })

  it('logs in with the password and never returns the digest', async () => {
    const good = (await post('/appUser/login', { phone: '13900000001', password: '123456' })).json()
    expect(good).toMatchObject({ success: true, result: { id: '1860000000000000004', shopId: '1861000000000000001', name: '赵车行' } })
    expect(JSON.stringify(good)).not.toMatch(/passwordHash|scrypt/)
    const bad = (await post('/appUser/login', { phone: '13900000001', password: 'nope' })).json()
    expect(bad.success).toBe(false)
  })

  it('logs in with the SMS code it printed, once', async () => {
    expect((await post('/phoneMessage/send', { phone: '13800000001' })).json().success).toBe(true)
    const line = t().log.find((l) => l.includes('13800000001'))!
    // Anchored to the end of the line, so digits of the phone number earlier in it are not taken
    // for the code.
    const code = /(\d{4,6})\s*$/.exec(line)![1]
    // Order matters here. The right code behind extra digits must fail without spending the code,
    // the exact code then works, and its second use fails.
    expect((await post('/appUser/login2', { phone: '13800000001', status: '0000' + code })).json().success).toBe(false)
    expect((await post('/appUser/login2', { phone: '13800000001', status: code })).json()).toMatchObject({ success: true, result: { name: '张小明' } })
    expect((await post('/appUser/login2', { phone: '13800000001', status: code })).json().success).toBe(false)
  })

  it('answers every failure in the envelope, unknown operations and bad JSON included', async () => {
    const missing = await t().app.inject({ method: 'POST', url: '/jeecg-boot/nothing/here' })
    expect(missing.json()).toMatchObject({ success: false })
    // The payload is a raw string with its content type set, so the broken JSON reaches the
    // server's own parser.
    const broken = await t().app.inject({ method: 'POST', url: '/jeecg-boot/appUser/login', headers: { 'content-type': 'application/json' }, payload: '{oops' })
    expect(broken.json()).toMatchObject({ success: false })
  })

  it('stores an upload on disk and serves it at the view and download addresses', async () => {
    const boundary = '----jc'
    // A multipart body built by hand: parts are separated by CRLF, and the last empty item ends it
    // with one. The file name tries to climb two folders up and contains a space.
    const body = [`--${boundary}`, 'Content-Disposition: form-data; name="user"', '', 'u1', `--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="../../evil name.png"', 'Content-Type: image/png', '', 'PNGDATA', `--${boundary}--`, ''].join('\r\n')
    const res = (await t().app.inject({ method: 'POST', url: '/jeecg-boot/sys/common/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })).json()
    expect(res.success).toBe(true)
    const path: string = res.message
    // Eight digits, one slash and a name without dots or spaces: of the name sent, only the
    // extension may remain.
    expect(path).toMatch(/^\d{8}\/[A-Za-z0-9_-]+\.png$/)
    expect(existsSync(join(t().dir, 'upload', path))).toBe(true)
    const view = await t().app.inject({ method: 'GET', url: `/jeecg-boot/sys/common/view/${path}` })
    expect(view.statusCode).toBe(200)
    expect(view.headers['content-type']).toBe('image/png')
    expect(view.body).toBe('PNGDATA')
    const down = await t().app.inject({ method: 'GET', url: `/jeecg-boot/sys/common/download/${path}` })
    expect(down.body).toBe('PNGDATA')
  })

  it('serves the seeded pictures and nothing outside the file store', async () => {
    // The pictures are copied to upload/seed when the server starts on an empty store.
    expect(readdirSync(join(t().dir, 'upload', 'seed')).length).toBeGreaterThan(0)
    expect((await t().app.inject({ method: 'GET', url: '/jeecg-boot/sys/common/view/seed/shop-car-1.webp' })).statusCode).toBe(200)
    // The database file lies one level above the upload folder. The addresses try an encoded
    // slash, encoded dots and doubly encoded dots; "50%25" decodes to "50%", which would throw if
    // decoded a second time.
    for (const url of ['/jeecg-boot/sys/common/view/..%2Fdemo.sqlite', '/jeecg-boot/sys/common/view/%2e%2e/demo.sqlite', '/jeecg-boot/sys/common/view/%252e%252e/demo.sqlite', '/jeecg-boot/sys/common/view/50%25', '/jeecg-boot/sys/common/download/../../etc/passwd']) {
      const r = await t().app.inject({ method: 'GET', url })
      expect(r.statusCode, url).toBe(404)
      expect(r.json(), url).toMatchObject({ success: false })
    }
    // The error handler logs an "error" line only for status 500, so an empty list shows that no
    // refusal came from an unexpected failure.
    expect(t().log.filter((l) => l.startsWith('error'))).toEqual([])
  })

  it('lists the car-care shops of a city and finds the shop a merchant runs', async () => {
    const cq = (await post('/shop/getShopList', { type: '车行', city: '重庆市' })).json()
    // Checked first because every() is also true for an empty list.
    expect(cq.result.length).toBeGreaterThanOrEqual(2)
    expect(cq.result.every((s: { city: string; type: string }) => s.city === '重庆市' && s.type === '车行')).toBe(true)
    const cd = (await post('/shop/getShopList', { type: '车行', city: '成都市' })).json()
    expect(cd.result.map((s: { name: string }) => s.name)).toContain('蓉城洗车坊（春熙路店）')
    expect((await (await t().as(IDS.carMerchant)).post('/shop/getByuser', { id: '1860000000000000004' })).result.type).toBe('车行')
    // A user who runs no shop gets a successful reply with a null result, not a refusal.
    expect(await (await t().as(IDS.customer)).post('/shop/getByuser', { userId: '1860000000000000001' })).toMatchObject({ success: true, result: null })
  })
})

describe('SMS codes', () => {
  it('are spent after five wrong tries, so they cannot be guessed', async () => {
    await post('/phoneMessage/send', { phone: '13800000001' })
    const code = t().lastCode('13800000001')
    // The tries x0 to x4 use up the code, so the sixth request fails although it carries the right
    // one.
    for (let i = 0; i < 5; i++) expect((await post('/appUser/login2', { phone: '13800000001', status: 'x' + i })).json().success).toBe(false)
    expect((await post('/appUser/login2', { phone: '13800000001', status: code })).json().success).toBe(false)
  })
})
