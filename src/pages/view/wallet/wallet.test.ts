/*
 * Mounts the wallet page with a given user record and checks the figures shown, the refusal of
 * both ways out without a positive balance, and the navigation with one. The stored id and the
 * user answer are set before the page opens, because the balance is requested as soon as it shows.
 * A last test does the same for the neighbouring `tixian` page, which refuses with the same
 * message.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage } from '@/test'
import Wallet from './wallet.vue'

const open = (user: Record<string, unknown>) => openPage(Wallet, 'wallet', { storage: { id: 'u1' }, answers: { '/appUser/queryById': ok({ id: 'u1', ...user }) } })

describe('wallet', () => {
  it('shows the total of withdrawable and frozen money, a missing frozen part counting as 0', async () => {
    let t = await open({ money: 888.5, freeze: 20 })
    expect(t.wrapper.find('[data-test="total"]').text()).toBe('908.5')
    expect(t.wrapper.find('[data-test="money"]').text()).toBe('888.5')
    // In floating point 0.1 + 0.2 gives 0.30000000000000004; the total is rounded to cents, so 0.3
    // must appear.
    t = await open({ money: 0.1, freeze: 0.2 })
    expect(t.wrapper.find('[data-test="total"]').text()).toBe('0.3')
    t = await open({ money: 12 })
    expect(t.wrapper.find('[data-test="total"]').text()).toBe('12')
  })

  // Frozen money does not help: 0 with 50 frozen is refused as well. A null balance turns into 0
  // through `Number` and fails the same test for more than 0.
  it.each([
    [{ money: 0, freeze: 50 }],
    [{ money: -3 }],
    [{ money: null }],
  ])('with %o refuses both ways out', async (user) => {
    const t = await open(user)
    await t.tap('提现')
    await t.tap('转账')
    expect(t.feedback.toasts).toEqual([
      { title: '金额不足无法提现', icon: 'none', duration: 2000 },
      { title: '金额不足无法转账', icon: 'none', duration: 2000 },
    ])
    expect(t.nav.calls).toEqual([])
  })

  it('with a balance opens the withdrawal with the first card and the transfer, and reloads on every show', async () => {
    // One cent is enough, since the check asks for more than 0 and knows no minimum amount.
    const t = await open({ money: 0.01 })
    await t.tap('提现')
    await t.tap('转账')
    await t.tap('明细')
    expect(t.nav.calls.map((c) => c.url)).toEqual(['askmoney?index=0', 'zhuanzhang', 'moneyDetail'])
    await t.hide()
    await t.show()
    // One request belongs to the opening and one to the return, so the balance is not kept from
    // the first show.
    expect(t.server.sent('/appUser/queryById')).toHaveLength(2)
  })
})

describe('tixian', () => {
  it('refuses a balance of 0 or less with 金额不足无法提现, goes on to the request with one, and offers to add a card', async () => {
    const { default: Tixian } = await import('../tixian/tixian.vue')
    const empty = await openPage(Tixian, 'tixian', { storage: { id: 'u1' }, answers: { '/appUser/queryById': ok({ id: 'u1', money: 0 }) } })
    expect(empty.wrapper.find('input').attributes('placeholder')).toBe('请输入金额')
    await empty.tap('提现')
    expect(empty.feedback.toasts).toEqual([{ title: '金额不足无法提现', icon: 'none', duration: 2000 }])
    expect(empty.nav.calls).toEqual([])
    // A fresh page is opened for the second balance, so the toasts and navigation of the empty one
    // cannot mix in.
    const rich = await openPage(Tixian, 'tixian', { storage: { id: 'u1' }, answers: { '/appUser/queryById': ok({ id: 'u1', money: 5 }) } })
    await rich.tap('提现')
    await rich.tap('添加银行卡')
    expect(rich.nav.calls.map((c) => c.url)).toEqual(['askmoney?index=0', 'newbank'])
  })
})
