/** The page's own call: a reply that arrives after its page closed writes nothing into the page
 * and shows nothing, except the login keys a call owns; a tapped action that never reached the
 * server shows the network toast by itself. */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle, stored } from '@/test'
import { UNREACHABLE_MESSAGE } from './api/client'
import NewAddress from '@/pages/view/newAddress/newAddress.vue'
import Login from '@/pages/view/login/login.vue'
import Wallet from '@/pages/view/wallet/wallet.vue'
import UserWashOrderDetail from '@/pages/view/userWashOrderDetail/userWashOrderDetail.vue'

const ADDRESS = { id: 'a1', name: '张小明', phone: '13800000001', province: '重庆市江北区', address: '建新东路8号', status: 1 }

/**
 * Returns with the save request sent but still unanswered, so each test picks the answer and
 * whether the page closes first. The check for exactly one held request keeps later empty toast
 * and navigation lists from passing merely because the tap sent nothing.
 */
async function savingAddress() {
  const t = await openPage(NewAddress, 'newAddress', { query: { item: JSON.stringify(ADDRESS) }, storage: { id: 'u1' } })
  await t.tap('保存地址')
  expect(t.server.held('/addressController/addressUpdate')).toHaveLength(1)
  return t
}

/** The login screen with a password login on its way, closed before the reply. */
async function closedLogin() {
  // With `user_first` at 1, `agreementPending` gives false.
  const t = await openPage(Login, 'login', { storage: { user_first: 1 } })
  await t.type('请输入手机号', '13800000001')
  await t.type('请输入密码', '123456')
  await t.tap('登录')
  await t.unload()
  return t
}

describe('a reply after its page closed', () => {
  // The rows cover the three ways a call can end. In the last one `usePage`'s call would normally
  // show the network toast, and only its `isAlive` check holds that back.
  it.each([
    ['accepted', ok()],
    ['refused', fail('保存失败')],
    ['never reached', 'unreachable' as const],
  ])('%s: the closed form hands nothing back, goes nowhere and shows nothing', async (_how, answer) => {
    const t = await savingAddress()
    // Closing has to come before the answer; the other way round, the form would handle the reply
    // as an open page.
    await t.unload()
    await t.server.respond('/addressController/addressUpdate', answer)
    // Lets work queued by the reply run first, since the checks below look for things that must
    // not happen.
    await settle()
    expect(t.nav.results).toEqual([])
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
    expect(t.feedback.modals).toEqual([])
  })

  it('a load that arrives late leaves the closed page as it was', async () => {
    const t = await openPage(UserWashOrderDetail, 'userWashOrderDetail', { query: { orderId: 'w1' } })
    // Taken while the order request is still unanswered, so any later difference comes from the
    // late reply.
    const before = t.wrapper.html()
    t.ctx.unload()
    await t.server.respond('/washOrder/getById', ok({ washOrder: { id: 'w1', status: '2', code: 'C1', reservation: '2026-12-24', payMount: 9 }, shop: { id: 's1', name: '洁驰洗车', img: 'a.png' } }))
    await settle()
    expect(t.wrapper.html()).toBe(before)
    expect(t.text()).not.toContain('洁驰洗车')
  })

  // The page's call runs `always` before it looks at whether the page is alive, so a write placed
  // there survives the close.
  it('a login that went through still writes its keys and restarts, with nothing shown on the closed page', async () => {
    const t = await closedLogin()
    await t.server.respond('/appUser/login', ok({ id: 'u9', shopId: null, name: '张小明', avatar: 'a.png', token: 't1' }))
    expect(stored('id')).toBe('u9')
    expect(stored('name')).toBe('张小明')
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/home' }])
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.toasts).toEqual([])
  })

  it('a login refused after its page closed writes no key and shows nothing', async () => {
    const t = await closedLogin()
    await t.server.respond('/appUser/login', fail('手机号或密码错误'))
    // A key that was not stored reads as empty text.
    expect(stored('id')).toBe('')
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })
})

describe('while the page is open', () => {
  it('a tapped action that never reached the server shows the network toast once, by itself', async () => {
    const t = await savingAddress()
    await t.server.respond('/addressController/addressUpdate', 'unreachable')
    // Comparing the whole list also catches a second toast from the form; `tellRefusal` stays
    // silent when `reached` is false.
    expect(t.feedback.toasts).toEqual([{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }])
    expect(t.nav.calls).toEqual([])
  })

  it('a quiet load that never reached the server shows no toast', async () => {
    const t = await openPage(Wallet, 'wallet', { storage: { id: 'u1' }, answers: { '/appUser/queryById': 'unreachable' } })
    // Proves the load was really sent, without which an empty toast list would mean nothing.
    expect(t.server.sent('/appUser/queryById')).toHaveLength(1)
    expect(t.feedback.toasts).toEqual([])
  })
})
