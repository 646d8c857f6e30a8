/*
 * Exercises scan-to-pay from the scanned shop to the opened cashier. The shop id comes in as the
 * page's result query, the amount is typed into the field, and "支付" either names what is wrong
 * with it or creates an order. The tests compare the full lists of toasts, requests and navigation
 * calls, so an extra one fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle, type OpenedPage } from '@/test'
import SaoPay from './saoPay.vue'

const SHOP = { id: 's1', name: '山城小面馆（观音桥店）', img: 'seed/shop-alliance-1.png' }

/**
 * The found shop is the default reply; a test passes its own, such as a refusal, to see the screen
 * without a shop.
 */
function open(shop: unknown = ok(SHOP)) {
  return openPage(SaoPay, 'saoPay', { query: { result: 's1' }, storage: { id: 'u1' }, answers: { '/shop/queryById': shop as never } })
}

/**
 * Sets the whole text in a single input event, so an empty text counts as typed and is not the
 * same as never calling this.
 */
async function typeAmount(t: OpenedPage, text: string): Promise<void> {
  const input = t.wrapper.find('[data-test="amount"]')
  await input.setValue(text)
  await settle()
}

describe('scan-to-pay', () => {
  it('shows the shop of the code and the amount once typed', async () => {
    const t = await open()
    expect(t.server.sent('/shop/queryById')[0].query).toEqual({ id: 's1' })
    expect(t.text()).toContain('山城小面馆（观音桥店）')
    expect(t.wrapper.find('.scan-shop-img').attributes('src')).toContain('/sys/common/view/seed/shop-alliance-1.png')
    expect(t.text()).toContain('消费金额')
    expect(t.wrapper.find('[data-test="amount"]').attributes('placeholder')).toBe('输入金额')
    await typeAmount(t, '12.5')
    expect(t.wrapper.find('.scan-total').text()).toBe('合计¥12.5')
  })

  // Typing '12' and then '' leaves empty text, which counts as 0 and falls below 0.01, whereas
  // null means untouched and has its own message. For 'abc' the number is NaN, and NaN < 0.01 is
  // false, so the check falls through to the format. '012' is 12 and passes the size check too,
  // failing only on its format.
  it.each([
    // typed texts in order (null: nothing ever typed), the toast
    [null, '请输入提现金额'],
    [['12', ''], '金额不能为0'],
    [['0'], '金额不能为0'],
    [['0.001'], '金额不能为0'],
    [['012'], '请输入正确的金额格式！'],
    [['12.345'], '请输入正确的金额格式！'],
    // not a number at all: the format is what is wrong, not the size
    [['abc'], '请输入正确的金额格式！'],
    [['12a'], '请输入正确的金额格式！'],
    [['.'], '请输入正确的金额格式！'],
  ])('typing %o and tapping "支付" tells "%s" and sends nothing', async (typed, message) => {
    const t = await open()
    for (const text of typed ?? []) await typeAmount(t, text)
    await t.tap('支付')
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.server.sent('/shopOrder/create')).toEqual([])
  })

  // The amount goes out as the typed text, so '12.50' keeps its last zero in both totalSum and
  // payAmount. The create request has no reply yet at the second tap, which is why only one order
  // is sent.
  it.each(['12', '12.5', '12.50', '0.5', '0.05'])('%s is paid: the order is created once and the cashier opens with type 7', async (amount) => {
    const t = await open()
    await typeAmount(t, amount)
    await t.tap('支付')
    await t.tap('支付')
    expect(t.server.sent('/shopOrder/create').map((r) => r.body)).toEqual([{ totalSum: amount, shopId: 's1', payAmount: amount, userId: 'u1', userType: 2 }])
    await t.server.respond('/shopOrder/create', ok({ id: 'so9' }))
    expect(t.nav.calls).toEqual([{ kind: 'open', url: 'pay?orderId=so9&type=7', onResult: undefined }])
  })

  it('"支付" cannot be used until the shop has arrived; a refused order keeps the amount', async () => {
    // Without a prepared reply the shop query stays outstanding, which lets the test see the
    // button both before and after the shop arrives.
    const t = await openPage(SaoPay, 'saoPay', { query: { result: 's1' }, storage: { id: 'u1' } })
    expect(t.wrapper.find('.scan-go').attributes('disabled')).toBeDefined()
    await t.server.respond('/shop/queryById', ok(SHOP))
    expect(t.wrapper.find('.scan-go').attributes('disabled')).toBeUndefined()
    t.server.answer('/shopOrder/create', fail('门店不存在'))
    await typeAmount(t, '30')
    await t.tap('支付')
    expect(t.nav.calls).toEqual([])
    expect((t.wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('30')
  })

  // A refused query leaves the shop null, the same state as before any reply, so the button stays
  // disabled.
  it('a shop that cannot be found leaves the name empty and "支付" unusable', async () => {
    const t = await open(fail('未找到对应数据'))
    expect(t.wrapper.find('.scan-shop-name').text()).toBe('')
    expect(t.wrapper.find('.scan-go').attributes('disabled')).toBeDefined()
  })
})
