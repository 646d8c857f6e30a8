/*
 * Drives the mounted cashier page from loading to payment: the amount and ratio arrive, a method
 * is chosen, points may be deducted, and the money goes by balance or through a plugin stubbed on
 * window. Each test starts with open, which puts the plugin and the canned answers in place before
 * the page mounts and returns helpers that act on the page as a customer would. A request without
 * a canned answer stays outstanding until the test responds to it, and the tests on reply order
 * and repeated taps depend on that.
 */
import { describe, expect, it, vi } from 'vitest'
import { type Envelope, fail, ok, openPage, settle } from '@/test'
import type { CashierRequest } from '@/kit/plugins'
import Pay from './pay.vue'

/**
 * Kept as text because nineteen digits are more than a JavaScript number holds exactly: converted,
 * the final 1 would become 0 and the check on the user query would fail.
 */
const USER = '1860000000000000001'

/** What each type loads its amount with, and the answer that carries the amount 100. */
const AMOUNT_REQUESTS: Record<number, { method: string; path: string; query: Record<string, string>; body: unknown; answer: unknown }> = {
  1: { method: 'GET', path: '/trademarkOrder/queryById', query: { id: 'o1' }, body: undefined, answer: { price: 100 } },
  2: { method: 'GET', path: '/advertisement/queryById', query: { id: 'o1' }, body: undefined, answer: { payment: 100 } },
  3: { method: 'GET', path: '/comboOrder/queryById', query: { id: 'o1' }, body: undefined, answer: { price: 100 } },
  4: { method: 'POST', path: '/washOrder/getById', query: {}, body: { id: 'o1' }, answer: { washOrder: { price: 100 }, shop: {} } },
  5: { method: 'POST', path: '/serviceOrder/getById', query: {}, body: { id: 'o1' }, answer: { serviceOrder: { price: 100 }, shop: {} } },
  7: { method: 'GET', path: '/shopOrder/queryById', query: { id: 'o1' }, body: undefined, answer: { payAmount: 100 } },
}

/**
 * The pay calls in the order the page made them, and a way to report a result for the latest. The
 * result is unknown rather than string because one case reports a number.
 */
interface Plugin {
  requests: CashierRequest[]
  complete(result: unknown): Promise<void>
}

/** A phone shell's cashier plugin, as the app looks it up on window. */
function installPlugin(): Plugin {
  // Both arrays grow together, one entry per pay call. The stub never calls back by itself, so a
  // payment stays open until the test completes it.
  const requests: CashierRequest[] = []
  const callbacks: Array<(r: unknown) => void> = []
  vi.stubGlobal('CashierModule', {
    pay(request: CashierRequest, callback: (r: unknown) => void) {
      requests.push(request)
      callbacks.push(callback)
    },
  })
  return {
    requests,
    async complete(result) {
      // Nothing is removed from the array, so calling complete twice reports two results for the
      // same payment; the test that takes the completion once needs this. Before the first pay
      // call there is no callback and this line throws.
      callbacks[callbacks.length - 1](result)
      await settle()
    },
  }
}

/**
 * Opens the cashier for one type. By default the ratio is 10 and the amount 100 is answered at
 * once; ratio null or amount false withholds that reply, so that a test can send it later, refuse
 * it or leave it out.
 */
