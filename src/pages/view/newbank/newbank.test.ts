/*
 * Drives the new card page through its real inputs and bank list, with a scripted server behind
 * it. Each test opens the page through one helper, which stores a user, scripts the bank list and
 * returns actions for filling the form. The tests then read the toasts, the requests and the
 * navigation to check the order of the checks, the bank list's rule for closing, and what a
 * refused binding or a failed bank load leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import Newbank from './newbank.vue'

const BANKS = [
  { id: 'b1', fullName: '中国工商银行', logo: 'icbc.png' },
  { id: 'b2', fullName: '招商银行', logo: 'cmb.png' },
]

async function open(banks: ReturnType<typeof ok> = ok(BANKS)) {
  const t = await openPage(Newbank, 'newbank', { storage: { id: 'u1' }, answers: { '/bank/listForBankCard': banks } })
  const fill = async (placeholder: string, text: string) => t.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
  const chooseBank = async (name: string) => {
    await t.wrapper.find('[data-test="bank"]').trigger('click')
    // The tap may first have to load the banks, and the list has to be drawn; a turn of the timer
    // queue lets both finish before the row is looked up.
    await new Promise((r) => setTimeout(r, 0))
    const row = [...document.querySelectorAll('[data-test="bank-choice"]')].find((e) => e.textContent?.includes(name)) as HTMLElement
    row.click()
    await new Promise((r) => setTimeout(r, 0))
  }
  const fillAll = async (cardNum: string) => {
    await fill('请填写所在银行的开户人姓名', '张小明')
    await chooseBank('招商银行')
    await fill('请填写开户行', '招商银行重庆分行')
    await fill('请填写正确的银行卡号', cardNum)
  }
  return { ...t, fill, chooseBank, fillAll }
}

describe('new card form', () => {
  // The length rule shows in the first three rows: 15 digits are refused, 16 and 21 pass. A space
  // or a letter is refused even where the length would do.
  it.each([
    ['621226100101234', '请输入正确的银行卡格式'],
    ['6212261001012345', null],
    ['621226100101234567890', null],
    ['6212 261001012345678', '请输入正确的银行卡格式'],
    ['621226100101234567a', '请输入正确的银行卡格式'],
  ])('a card number %s: %s', async (cardNum, refusal) => {
    const t = await open()
    await t.fillAll(cardNum)
    await t.tap('绑定银行卡')
    if (refusal) {
      expect(t.feedback.toasts).toEqual([{ title: refusal, icon: 'none', duration: 2000 }])
      expect(t.server.sent('/bankCard/add')).toEqual([])
    } else {
      // The bank goes out as b2, the id of the chosen row, not as the name shown in the form.
      expect(t.server.sent('/bankCard/add')[0].body).toEqual({ userId: 'u1', bankId: 'b2', cardNum, openBank: '招商银行重庆分行', owner: '张小明' })
    }
  })

  it('checks holder, bank and branch in this order; the prompt in the bank row is no bank', async () => {
    const t = await open()
    // Each tap comes with one more field filled than the last, so it uncovers the next refusal.
    // The bank row already shows its prompt here, but the check reads the bank id, which is still
    // empty.
    await t.tap('绑定银行卡')
    await t.fill('请填写所在银行的开户人姓名', '张小明')
    await t.tap('绑定银行卡')
    expect(t.text()).toContain('请选择银行卡所在的银行')
    await t.chooseBank('中国工商银行')
    expect(t.text()).toContain('中国工商银行')
    await t.tap('绑定银行卡')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['姓名不能为空', '银行名称不能为空', '开户行不能为空'])
  })

  it('the bank list closes only by a choice', async () => {
    const t = await open()
    await t.wrapper.find('[data-test="bank"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 0))
    expect(t.wrapper.findAll('[data-test="bank-choice"]').filter((b) => b.isVisible())).toHaveLength(2)
    await t.chooseBank('中国工商银行')
    expect(t.wrapper.find('.newbank-popup').isVisible()).toBe(false)
  })

  it('opens the card list on success; a refusal keeps every field', async () => {
    const t = await open()
    await t.fillAll('6225880233334444')
    await t.tap('绑定银行卡')
    // The refusal comes first, so the second tap sends the same form again without refilling it.
    await t.server.respond('/bankCard/add', fail('该银行卡已绑定'))
    expect(t.nav.calls).toEqual([])
    expect((t.wrapper.find('input[placeholder="请填写正确的银行卡号"]').element as HTMLInputElement).value).toBe('6225880233334444')
    await t.tap('绑定银行卡')
    await t.server.respond('/bankCard/add', ok())
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'binding' })
  })

  it('tells the server\'s message when the banks fail to load, and then no bank can be chosen', async () => {
    const t = await open(fail('银行列表加载失败'))
    expect(t.feedback.toasts).toEqual([{ title: '银行列表加载失败', icon: 'none', duration: 2000 }])
    await t.fill('请填写所在银行的开户人姓名', '张小明')
    await t.tap('绑定银行卡')
    expect(t.feedback.toasts.at(-1)).toEqual({ title: '银行名称不能为空', icon: 'none', duration: 2000 })
    // an empty list that only a choice could close is not opened: the row asks for the banks again
    t.server.answer('/bank/listForBankCard', ok(BANKS))
    // The failed load left no banks, so this tap loads them before showing the list. That makes
    // two requests: one on opening the page and one here.
    await t.chooseBank('招商银行')
    expect(t.server.sent('/bank/listForBankCard')).toHaveLength(2)
    expect(t.text()).toContain('招商银行')
  })
})
