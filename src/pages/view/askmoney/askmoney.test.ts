/*
 * Drives the withdrawal page from its query, stored user and server answers through to the request
 * it files and the screen it opens next. The `open` helper prepares the card list and the balance,
 * and returns the page together with `type`, which fills in the amount. The application request
 * has no prepared answer, so a test can tap again while it is pending and then choose how it ends.
 * The refusal tests check both the message and that nothing was sent.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import type { BankCardRecord } from '@/common/api/resources/bankCard'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import Askmoney from './askmoney.vue'

const bank = (fullName: string) => ({ id: `b-${fullName}`, fullName, logo: `${fullName}.png` })
/**
 * The middle card has no bank, so the card list page does not draw it, yet it still takes position
 * 1. Index 2 therefore means the third card, whose number ends in 4444.
 */
const CARDS: BankCardRecord[] = [
  { id: 'c1', cardNum: '6217003810026543210', bank: bank('中国建设银行') },
  { id: 'c2', cardNum: '6230580000123456789', bank: null },
  { id: 'c3', cardNum: '6225880233334444', bank: bank('招商银行') },
]

/**
 * Without `index` the query is empty and the page falls back to position 0. 'held' leaves the
 * balance query without an answer, so `state.total` stays null for the whole test.
 */
async function open(options: { index?: string; money?: unknown; cards?: BankCardRecord[]; userAnswer?: 'held' } = {}) {
  const answers: Record<string, ReturnType<typeof ok>> = { '/bankCard/listBankCard': ok(options.cards ?? CARDS) }
  if (options.userAnswer !== 'held') answers['/appUser/queryById'] = ok({ id: 'u1', money: options.money ?? 100 })
  const t = await openPage(Askmoney, 'askmoney', { query: options.index === undefined ? {} : { index: options.index }, storage: { id: 'u1' }, answers })
  const type = async (text: string) => {
    await t.wrapper.find('input[aria-label="提现金额"]').setValue(text)
  }
  return { ...t, type }
}

describe('withdrawal request', () => {
  it('uses the card at position index, counting the cards the list does not draw, and shows the balance rounded', async () => {
    const t = await open({ index: '2', money: 10.006 })
    expect(t.server.sent('/bankCard/listBankCard')[0].body).toEqual({ userId: 'u1' })
    expect(t.text()).toContain('招商银行')
    expect(t.text()).toContain('储蓄卡(尾号4444）')
    expect(t.text()).toContain('提现金额（手续费1.5元/笔）')
    expect(t.wrapper.find('[data-test="available"]').text()).toBe('¥10.01')
  })

  it('without a card at the position shows only 添加银行卡, which opens the new card form', async () => {
    // An empty list still counts as an answer: `cardsKnown` becomes true and the card at position
    // 0 is null, which is when the add button appears.
    const t = await open({ cards: [] })
    expect(t.all('button').map((b) => b.text())).toEqual(['添加银行卡'])
    await t.tap('添加银行卡')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'newbank' })
  })

  // The balance is 100 in each row, and the rows pin the order of the checks. '0.001' has too many
  // decimals but is reported as zero, so the zero check runs before the format check; '123.456'
  // breaks both the balance and the format and gets the balance message.
  it.each([
    ['0.001', '金额不能为0'],
    ['0', '金额不能为0'],
    ['1.234', '请输入正确的金额格式！'],
    ['00.5', '请输入正确的金额格式！'],
    ['', '请输入提现金额'],
    ['100.01', '金额不足'],
    // the balance comes first, whatever the form
    ['123.456', '金额不足'],
  ])('refuses "%s" with %s and sends nothing', async (amount, message) => {
    const t = await open({ money: 100 })
    await t.type(amount)
    await t.tap('申请提现')
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.server.sent('/withdrawDeposit/apply')).toEqual([])
  })

  // A null balance counts as too little, so an amount that 100 would cover is refused until the
  // balance is known.
  it('refuses every amount with 金额不足 while the balance has not arrived', async () => {
    const t = await open({ userAnswer: 'held' })
    await t.type('5')
    await t.tap('申请提现')
    expect(t.feedback.toasts).toEqual([{ title: '金额不足', icon: 'none', duration: 2000 }])
  })

  it('files the amount as typed against the chosen card, once however often it is tapped, then opens the records', async () => {
    const t = await open({ index: '0', money: 100 })
    // An amount equal to the balance passes, while 100.01 in the table above does not: the limit
    // is inclusive.
    await t.type('100')
    await t.tap('申请提现')
    await t.wrapper.find('.ask-button').trigger('click')
    expect(t.server.sent('/withdrawDeposit/apply')).toHaveLength(1)
    // The amount travels as the typed text '100', not as a number.
    expect(t.server.sent('/withdrawDeposit/apply')[0].body).toEqual({ bank: 'c1', userId: 'u1', withdrawalAmount: '100' })
    await t.server.respond('/withdrawDeposit/apply', ok())
    expect(t.feedback.toasts).toEqual([{ title: '提现申请成功', icon: 'success', duration: 2000 }])
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'cash' })
  })

  // The page's action just returns on a failed reply, so the toast of the unreachable case has to
  // come from `call`. A refusal is expected to show nothing.
  it.each([
    ['refused', fail('金额不足'), []],
    ['unreachable', 'unreachable' as const, [{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }]],
  ])('a %s request keeps the amount and the screen, and can be sent again', async (_name, answer, toasts) => {
    const t = await open()
    await t.type('50')
    await t.tap('申请提现')
    await t.server.respond('/withdrawDeposit/apply', answer)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.nav.calls).toEqual([])
    expect((t.wrapper.find('input[aria-label="提现金额"]').element as HTMLInputElement).value).toBe('50')
    await t.tap('申请提现')
    expect(t.server.sent('/withdrawDeposit/apply')).toHaveLength(2)
  })

  it('loads cards and balance again on every show; the card box leads to the card list', async () => {
    const t = await open()
    // Hiding and showing runs the show handler again without a new load, so both requests go out
    // twice while the chosen index is kept.
    await t.hide()
    await t.show()
    expect(t.server.sent('/bankCard/listBankCard')).toHaveLength(2)
    expect(t.server.sent('/appUser/queryById')).toHaveLength(2)
    await t.wrapper.find('[data-test="card"]').trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'binding' })
    await t.tap('明细')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'cash' })
  })
})