async function open(query: Record<string, string>, options: { ratio?: unknown; amount?: boolean } = {}) {
  const plugin = installPlugin()
  const type = Number(query.type)
  const answers: Record<string, Envelope> = { '/appUser/queryById': ok({ id: USER, happy: 5000 }) }
  // null and undefined differ here: null registers no answer and leaves the ratio request waiting,
  // while a ratio left out falls back to 10.
  if (options.ratio !== null) answers['/contributionHappy/getRatio'] = ok({ ratio2: options.ratio ?? 10 })
  // Type 8 has no entry, so nothing is registered for it; its amount comes from countPrice in the
  // query.
  const amount = AMOUNT_REQUESTS[type]
  if (amount && options.amount !== false) answers[amount.path] = ok(amount.answer)
  const page = await openPage(Pay, 'pay', { query, storage: { id: USER }, answers })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const labels = () => w.findAll('.pay-method .pay-row-label').map((e) => e.text())
  const choose = async (label: string) => {
    const row = w.findAll('.pay-method').find((r) => r.find('.pay-row-label').text() === label)
    // Lists the methods on offer, so a failure shows whether the row is missing or merely labelled
    // differently.
    if (!row) throw new Error(`no method ${label} in ${labels().join(',')}`)
    await row.find('input').trigger('change')
    await settle()
  }
  const tapPay = async () => {
    await w.find('.pay-button').trigger('click')
    await settle()
  }
  // Searched in the whole document, not in the wrapper, so the dialog is found even when it is
  // rendered outside the page's own element. It is null while the dialog is closed.
  const dialog = () => document.querySelector('[data-test="deduction-dialog"]')
  // Opens the dialog, types and confirms. Passing null leaves the field untouched, which is how
  // the case of confirming without typing is made. The dialog may still be open afterwards, when
  // the entry was refused.
  const deduct = async (typed: string | null) => {
    await w.find('[data-test="deduction-row"]').trigger('click')
    await settle()
    const input = dialog()!.querySelector('input') as HTMLInputElement
    if (typed !== null) {
      // Setting value from code fires no event, so the input event has to be sent by hand for the
      // page to notice the text.
      input.value = typed
      input.dispatchEvent(new Event('input'))
    }
    // The typed text must have reached the page before the confirm button is clicked.
    await settle()
    ;[...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
    await settle()
  }
  const total = () => w.find('.pay-total').text()
  return { server, feedback, nav, plugin, page, w, labels, choose, tapPay, deduct, dialog, total }
}

describe('what each type offers', () => {
  // Types 1 to 4 offer neither the deduction nor the balance; types 5, 7 and 8 offer both.
  it.each([
    // type, extra query, deduction row, methods
    ['1', {}, false, ['微信支付', '支付宝支付']],
    ['2', {}, false, ['微信支付', '支付宝支付']],
    ['3', { chooseShopId: 'null' }, false, ['微信支付', '支付宝支付']],
    ['4', { washType: '1' }, false, ['微信支付', '支付宝支付']],
    ['5', {}, true, ['余额支付', '微信支付', '支付宝支付']],
    ['7', {}, true, ['余额支付', '微信支付', '支付宝支付']],
    ['8', { countPrice: '100.00' }, true, ['余额支付', '微信支付', '支付宝支付']],
  ])('type %s loads its amount and shows its rows', async (type, extra, deduction, methods) => {
    const t = await open({ orderId: 'o1', type, ...extra })
    const expected = AMOUNT_REQUESTS[Number(type)]
    // The ratio request is taken out and checked by itself, so the order of the two loads does not
    // matter. For type 8 the remainder must be empty, which also shows that the points are not
    // fetched on loading.
    const loads = t.server.requests.filter((r) => r.path !== '/contributionHappy/getRatio')
    expect(loads).toEqual(expected ? [{ method: expected.method, path: expected.path, query: expected.query, body: expected.body }] : [])
    // The ratio is asked for once whatever the type, even where no deduction row is shown.
    expect(t.server.sent('/contributionHappy/getRatio')).toEqual([{ method: 'POST', path: '/contributionHappy/getRatio', query: {}, body: {} }])
    expect(t.w.find('[data-test="deduction-row"]').exists()).toBe(deduction)
    if (deduction) expect(t.w.find('[data-test="deduction-row"]').text()).toBe('驰享值抵扣')
    expect(t.labels()).toEqual(methods)
    // The amount appears as it came: the text '100.00' keeps its decimals, the number 100 has
    // none.
    expect(t.total()).toBe(type === '8' ? '合计：￥100.00' : '合计：￥100')
  })

  it('keeps the amount empty when its request fails, and shows no deduction before the ratio', async () => {
    const t = await open({ orderId: 'o1', type: '5' }, { amount: false, ratio: null })
    await t.server.respond('/serviceOrder/getById', fail('未找到对应数据'))
    expect(t.total()).toBe('合计：￥')
    expect(t.w.find('[data-test="deduction-row"]').attributes('aria-disabled')).toBe('true')
    // A click on the disabled row must do nothing at all: no dialog, no request for the points and
    // no toast.
    await t.w.find('[data-test="deduction-row"]').trigger('click')
    await settle()
    expect(t.dialog()).toBeNull()
    expect(t.server.sent('/appUser/queryById')).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })

  it('makes the deduction usable once the ratio arrives, whichever reply comes first', async () => {
    const t = await open({ orderId: 'o1', type: '7' }, { amount: false, ratio: null })
    await t.server.respond('/contributionHappy/getRatio', ok({ ratio2: 10 }))
    // The ratio alone is not enough; the row stays disabled until there is an amount to deduct
    // from.
    expect(t.w.find('[data-test="deduction-row"]').attributes('aria-disabled')).toBe('true')
    await t.server.respond('/shopOrder/queryById', ok({ payAmount: 100 }))
    expect(t.w.find('[data-test="deduction-row"]').attributes('aria-disabled')).toBe('false')
  })
})

describe('payment requests', () => {
  // The amount's field name depends on the type: payment for 2, payMount for 4 and 5, payAmount
  // for the others. Types 5, 7 and 8 also send happy, which is 0 without a deduction. For type 3
  // the text 'null' counts as no shop, just like a missing chooseShopId, and shopId is then left
  // out. Type 8 passes countPrice on as text, so '59.70' keeps its last zero.
  it.each([
    // type, extra query, method, path, fields
    ['1', {}, '微信支付', '/trademarkOrder/unifiedOrder', { id: 'o1', payAmount: 100 }],
    ['1', {}, '支付宝支付', '/trademarkOrder/unifiedOrderZFB', { id: 'o1', payAmount: 100 }],
    ['2', {}, '微信支付', '/advertisement/unifiedOrder', { id: 'o1', payment: 100 }],
    ['2', {}, '支付宝支付', '/advertisement/unifiedOrderZFB', { id: 'o1', payment: 100 }],
    ['3', { chooseShopId: 'null' }, '微信支付', '/comboOrder/unifiedOrderAPP', { id: 'o1', payAmount: 100 }],
    ['3', { chooseShopId: 'null' }, '支付宝支付', '/comboOrder/unifiedOrderZFB', { id: 'o1', payAmount: 100 }],
    ['3', {}, '微信支付', '/comboOrder/unifiedOrderAPP', { id: 'o1', payAmount: 100 }],
    ['3', { chooseShopId: 's9' }, '微信支付', '/comboOrder/unifiedOrderAPP', { id: 'o1', payAmount: 100, shopId: 's9' }],
    ['3', { chooseShopId: 's9' }, '支付宝支付', '/comboOrder/unifiedOrderZFB', { id: 'o1', payAmount: 100, shopId: 's9' }],
    ['4', { washType: '2' }, '微信支付', '/washOrder/unifiedOrderAPP', { id: 'o1', payMount: 100 }],
    ['4', { washType: '1' }, '支付宝支付', '/washOrder/unifiedOrderZFB', { id: 'o1', payMount: 100 }],
    ['5', {}, '余额支付', '/serviceOrder/balance', { id: 'o1', payMount: 100, happy: 0 }],
    ['5', {}, '微信支付', '/serviceOrder/unifiedOrderAPP', { id: 'o1', payMount: 100, happy: 0 }],
    ['5', {}, '支付宝支付', '/serviceOrder/unifiedOrderZFB', { id: 'o1', payMount: 100, happy: 0 }],
    ['7', {}, '余额支付', '/shopOrder/balance', { id: 'o1', payAmount: 100, happy: 0 }],
    ['7', {}, '微信支付', '/shopOrder/unifiedOrderAPP', { id: 'o1', payAmount: 100, happy: 0 }],
    ['7', {}, '支付宝支付', '/shopOrder/unifiedOrderZFB', { id: 'o1', payAmount: 100, happy: 0 }],
    ['8', { countPrice: '59.70' }, '余额支付', '/salesOrder/balance', { id: 'o1', payAmount: '59.70', happy: 0 }],
    ['8', { countPrice: '59.70' }, '微信支付', '/salesOrder/unifiedOrderAPP', { id: 'o1', payAmount: '59.70', happy: 0 }],
    ['8', { countPrice: '59.70' }, '支付宝支付', '/salesOrder/unifiedOrderZFB', { id: 'o1', payAmount: '59.70', happy: 0 }],
  ])('type %s %j by %s posts %s', async (type, extra, method, path, fields) => {
    const t = await open({ orderId: 'o1', type, ...extra })
    await t.choose(method)
    await t.tapPay()
    // The balance posts after its dialog is confirmed; the two plugin methods post straight from
    // the tap.
    if (method === '余额支付') await t.feedback.lastModal()!.answer(true)
    expect(t.server.sent(path)).toEqual([{ method: 'POST', path, query: {}, body: fields }])
  })

  it('sends several sales orders as video, without id, and hands the same text to the result page', async () => {
    const t = await open({ orderId: 'a1,a2', type: '8', countPrice: '70.00' })
    t.server.answer('/salesOrder/balance', ok())
    await t.choose('余额支付')
    await t.tapPay()
    await t.feedback.lastModal()!.answer(true)
    // With a comma in orderId the ids go out together under video in place of id. In the result
    // page's link the comma is encoded as %2C.
    expect(t.server.sent('/salesOrder/balance')[0].body).toEqual({ payAmount: '70.00', happy: 0, video: 'a1,a2' })
    expect(t.nav.calls).toEqual([{ kind: 'open', url: '/pages/view/paysuccess?id=a1%2Ca2', onResult: undefined }])
  })

  it('asks for a method first, and again after a deduction cleared the choice', async () => {
    const t = await open({ orderId: 'o1', type: '5' })
    await t.tapPay()
    expect(t.feedback.toasts).toEqual([{ title: '请选择支付方式', icon: 'none', duration: 2000 }])
    await t.choose('余额支付')
    // An accepted deduction can change which methods are offered, so the earlier choice is dropped
    // and has to be made again.
    await t.deduct('250')
    expect(t.w.find('.pay-radio-mark.is-checked').exists()).toBe(false)
    await t.tapPay()
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['请选择支付方式', '请选择支付方式'])
    // The balance chosen before the deduction must not be used by the second tap.
    expect(t.server.sent('/serviceOrder/balance')).toEqual([])
  })
})

