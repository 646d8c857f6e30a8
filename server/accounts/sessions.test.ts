/*
 * Checks the life of login tokens and phone proofs through requests to a test server, from being
 * issued to being renewed, ended or refused. Where a reply cannot prove the point, the tests read
 * the store or call sessionOf with a time of their own. Two sessions of one user, or sessions of
 * two users, are opened side by side to show which of them an action ends and which it spares. The
 * last block registers routes on a separate Fastify instance and expects the start to fail without
 * a usable access rule.
 */
import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { registerApi } from '../app'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import type { RouteModule, Rule } from '../http/route'
import { SESSION_LIFETIME_MS, digest, sessionCount, sessionOf } from './sessions'
import { now } from '../clock'

const t = useTestServer()
const CUSTOMER_PHONE = '13800000001'

describe('sessions', () => {
  it('a login answers a random token of 32 bytes, which the server keeps only as its hash', async () => {
    const a = await t().post('/appUser/login', { phone: CUSTOMER_PHONE, password: '123456' })
    const b = await t().post('/appUser/login', { phone: CUSTOMER_PHONE, password: '123456' })
    // 32 bytes are 256 bits; base64url carries 6 bits a character and adds no padding, so a token
    // is 43 characters long.
    expect(a.result).toMatchObject({ id: IDS.customer, name: '张小明', token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) })
    expect(a.result.token).not.toBe(b.result.token)
    const rows = await t().ctx.store.db.selectFrom('sessions').selectAll().execute()
    // Both sides are sorted because the query asks for no order. Comparing whole lists also proves
    // that the two logins left exactly two rows, so the table has to be empty when the test
    // starts.
    expect(rows.map((r) => r.hash).sort()).toEqual([digest(a.result.token), digest(b.result.token)].sort())
    // Searches the text of whole rows, so the token turning up in any column would fail, not just
    // in the hash.
    expect(JSON.stringify(rows)).not.toContain(a.result.token)
  })

  it('the code login answers a token too', async () => {
    await t().post('/phoneMessage/send', { phone: CUSTOMER_PHONE })
    const reply = await t().post('/appUser/login2', { phone: CUSTOMER_PHONE, status: t().lastCode(CUSTOMER_PHONE) })
    expect(reply.result.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // A well-formed token could still be useless, so it is also used for a signed-in request.
    expect((await t().withToken(reply.result.token).get('/appUser/queryById', { id: IDS.customer })).success).toBe(true)
  })

  // The 43 characters have the shape of a real token and so reach the lookup, which finds no row.
  // The 5000 are over TOKEN_MAX (200), and sessionOf refuses those before hashing anything.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['a token too long to be one', 'x'.repeat(5000)],
  ])('refuses a signed-in operation with %s: 401 and 请先登录', async (_what, token) => {
    const reply = await t().call('GET', '/appUser/queryById', { id: IDS.customer }, { token })
    expect(reply.status).toBe(401)
    // The 401 has to appear both as the HTTP status and as the code in the body. toEqual also
    // fails on any additional field in the reply.
    expect(JSON.parse(reply.body)).toEqual({ success: false, result: null, code: 401, message: '请先登录', timestamp: expect.any(Number) })
  })

  it('a logout ends that session only', async () => {
    const one = await t().as(IDS.customer)
    const two = await t().as(IDS.customer)
    expect((await one.post('/appUser/logout')).success).toBe(true)
    expect((await one.get('/appUser/queryById', { id: IDS.customer })).code).toBe(401)
    expect((await two.get('/appUser/queryById', { id: IDS.customer })).success).toBe(true)
    // without a session there is nothing to end, and nothing fails
    expect((await t().post('/appUser/logout')).success).toBe(true)
  })

  // editUser deletes sessions by user id in the same transaction that stores the new digest,
  // sparing one hash. That is why the tablet is signed out while the member's session is
  // untouched.
  it('a password change ends the other sessions of the user; the caller goes on', async () => {
    const phone = await t().as(IDS.customer)
    const tablet = await t().as(IDS.customer)
    const other = await t().as(IDS.member)
    expect((await phone.put('/appUser/edit', { id: IDS.customer, password: 'changed' })).success).toBe(true)
    expect((await phone.get('/appUser/queryById', { id: IDS.customer })).success).toBe(true)
    expect((await tablet.get('/appUser/queryById', { id: IDS.customer })).code).toBe(401)
    expect((await other.get('/appUser/queryById', { id: IDS.member })).success).toBe(true)
  })

  it('a password recovery ends every session of the user', async () => {
    const session = await t().as(IDS.customer)
    await t().post('/sms/sendMessage', { phone: CUSTOMER_PHONE })
    const proof = (await t().post('/sms/verify', { phone: CUSTOMER_PHONE, code: t().lastCode(CUSTOMER_PHONE) })).result.proof
    expect(proof).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect((await t().withToken(proof).post('/shop/RetrievePassword', { phone: CUSTOMER_PHONE, password: 'new-one' })).success).toBe(true)
    // Counting rows shows that no session at all is left, including any the recovery itself might
    // have opened; the refused request below speaks for one token only.
    expect(await sessionCount(t().ctx.store, IDS.customer)).toBe(0)
    expect((await session.get('/appUser/queryById', { id: IDS.customer })).code).toBe(401)
  })

  it('a proof is good for its phone only and is not a session', async () => {
    await t().post('/sms/sendMessage', { phone: CUSTOMER_PHONE })
    const proof = (await t().post('/sms/verify', { phone: CUSTOMER_PHONE, code: t().lastCode(CUSTOMER_PHONE) })).result.proof
    // takeProof puts the phone into the condition of its delete, so a proof for another phone
    // matches no row and is not spent.
    expect(await t().withToken(proof).post('/shop/RetrievePassword', { phone: '13800000002', password: 'x1' })).toMatchObject({ success: false, code: 403 })
    // Proofs have a table of their own, so sessionOf finds nothing under a proof's hash. The last
    // step tries the reverse: a session token does not pass as a proof.
    expect((await t().withToken(proof).get('/appUser/queryById', { id: IDS.customer })).code).toBe(401)
    const session = await t().as(IDS.member)
    expect((await session.post('/shop/RetrievePassword', { phone: '13800000002', password: 'x1' })).code).toBe(403)
  })

  it('lasts 30 days from its last use', async () => {
    const { token } = await t().as(IDS.customer)
    const store = t().ctx.store
    const start = now()
    // Two minutes is past RENEW_AFTER_MS (one minute), so this use writes a new expiry. Within the
    // first minute sessionOf would return the stored expiry and the expectation would fail.
    const first = (await sessionOf(store, token, start + 2 * 60 * 1000))!
    expect(first.expires).toBe(start + 2 * 60 * 1000 + SESSION_LIFETIME_MS)
    // used again after 29 days: another 30 from then
    const later = start + 29 * 24 * 3600 * 1000
    expect((await sessionOf(store, token, later))!.expires).toBe(later + SESSION_LIFETIME_MS)
    // The session expires at later + SESSION_LIFETIME_MS, and sessionOf treats an expiry equal to
    // now as over, so one millisecond more is certainly too late. This call also deletes the row.
    expect(await sessionOf(store, token, later + SESSION_LIFETIME_MS + 1)).toBeNull()
  })
})

describe('route registration', () => {
  // The casts get both routes past the type checker, leaving the check at registration as the only
  // thing to stop them.
  it.each([
    ['a route without a rule', (r: Parameters<RouteModule>[0]) => r.get('/x/one', {} as { access: Rule }, () => null)],
    ['a route with a rule of no known kind', (r: Parameters<RouteModule>[0]) => r.get('/x/one', { access: { kind: 'anyone' } as unknown as Rule }, () => null)],
  ])('%s stops the start', async (_what, register) => {
    const app = Fastify()
    await expect(registerApi(app, { ...t().ctx, operations: [] }, [register])).rejects.toThrow(/no access rule/)
    await app.close()
  })
})
