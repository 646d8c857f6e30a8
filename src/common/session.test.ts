/*
 * Checks how the session token travels and how a login ends, by opening real pages against a test
 * server that records requests and answers from a table or on demand. Each test seeds storage,
 * lets the page or the client functions send, then compares the recorded headers, the stored keys,
 * the navigation calls and the toasts. The header rules come from `credentialHeaders` through the
 * header source that session.ts registers, and the ending of a login from `endRefusedSession`.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, ok, fail, stored, type OpenedPage } from '@/test'
import { call, direct } from './api/client'
import { upload } from './api/files'
import { settings } from './settings'
import { downloadFile, transport } from '@/kit/http'
import Address from '@/pages/view/address/address.vue'
import Home from '@/pages/view/home/home.vue'
import SetPage from '@/pages/view/set/set.vue'
import Forget from '@/pages/view/forget/forget.vue'
import Login from '@/pages/view/login/login.vue'

// Vitest hoists these mocks above the imports, so the pages load with empty modules in place of
// the two style entries.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/area/style/index', () => ({}))

/**
 * Mixes keys that a logout blanks with keys it leaves alone, and leaves out the token so that each
 * test states its own. The id is text because the number is beyond 2^53 and would lose digits as a
 * JavaScript number.
 */
const KEYS = { id: '1860000000000000001', shopId: null, name: '张小明', userInfo: { username: '13800000001', password: 'd' }, avatar: 'a.png', city: '重庆市', user_first: 1, xy: 1 }
const TOKEN = 'tK3-9_zQ'
const NO_SESSION = { success: false, result: null, code: 401, message: '请先登录' }

/**
 * Looks the header up in lower case although `SESSION_HEADER` has capitals; `undefined` means the
 * request carried no such header.
 */
const tokenOf = (t: OpenedPage, path: string, i = 0) => t.server.headers(t.server.sent(path)[i])['x-access-token']

describe('the session header', () => {
  it.each([
    ['a stored token', { token: TOKEN }, TOKEN],
    ['no token', {}, undefined],
    ['a token written as null', { token: null }, undefined],
  ])('with %s, a page\'s requests carry %s', async (_name, storage, expected) => {
    // The case's storage is spread last, so its token wins. A stored null is no string:
    // `sessionToken` turns it into '', and `credentialHeaders` then returns no header at all
    // instead of an empty one.
    const t = await openPage(Address, 'address', { storage: { ...KEYS, ...storage }, answers: { '/addressController/addressList': ok([]) } })
    expect(t.server.sent('/addressController/addressList')).toHaveLength(1)
    expect(tokenOf(t, '/addressController/addressList')).toBe(expected)
    expect(t.server.sent('/addressController/addressList')[0].query).toEqual({ userId: KEYS.id, userType: '2' })
  })

  it('goes with both client entry points, a direct request and an upload, never in an address', async () => {
    const t = await openPage(SetPage, 'set', { storage: { ...KEYS, token: TOKEN }, answers: { '/appUser/queryById': ok(null), '/appUser/edit': ok(), '/sys/common/upload': ok(null, 'u/1.png') } })
    await call('/appUser/queryById', undefined, { query: { id: KEYS.id } })
    await call('/appUser/edit', { id: KEYS.id, name: 'x' }, { secure: true })
    await direct('PUT', '/appUser/edit', { id: KEYS.id, password: 'p' })
    await upload(new File(['x'], 'a.png', { type: 'image/png' }))
    // Compares the whole list in order, so a missing, extra or reordered request fails as well as
    // a missing header.
    expect(t.server.requests.map((r) => [r.method, r.path, t.server.headers(r)['x-access-token']])).toEqual([
      ['GET', '/appUser/queryById', TOKEN],
      ['POST', '/appUser/edit', TOKEN],
      ['PUT', '/appUser/edit', TOKEN],
      ['POST', '/sys/common/upload', TOKEN],
    ])
    expect(t.server.requests.some((r) => JSON.stringify(r.query).includes(TOKEN))).toBe(false)
  })

  it('goes to the server\'s own address only, never to another host', async () => {
    const t = await openPage(SetPage, 'set', { storage: { ...KEYS, token: TOKEN }, answers: { '/demo/geo/reverse': ok(null), '/tiles/1.png': ok(null) } })
    // Goes through the transport without the client, which shows that the header is attached by
    // URL: this one starts with the domain plus "/", so `isOwnServer` accepts it, while the tile's
    // host gets an empty header set.
    await transport({ url: `${settings.domain}/demo/geo/reverse?latitude=1`, method: 'GET' })
    await downloadFile('https://tiles.example.test/tiles/1.png')
    expect(t.server.requests.map((r) => [r.path, t.server.headers(r)['x-access-token']])).toEqual([
      ['/demo/geo/reverse', TOKEN],
      ['/tiles/1.png', undefined],
    ])
  })
})