describe('points deduction', () => {
  it('asks for the points when the dialog opens and shows them', async () => {
    const t = await open({ orderId: 'o1', type: '8', countPrice: '100' })
    await t.w.find('[data-test="deduction-row"]').trigger('click')
    await settle()
    // The points are fetched for the stored user when the dialog opens, not when the page loads.
    expect(t.server.sent('/appUser/queryById')).toEqual([{ method: 'GET', path: '/appUser/queryById', query: { id: USER }, body: undefined }])
    expect(t.dialog()!.textContent).toContain('可用驰享值：5000')
    expect((t.dialog()!.querySelector('input') as HTMLInputElement).placeholder).toBe('请输入抵扣驰享值')
    ;[...t.dialog()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    await settle()
    expect(t.dialog()).toBeNull()
    expect(t.total()).toBe('合计：￥100')
  })

  // The deduction is points × ratio / 100. At ratio 10, 250 points take 25 off 100 and leave 75;
  // 1000 points leave 0, and then the balance is the one method left. At ratio 3, 333 points are
  // worth 9.99 and leave 0.01 of 10, while 334 would be 10.02 and are refused. 5001 points are
  // worth 500.1, well within 1000, so that case fails on the 5000 points available. An untouched
  // field, '0' and leading zeros fail on format.
  it.each([
    // amount, ratio, typed, toast, shown deduction, total, methods
    ['100', 10, '250', null, '-25', '合计：￥75', ['余额支付', '微信支付', '支付宝支付']],
    ['100', 10, '1000', null, '-100', '合计：￥0', ['余额支付']],
    ['10', 3, '333', null, '-9.99', '合计：￥0.01', ['余额支付', '微信支付', '支付宝支付']],
    ['10', 3, '334', '超出商品驰享值，请重新输入！', '', '合计：￥10', ['余额支付', '微信支付', '支付宝支付']],
    ['100', 10, null, '驰享值格式不正确，请重新输入！', '', '合计：￥100', ['余额支付', '微信支付', '支付宝支付']],
    ['100', 10, '0', '驰享值格式不正确，请重新输入！', '', '合计：￥100', ['余额支付', '微信支付', '支付宝支付']],
    ['100', 10, '007', '驰享值格式不正确，请重新输入！', '', '合计：￥100', ['余额支付', '微信支付', '支付宝支付']],
    ['1000', 10, '5001', '超出可用驰享值，请重新输入！', '', '合计：￥1000', ['余额支付', '微信支付', '支付宝支付']],
  ])('amount %s at ratio %s, typing %j', async (amount, ratio, typed, message, shown, total, methods) => {
    const t = await open({ orderId: 'o1', type: '8', countPrice: amount }, { ratio })
    await t.deduct(typed)
    expect(t.feedback.toasts).toEqual(message ? [{ title: message, icon: 'none', duration: 2000 }] : [])
    // A refused entry keeps the dialog open for correction; an accepted one closes it.
    expect(t.dialog() !== null).toBe(message !== null)
    expect(t.w.find('.pay-deducted').exists() ? t.w.find('.pay-deducted').text() : '').toBe(shown)
    expect(t.total()).toBe(total)
    expect(t.labels()).toEqual(methods)
  })

  it('a new entry replaces the former one, worked out from the loaded amount', async () => {
    const t = await open({ orderId: 'o1', type: '5' })
    await t.deduct('1000')
    expect(t.labels()).toEqual(['余额支付'])
    // 1000 points brought the total to 0. Worked out from that remainder, 250 points would be too
    // many; worked out from the loaded 100 they leave 75, and the plugin methods come back.
    await t.deduct('250')
    expect(t.total()).toBe('合计：￥75')
    expect(t.labels()).toEqual(['余额支付', '微信支付', '支付宝支付'])
    await t.choose('微信支付')
    await t.tapPay()
    // The reduced amount is sent as a number, the points as the text that was typed.
    expect(t.server.sent('/serviceOrder/unifiedOrderAPP')[0].body).toEqual({ id: 'o1', payMount: 75, happy: '250' })
  })
})

describe('balance payment', () => {
  it.each([
    ['5', '/serviceOrder/balance', { kind: 'open', url: '/pages/view/userServiceOrderDetail?id=o1' }],
    ['7', '/shopOrder/balance', { kind: 'open', url: '/pages/view/userOfflineOrder' }],
    ['8', '/salesOrder/balance', { kind: 'open', url: '/pages/view/paysuccess?id=o1' }],
  ])('type %s asks "确认支付" before anything is sent; confirmed, it pays and opens its result page', async (type, path, target) => {
    const t = await open({ orderId: 'o1', type, countPrice: '100' })
    await t.choose('余额支付')
    await t.tapPay()
    expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: '确认支付', showCancel: true })
    // The open dialog alone must send nothing; the request waits for the answer.
    expect(t.server.sent(path)).toEqual([])
    await t.feedback.lastModal()!.answer(true)
    expect(t.server.sent(path)).toHaveLength(1)
    // Confirming is not yet paying: the page stays until the server's reply arrives.
    expect(t.nav.calls).toEqual([])
    await t.server.respond(path, ok(null, '支付成功'))
    // Success opens the result page directly, with no second dialog; the one counted here is the
    // confirmation.
    expect(t.feedback.modals).toHaveLength(1)
    expect(t.nav.calls).toEqual([{ ...target, onResult: undefined }])
  })

  it('cancelling "确认支付" sends nothing and stays on the cashier, which may pay again', async () => {
    const t = await open({ orderId: 'o1', type: '8', countPrice: '100' })
    t.server.answer('/salesOrder/balance', ok())
    await t.choose('余额支付')
    await t.tapPay()
    await t.feedback.lastModal()!.answer(false)
    expect(t.server.sent('/salesOrder/balance')).toEqual([])
    expect(t.nav.calls).toEqual([])
    expect(t.total()).toBe('合计：￥100')
    // Cancelling has to release the button, or the second attempt below would be swallowed as a
    // repeated tap.
    expect(t.w.find('.pay-button').attributes('aria-busy')).toBe('false')
    await t.tapPay()
    await t.feedback.lastModal()!.answer(true)
    expect(t.server.sent('/salesOrder/balance')).toHaveLength(1)
    expect(t.nav.last()).toMatchObject({ url: '/pages/view/paysuccess?id=o1' })
  })

  it.each([
    ['refused', fail('余额不足')],
    ['unreachable', 'unreachable' as const],
  ])('a %s payment shows "支付失败" and keeps the cashier as it was', async (_what, answer) => {
    const t = await open({ orderId: 'o1', type: '8', countPrice: '100' })
    await t.deduct('250')
    // Chosen after the deduction, because an accepted deduction clears the choice.
    await t.choose('余额支付')
    t.server.answer('/salesOrder/balance', answer)
    await t.tapPay()
    await t.feedback.lastModal()!.answer(true)
    await settle()
    expect(t.feedback.toasts).toEqual([{ title: '支付失败', icon: 'none' }])
    expect(t.feedback.modals).toHaveLength(1)
    expect(t.w.find('.pay-button').attributes('aria-busy')).toBe('false')
    // The deduction and the chosen method both survive the failure, so the customer can retry
    // without entering them again.
    expect(t.total()).toBe('合计：￥75')
    expect(t.w.find('.pay-radio-mark.is-checked').exists()).toBe(true)
  })
})

