/*
 * Checks the bank card list page: which cards it draws, where a tap leads, and how unbinding runs
 * from the dialog through the delete request to the reopened list. The `open` helper takes the
 * whole list answer, so a test can also make the list fail. The delete answer is set inside the
 * tests, before the dialog is confirmed, because confirming sends the request at once.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import type { BankCardRecord } from '@/common/api/resources/bankCard'
import Binding from './binding.vue'

const bank = (fullName: string) => ({ id: `b-${fullName}`, fullName, logo: `${fullName}.png`, backGroudImg: `${fullName}-bg.png` })
const CARDS: BankCardRecord[] = [
  { id: 'c1', cardNum: '6217003810026543210', bank: bank('中国建设银行') },
  { id: 'c2', cardNum: '6230580000123456789' },
  { id: 'c3', cardNum: '6225880233334444', bank: bank('招商银行') },
]

const open = (cards: unknown = ok(CARDS)) => openPage(Binding, 'binding', { storage: { id: 'u1' }, answers: { '/bankCard/listBankCard': cards as ReturnType<typeof ok> } })

describe('bank card list', () => {
  it('draws only cards with a bank, and a tap opens the withdrawal with the card\'s own position', async () => {
    const t = await open()
    const cards = t.all('[data-test="bank-card"]')
    expect(cards.map((c) => c.text())).toEqual([expect.stringContaining('中国建设银行'), expect.stringContaining('招商银行')])
    expect(cards[1].text()).toContain('4444')
    expect(cards[1].text()).toContain('单笔1W元，日累计10W元')
    await cards[1].trigger('click')
    // The third card is the second one drawn, but it carries its position in the reply, 2. Using
    // the drawn position, 1, would make the withdrawal page pick the card without a bank.
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'askmoney?&index=2' })
  })

  it('unbinds after the dialog: the card is deleted, "解绑成功" shows and the list is opened afresh in its place', async () => {
    const t = await open()
    t.server.answer('/bankCard/delete', ok())
    // The second drawn card is c3, which is the id expected in the delete request.
    await t.tap('解除绑定', '[data-test="bank-card"]:nth-of-type(2)')
    // the tap on the button does not choose the card
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: '解除绑定银行服务将不可使用', showCancel: true })
    await t.feedback.lastModal()!.answer(true)
    expect(t.server.sent('/bankCard/delete')[0]).toMatchObject({ method: 'GET', query: { id: 'c3' } })
    // The loading text is hidden again right after the redirect, so only the log of shown texts
    // can prove that it appeared.
    expect(t.feedback.loadings).toEqual(['解绑成功'])
    expect(t.feedback.loading).toBeNull()
    expect(t.nav.last()).toMatchObject({ kind: 'replace', url: 'binding' })
  })

  // A null answer goes with a cancelled dialog, where no delete request may be sent at all; the
  // refused case sends one and still leaves both cards drawn.
  it.each([
    ['cancelled', false, null],
    ['refused', true, fail('银行卡不存在')],
  ])('a %s unbinding changes nothing', async (_name, confirm, answer) => {
    const t = await open()
    if (answer) t.server.answer('/bankCard/delete', answer)
    await t.tap('解除绑定', '[data-test="bank-card"]')
    await t.feedback.lastModal()!.answer(confirm)
    expect(t.server.sent('/bankCard/delete')).toHaveLength(confirm ? 1 : 0)
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.loadings).toEqual([])
    expect(t.all('[data-test="bank-card"]')).toHaveLength(2)
  })

  it('a failed list shows only 添加银行卡', async () => {
    const t = await open(fail())
    expect(t.all('[data-test="bank-card"]')).toEqual([])
    await t.tap('添加银行卡')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'newbank' })
  })
})
