/*
 * Drives the transfer form through its inputs and button, and checks what is sent, shown and
 * opened. Cases open a page for user u1 with the balance query answered in advance, while the
 * transfer request has no standing answer. A transfer that is sent is therefore held until the
 * case responds, which leaves room for a second tap or a chosen failure.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import Zhuanzhang from './zhuanzhang.vue'

/**
 * The word 'fails' makes the balance query itself fail, so the form has no known balance; other
 * values are returned as the money.
 */
async function open(money: unknown = 100) {
  const t = await openPage(Zhuanzhang, 'zhuanzhang', { storage: { id: 'u1' }, answers: { '/appUser/queryById': money === 'fails' ? fail() : ok({ id: 'u1', money }) } })
  const fill = async (label: string, text: string) => {
    await t.wrapper.find(`input[aria-label="${label}"]`).setValue(text)
  }
  return { ...t, fill }
}

describe('transfer form', () => {
  it.each([
    // payee, amount, balance, refusal
    [null, '5', 100, '请输入收款人账号'],
    ['', '5', 100, '请输入收款人账号'],
    ['JC800000002', null, 100, '请输入转账金额'],
    ['JC800000002', '', 100, '请输入转账金额'],
    // below 0.01 is refused before the balance is compared
    ['JC800000002', '0.001', 0, '金额不能为0'],
    ['JC800000002', '0', 100, '金额不能为0'],
    ['JC800000002', '100.01', 100, '金额不足'],
    ['JC800000002', '1.234', 100, '请输入正确的金额格式！'],
    ['JC800000002', '00.5', 100, '请输入正确的金额格式！'],
    ['JC800000002', '5', 'fails', '金额不足'],
  ])('to %s, "%s" against %s: %s', async (account, amount, balance, message) => {
    const t = await open(balance)
    // typing a value and clearing it again counts as never typed
    if (account !== null) await t.fill('收款人账号', account === '' ? 'JC1' : account)
    if (account === '') await t.fill('收款人账号', '')
    // With null the field is left untouched, while '' still sets it and fires an input event, so
    // both kinds of empty amount are covered.
    if (amount !== null) await t.fill('转账金额', amount)
    await t.tap('转账')
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    // These refusals must be decided on the page, before any request goes out.
    expect(t.server.sent('/transferAccounts/transferAccounts')).toEqual([])
  })

  it.each([
    ['0.01', 0.01],
    ['100', 100],
  ])('files "%s" against a balance of %s once, then opens the records', async (amount, balance) => {
    const t = await open(balance)
    await t.fill('收款人账号', 'JC800000002')
    await t.fill('转账金额', amount)
    await t.tap('转账')
    // The first request is still held here, so the second tap must add nothing: the list below has
    // exactly one entry. The amounts equal the balance, which shows that the whole balance may be
    // transferred.
    await t.tap('转账')
    expect(t.server.sent('/transferAccounts/transferAccounts').map((r) => r.body)).toEqual([{ userId: 'u1', user2Id: 'JC800000002', amount }])
    await t.server.respond('/transferAccounts/transferAccounts', ok())
    expect(t.feedback.toasts).toEqual([{ title: '转账申请成功', icon: 'success', duration: 2000 }])
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'zzDetail' })
  })

  it.each([
    ['an unknown account', fail('收款账号不存在'), '账号有误，转账失败！'],
    ['a refusal of any other reason', fail('不能转账给自己'), '账号有误，转账失败！'],
    ['an unreachable server', 'unreachable' as const, UNREACHABLE_MESSAGE],
  ])('%s shows "%s" and keeps the form', async (_name, answer, message) => {
    const t = await open()
    await t.fill('收款人账号', 'JC999999999')
    await t.fill('转账金额', '10')
    await t.tap('转账')
    await t.server.respond('/transferAccounts/transferAccounts', answer)
    // Exactly one toast is allowed, so an unreachable server must not also produce the refusal
    // text.
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.nav.calls).toEqual([])
    expect((t.wrapper.find('input[aria-label="收款人账号"]').element as HTMLInputElement).value).toBe('JC999999999')
    expect((t.wrapper.find('input[aria-label="转账金额"]').element as HTMLInputElement).value).toBe('10')
  })
})