describe('plugin payment', () => {
  it('hands the payment order to the plugin with the pay code and the notification address', async () => {
    const t = await open({ orderId: 'o1', type: '4', washType: '1' })
    await t.choose('支付宝支付')
    await t.tapPay()
    // The plugin must wait for the server's payment order, since the order code and amount it is
    // given come from that reply.
    expect(t.plugin.requests).toEqual([])
    await t.server.respond('/washOrder/unifiedOrderZFB', ok({ orderCode: 'P123', payAmount: '100.00' }))
    expect(t.plugin.requests).toEqual([{ payCode: '02020002', orderCode: 'P123', payAmount: '100.00', notifyUrl: 'http://localhost:3000/jeecg-boot/washOrder/notifyUrl' }])
  })

  // The pay code follows the method and is the same across types, while the notification path
  // follows the type. The query in this test carries chooseShopId and countPrice for all cases,
  // though just types 3 and 8 need them.
  it.each([
    ['1', '微信支付', '/trademarkOrder/unifiedOrder', '02010005', '/trademarkOrder/notifyUrl'],
    ['2', '支付宝支付', '/advertisement/unifiedOrderZFB', '02020002', '/advertisement/notifyUrl'],
    ['3', '微信支付', '/comboOrder/unifiedOrderAPP', '02010005', '/comboOrder/notifyUrl'],
    ['5', '支付宝支付', '/serviceOrder/unifiedOrderZFB', '02020002', '/serviceOrder/notifyUrl'],
    ['7', '微信支付', '/shopOrder/unifiedOrderAPP', '02010005', '/shopOrder/notifyUrl'],
    ['8', '支付宝支付', '/salesOrder/unifiedOrderZFB', '02020002', '/salesOrder/notifyUrl'],
  ])('type %s by %s: code and notification path', async (type, method, path, payCode, notifyPath) => {
    const t = await open({ orderId: 'o1', type, chooseShopId: 'null', countPrice: '100' })
    t.server.answer(path, ok({ orderCode: 'C1', payAmount: '100.00' }))
    await t.choose(method)
    await t.tapPay()
    // Matches the end of the address, so the host the tests run under does not matter.
    expect(t.plugin.requests[0]).toMatchObject({ payCode, notifyUrl: expect.stringMatching(new RegExp(`/jeecg-boot${notifyPath}$`)) })
  })

  it('"2" shows "支付成功" and, once closed, restarts at my', async () => {
    const t = await open({ orderId: 'o1', type: '5' })
    t.server.answer('/serviceOrder/unifiedOrderAPP', ok({ orderCode: 'C1', payAmount: '100.00' }))
    await t.choose('微信支付')
    await t.tapPay()
    await t.plugin.complete('2')
    expect(t.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '支付成功', showCancel: false })])
    expect(t.nav.calls).toEqual([])
    // The dialog has no cancel button, and the restart follows its closing, not its answer: false
    // leads to my as well.
    await t.feedback.lastModal()!.answer(false)
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/my' }])
  })

  it('restarts at my, once, when "支付成功" goes away with the screen (the back action)', async () => {
    const t = await open({ orderId: 'o1', type: '8', countPrice: '100' })
    t.server.answer('/salesOrder/unifiedOrderAPP', ok({ orderCode: 'C1', payAmount: '100.00' }))
    await t.choose('微信支付')
    await t.tapPay()
    await t.plugin.complete('2')
    expect(t.feedback.lastModal()).toMatchObject({ content: '支付成功' })
    // the back action closes the dialog without answering it, and the cashier with it
    await t.page.unload()
    // Leaving the screen counts as closing the dialog, so a paid customer still ends at my, and
    // one restart is recorded, not two.
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/my' }])
  })

  it('leaves nothing pending once "支付失败" or a confirmed "支付成功" closed the screen', async () => {
    const t = await open({ orderId: 'o1', type: '8', countPrice: '100' })
    t.server.answer('/salesOrder/unifiedOrderAPP', ok({ orderCode: 'C1', payAmount: '100.00' }))
    await t.choose('微信支付')
    await t.tapPay()
    // Fails first and pays second, so both kinds of result dialog have been closed by the time the
    // page unloads. The unload must then add no restart to the one already made.
    await t.plugin.complete('3')
    await t.feedback.lastModal()!.answer(true)
    await t.tapPay()
    await t.plugin.complete('2')
    await t.feedback.lastModal()!.answer(true)
    await t.page.unload()
    expect(t.nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/my' }])
  })

  // Covers an empty result too. The number 2 is the odd one out in this list: it is compared as
  // text and takes the success branch.
  it.each(['1', '0', '', 2])('result %j: anything but "2" shows "支付失败", stays and lets the customer pay again', async (result) => {
    const t = await open({ orderId: 'o1', type: '7' })
    t.server.answer('/shopOrder/unifiedOrderAPP', ok({ orderCode: 'C1', payAmount: '100.00' }))
    await t.choose('微信支付')
    await t.tapPay()
    await t.plugin.complete(result)
    const paid = result === 2 // a plugin that reports the number 2 is taken as "2"
    expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: paid ? '支付成功' : '支付失败', showCancel: false })
    await t.feedback.lastModal()!.answer(true)
    expect(t.nav.calls).toEqual(paid ? [{ kind: 'restart', url: '/pages/view/my' }] : [])
    if (paid) return
    await t.tapPay()
    // Paying again requests a new payment order instead of reusing the one from the failed
    // attempt.
    expect(t.server.sent('/shopOrder/unifiedOrderAPP')).toHaveLength(2)
  })

  it('takes the completion once, and calls no plugin when the server refuses the payment order', async () => {
    const t = await open({ orderId: 'o1', type: '7' })
    // Answers a single request, so the next tap meets the regular answer set further down.
    t.server.answerOnce('/shopOrder/unifiedOrderAPP', fail('订单已支付，请勿重复支付'))
    await t.choose('微信支付')
    await t.tapPay()
    expect(t.plugin.requests).toEqual([])
    // Unlike a refused balance payment, a refused payment order brings neither a toast nor a
    // dialog from the cashier.
    expect(t.feedback.toasts).toEqual([])
    expect(t.feedback.modals).toEqual([])

    t.server.answer('/shopOrder/unifiedOrderAPP', ok({ orderCode: 'C1', payAmount: '100.00' }))
    await t.tapPay()
    // The first result settles the payment; the '2' reported afterwards for the same call must not
    // open a success dialog on top.
    await t.plugin.complete('3')
    await t.plugin.complete('2')
    expect(t.feedback.modals.map((m) => m.content)).toEqual(['支付失败'])
  })
})