describe('a refusal for want of a session', () => {
  it('ends the login once, however many requests were refused, and opens login with the toast', async () => {
    const t = await openPage(Home, 'home', {
      storage: { ...KEYS, token: TOKEN },
      answers: { '/appUser/queryById': NO_SESSION, '/shop/getShopList': NO_SESSION, '/shop/getByuser': NO_SESSION, '/appUser/earnings': NO_SESSION },
    })
    expect(t.server.requests.length).toBeGreaterThanOrEqual(4)
    // One restart for four or more refusals: the first blanks `id` and `token`, and
    // `endRefusedSession` returns early once both are empty.
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/login' }])
    expect(t.feedback.toasts).toEqual([{ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 }])
    // A logout sets the five login keys to '', while avatar, city, user_first and xy keep their
    // values.
    expect(Object.fromEntries(['id', 'shopId', 'name', 'userInfo', 'token', 'avatar', 'city', 'user_first', 'xy'].map((k) => [k, stored(k)]))).toEqual({
      id: '', shopId: '', name: '', userInfo: '', token: '', avatar: 'a.png', city: '重庆市', user_first: 1, xy: 1,
    })
  })

  it.each([
    ['another refusal', { success: false, result: null, code: 403, message: '无权操作' }],
    ['a plain failure', fail('操作失败')],
  ])('%s is a failed call that keeps the login', async (_name, answer) => {
    // Neither answer has the envelope code 401, so the keys, the page and the toasts must stay
    // untouched.
    const t = await openPage(Address, 'address', { storage: { ...KEYS, token: TOKEN }, answers: { '/addressController/addressList': answer } })
    // nothing came back: the list claims no emptiness
    expect(t.text()).not.toContain('地址还是空的')
    expect(t.text()).toContain('新建地址')
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
    expect([stored('id'), stored('token')]).toEqual([KEYS.id, TOKEN])
  })

  it('ends the login when an upload is refused too', async () => {
    const t = await openPage(SetPage, 'set', { storage: { ...KEYS, token: TOKEN }, answers: { '/sys/common/upload': NO_SESSION } })
    // A refused upload resolves with `success` false and does not throw, so the caller can still
    // read the outcome.
    const outcome = await upload(new File(['x'], 'a.png', { type: 'image/png' }))
    expect(outcome.success).toBe(false)
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/login' }])
    expect(stored('token')).toBe('')
  })
})

describe('logging in and out', () => {
  it.each([
    ['keeps the token a login answers with', { token: TOKEN }, TOKEN],
    ['keeps no token when the server sends none, dropping an earlier one', {}, ''],
  ])('%s', async (_name, extra, expected) => {
    // Starts with an earlier token, so the second case proves that `keepSessionToken` removes it
    // when the answer has none.
    const t = await openPage(Login, 'login', { storage: { user_first: 1, token: 'old' } })
    await t.type('请输入手机号', '13800000001')
    await t.type('请输入密码', 'secret1')
    await t.tap('登录')
    await t.server.respond('/appUser/login', ok({ id: KEYS.id, shopId: null, name: '张小明', avatar: null, ...extra }))
    expect(stored('token')).toBe(expected)
    expect(stored('id')).toBe(KEYS.id)
  })

  it.each([
    ['answered', ok()],
    ['unreachable', 'unreachable' as const],
  ])('the logout tells the server with the token, then the token goes with the other keys (server %s)', async (_name, answer) => {
    const t = await openPage(SetPage, 'set', { storage: { ...KEYS, token: TOKEN }, answers: { '/appUser/logout': answer } })
    await t.tap('退出登录')
    const sent = t.server.sent('/appUser/logout')
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', {}]])
    // The token must be read before the keys are cleared; logging out locally first would send
    // this request without the header.
    expect(tokenOf(t, '/appUser/logout')).toBe(TOKEN)
    // Holds for the unreachable server too: the local logout does not depend on the answer.
    expect([stored('token'), stored('id'), stored('avatar')]).toEqual(['', '', 'a.png'])
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/login' }])
  })
})

describe('the password recovery', () => {
  it.each([
    ['the proof of the code check in place of the stored token', { token: TOKEN }, ok({ proof: 'pr00f' }), 'pr00f'],
    ['the stored token when the check gave no proof', { token: TOKEN }, ok(), TOKEN],
    ['nothing without either', {}, ok(null), undefined],
  ])('sends %s', async (_name, storage: { token?: string }, verify, expected) => {
    const t = await openPage(Forget, 'forget', { storage })
    for (const [placeholder, value] of [['请输入绑定手机号', '13800000001'], ['请输入验证码', '123456'], ['请输入密码', 'new-pw'], ['请确定密码', 'new-pw']]) {
      await t.type(placeholder, value)
    }
    await t.wrapper.find('form').trigger('submit')
    // The password request follows this answer. With a proof, 'pr00f' replaces the stored token in
    // the header; without one, `credentialHeaders` falls back to the stored token, and with
    // neither it sends no header.
    await t.server.respond('/sms/verify', verify)
    expect(t.server.sent('/shop/RetrievePassword')[0].body).toEqual({ phone: '13800000001', password: 'new-pw' })
    expect(tokenOf(t, '/shop/RetrievePassword')).toBe(expected)
    // The check itself runs before any proof exists, so it carries the stored token, or nothing
    // when `storage.token` is undefined.
    expect(tokenOf(t, '/sms/verify')).toBe(storage.token)
  })
})