describe('a second tap on "支付"', () => {
  it.each([
    ['余额支付', '/salesOrder/balance'],
    ['微信支付', '/salesOrder/unifiedOrderAPP'],
  ])('while the %s request is outstanding sends nothing more', async (method, path) => {
    const t = await open({ orderId: 'o1', type: '8', countPrice: '100' })
    await t.choose(method)
    await t.tapPay()
    // The balance has an extra stage before its request: a tap while its dialog is open must not
    // stack a second dialog.
    if (method === '余额支付') {
      // and while "确认支付" is open
      await t.tapPay()
      expect(t.feedback.modals).toHaveLength(1)
      await t.feedback.lastModal()!.answer(true)
    }
    await t.tapPay()
    await t.tapPay()
    // Three or more taps, one request: the button reports busy and further taps are dropped, not
    // queued.
    expect(t.server.sent(path)).toHaveLength(1)
    expect(t.w.find('.pay-button').attributes('aria-busy')).toBe('true')
    // For the balance this reply ends the payment; for the plugin method it merely opens the
    // plugin. In both cases the tap that follows must leave the count at one.
    await t.server.respond(path, method === '余额支付' ? ok() : ok({ orderCode: 'C1', payAmount: '100.00' }))
    // the plugin is still open: still nothing more
    await t.tapPay()
    expect(t.server.sent(path)).toHaveLength(1)
  })
})
