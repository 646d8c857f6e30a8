/*
 * Drives the exchange order page through clicks against a fake server and checks the requests,
 * toasts, dialogs and navigation that result. `open` mounts the page with the three chained loads
 * already answered, or leaves them pending so that a test can release them one by one. The submit
 * tests then pick an address and a pay method before tapping 提交, because the page refuses without
 * them. Paying by balance adds a confirmation dialog the test must answer, while WeChat and Alipay
 * go through a stubbed global `CashierModule`.
 */
import { describe, expect, it, vi } from 'vitest'
import { type Envelope, fail, ok, openPage, settle } from '@/test'
import type { AddressRecord } from '@/common/api/resources/addressController'
import { settings } from '@/common/settings'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import OrderCreate from './orderCreate.vue'

/**
 * The price comes from `happy`: 500 points at the ratio of 10 used below make ￥50.
 */
const PRODUCT = { id: 'x1', name: '车载香薰', coverImg: 'sys/common/view/seed/aroma.png', detail: '', happy: 500, total: 50, num: 12 }
/**
 * `province` and `address` are separate here but reach the order request joined, as 重庆市江北区建新路8号.
 */
const ADDRESS: AddressRecord = { id: 'a1', name: '张小明', phone: '13800000001', province: '重庆市江北区', address: '建新路8号', status: 1 }

async function open(options: { points?: number; hold?: boolean } = {}) {
  // With `hold` no path has an answer, so each request stays pending until the test calls
  // `respond`.
  const answers: Record<string, Envelope> = options.hold ? {} : {
    '/contributionHappy/getRatio': ok({ ratio2: 10 }),
    '/conversionGood/queryById': ok(PRODUCT),
    '/appUser/queryById': ok({ id: 'u1', happy: options.points ?? 2000 }),
  }
  const page = await openPage(OrderCreate, 'orderCreate', { query: { id: 'x1' }, storage: { id: 'u1' }, answers })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const tap = async (label: string) => {
    // Pay methods are rows, not buttons, so they are tried first. The label element is compared
    // because the whole row's text holds more, as in 余余额支付.
    const method = w.findAll('.ex-method').find((m) => m.find('.ex-method-label').text() === label)
    if (method) {
      await method.trigger('click')
      await settle()
      return
    }
    // Dialog buttons sit in the document body outside the wrapper, so both places are searched.
    // The list mixes test wrappers, which have `text()` and `trigger`, with plain DOM elements,
    // which need `textContent` and `click`.
    const el = [...w.findAll('button'), ...document.body.querySelectorAll('button')].find((b) => ('text' in b ? b.text() : b.textContent?.trim()) === label)
    if (!el) throw new Error(`no button "${label}"`)
    if ('trigger' in el) await el.trigger('click')
    else (el as HTMLElement).click()
    await settle()
  }
  const deduct = async (entry: string) => {
    await w.find('[data-test="deduction-row"]').trigger('click')
    await settle()
    const input = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入抵扣驰享值"]')!
    input.value = entry
    // Setting `value` from script fires no event, so the page would not notice the entry without
    // this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap('确定')
  }
  const pickAddress = async () => {
    await w.find('[data-test="address-block"]').trigger('click')
    expect(nav.last()!.url).toBe('address?needAdd=true')
    // Stands in for the address page: it calls the callback that `chooseAddress` handed to the
    // navigation.
    nav.last()!.onResult!(ADDRESS)
    await settle()
  }
  const price = () => w.find('.ex-total b').text()
  return { server, feedback, nav, page, w, tap, deduct, pickAddress, price }
}

describe('loading', () => {
  it('asks for the ratio, then the product, then the points, each after the previous succeeded', async () => {
    const t = await open({ hold: true })
    expect(t.server.requests.map((r) => r.path)).toEqual(['/contributionHappy/getRatio'])
    await t.server.respond('/contributionHappy/getRatio', ok({ ratio2: 10 }))
    expect(t.server.held().map((r) => r.path)).toEqual(['/conversionGood/queryById'])
    expect(t.server.held()[0].query).toEqual({ id: 'x1' })
    await t.server.respond('/conversionGood/queryById', ok(PRODUCT))
    expect(t.server.held()[0]).toMatchObject({ path: '/appUser/queryById', query: { id: 'u1' } })
    // Ratio and product are known by now, yet the price is only computed after the points arrive,
    // as the last step of the chain.
    expect(t.price()).toBe('￥0')
    await t.server.respond('/appUser/queryById', ok({ happy: 2000 }))
    expect(t.price()).toBe('￥50')
    expect(t.page.text()).toContain('车载香薰')
  })

  it('stops the chain at a failed step: the amount stays 0', async () => {
    const t = await open({ hold: true })
    await t.server.respond('/contributionHappy/getRatio', ok({ ratio2: 10 }))
    await t.server.respond('/conversionGood/queryById', fail())
    // The points are not asked for once the product has failed, so the price is never computed.
    expect(t.server.requests.map((r) => r.path)).toEqual(['/contributionHappy/getRatio', '/conversionGood/queryById'])
    expect(t.price()).toBe('￥0')
  })
})

describe('points deduction', () => {
  // The user holds 2000 points and the product costs 500. An entry of 2001 breaks both limits and
  // gets the message about the user's points, so that check comes first; 501 breaks only the
  // product's.
  it.each([
    ['0', '驰享值格式不正确，请重新输入！'],
    ['007', '驰享值格式不正确，请重新输入！'],
    ['2001', '超出可用驰享值，请重新输入！'],
    ['501', '超出商品驰享值，请重新输入！'],
  ])('refuses %s with %s and keeps the dialog open', async (entry, message) => {
    const t = await open()
    await t.deduct(entry)
    expect(t.feedback.lastToast()).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(document.body.querySelector('[data-test="deduction-dialog"]')).not.toBeNull()
  })

  it('500 points at ratio 10 make a product of 500 points cost 0 and hide WeChat and Alipay; 250 leave 25', async () => {
    const t = await open()
    // WeChat is chosen before the deduction so that the test can see what becomes of a choice
    // whose row disappears.
    await t.tap('微信支付')
    await t.deduct('500')
    expect(t.price()).toBe('￥0')
    expect(t.w.find('.ex-row-end .ex-red').text()).toBe('-50')
    expect(t.w.findAll('.ex-method').map((m) => m.text())).toEqual(['余余额支付'])
    // The lost WeChat choice does not move to the remaining balance row; the customer has to
    // choose again.
    expect(t.w.findAll('.ex-radio.on')).toHaveLength(0)
    await t.deduct('250')
    // A new entry replaces the old one instead of adding to it: (500 - 250) / 10 = 25, and all
    // three methods return.
    expect(t.price()).toBe('￥25')
    expect(t.w.findAll('.ex-method')).toHaveLength(3)
  })
})

describe('submit', () => {
  it('reports a missing address before a missing pay method', async () => {
    const t = await open()
    await t.tap('提交')
    expect(t.feedback.lastToast()).toEqual({ title: '收获信息不能为空', icon: 'none' })
    await t.pickAddress()
    await t.tap('提交')
    expect(t.feedback.lastToast()).toEqual({ title: '支付方式不能为空', icon: 'none' })
    // Both refusals happen before any order is created.
    expect(t.server.sent('/conversionOrder/create')).toEqual([])
  })

  it('pays 500 points by balance once "确认支付" is confirmed: happy 500 and payAmount 0, then opens the order', async () => {
    const t = await open()
    t.server.answer('/conversionOrder/create', ok({ id: 'e1' }))
    t.server.answer('/conversionOrder/balance', ok())
    await t.pickAddress()
    await t.deduct('500')
    await t.tap('余额支付')
    await t.tap('提交')
    const dialog = t.feedback.lastModal()!
    expect(dialog).toMatchObject({ title: '提示', content: '确认支付', showCancel: true })
    // The dialog is open but unanswered, and neither the order nor the payment has been sent.
    expect(t.server.sent('/conversionOrder/create')).toEqual([])
    expect(t.server.sent('/conversionOrder/balance')).toEqual([])
    await dialog.answer(true)
    await settle()
    // `happy` is the string typed into the dialog, not a number. `payAmount` is what remains after
    // the deduction, while `price` keeps the full 500 / 10 = 50.
    expect(t.server.sent('/conversionOrder/create')[0].body).toEqual({
      address: '重庆市江北区建新路8号', contract: '张小明', phone: '13800000001', conversionId: 'x1', happy: '500', payAmount: 0, price: 50, userId: 'u1', userType: 2,
    })
    expect(t.server.sent('/conversionOrder/balance')[0].body).toEqual({ id: 'e1' })
    expect(t.feedback.modals).toHaveLength(1)
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'exOrderDetail?orderId=e1' })
  })

  it('cancelling "确认支付" creates and sends nothing and stays; a later 提交 asks again', async () => {
    const t = await open()
    t.server.answer('/conversionOrder/create', ok({ id: 'e1' }))
    t.server.answer('/conversionOrder/balance', ok())
    await t.pickAddress()
    await t.tap('余额支付')
    await t.tap('提交')
    await t.feedback.lastModal()!.answer(false)
    await settle()
    expect(t.server.sent('/conversionOrder/create')).toEqual([])
    expect(t.server.sent('/conversionOrder/balance')).toEqual([])
    // Opening the address page is part of the setup, so it is filtered out; nothing else may have
    // navigated.
    expect(t.nav.calls.filter((c) => c.kind !== 'open' || !c.url.startsWith('address'))).toEqual([])
    // Cancelling must also release the submit action, or this second tap would be ignored as one
    // made while busy.
    await t.tap('提交')
    expect(t.feedback.modals).toHaveLength(2)
    await t.feedback.lastModal()!.answer(true)
    await settle()
    expect(t.server.sent('/conversionOrder/balance')).toHaveLength(1)
  })

  it('shows the server\'s message when the order is refused, and "支付失败" when the balance is', async () => {
    const t = await open()
    // Answers one request only, so the second attempt below can be given a successful order.
    t.server.answerOnce('/conversionOrder/create', fail('该商品已兑换完'))
    await t.pickAddress()
    await t.tap('余额支付')
    await t.tap('提交')
    await t.feedback.lastModal()!.answer(true)
    await settle()
    expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: '该商品已兑换完', showCancel: false })
    await t.feedback.lastModal()!.answer(true)
    t.server.answer('/conversionOrder/create', ok({ id: 'e2' }))
    t.server.answer('/conversionOrder/balance', fail('余额不足'))
    await t.tap('提交')
    await t.feedback.lastModal()!.answer(true)
    await settle()
    // The server's 余额不足 is not shown here: `payByBalance` passes its own text for a refused
    // payment.
    expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: '支付失败', showCancel: false })
  })

  it.each([
    ['微信支付', '/conversionOrder/unifiedOrder', '02010005'],
    ['支付宝支付', '/conversionOrder/unifiedOrderZFB', '02020002'],
  ])('%s asks for a payment order and hands it to the plugin; paid ends on the my tab', async (label, path, payCode) => {
    // The fake plugin calls back at once with '2', the result for which the page reports 支付成功.
    const pay = vi.fn((_req: unknown, done: (r: string) => void) => done('2'))
    vi.stubGlobal('CashierModule', { pay })
    const t = await open()
    t.server.answer('/conversionOrder/create', ok({ id: 'e3' }))
    t.server.answer(path, ok({ orderCode: 'P123', payAmount: '50.00' }))
    await t.pickAddress()
    await t.tap(label)
    await t.tap('提交')
    expect(t.server.sent(path)[0].body).toEqual({ id: 'e3' })
    // `orderCode` and `payAmount` pass unchanged from the server's reply to the plugin, the amount
    // still as the string '50.00'.
    expect(pay).toHaveBeenCalledWith({ payCode, orderCode: 'P123', payAmount: '50.00', notifyUrl: `${settings.domain}/conversionOrder/notifyUrl` }, expect.any(Function))
    expect(t.feedback.lastModal()).toMatchObject({ content: '支付成功', showCancel: false })
    await t.feedback.lastModal()!.answer(true)
    expect(t.nav.last()).toMatchObject({ kind: 'restart', url: '/pages/view/my' })
  })

  it.each([
    ['余额支付', '/conversionOrder/create'],
    ['余额支付', '/conversionOrder/balance'],
    ['微信支付', '/conversionOrder/unifiedOrder'],
    ['支付宝支付', '/conversionOrder/unifiedOrderZFB'],
  ])('with %s, losing the server at %s shows the network toast, no dialog, and keeps the choices', async (label, lostAt) => {
    const pay = vi.fn()
    vi.stubGlobal('CashierModule', { pay })
    const t = await open()
    // Creation is answered unless it is the step to be lost; the path in `lostAt` has no answer
    // and stays pending.
    if (lostAt !== '/conversionOrder/create') t.server.answer('/conversionOrder/create', ok({ id: 'e4' }))
    await t.pickAddress()
    await t.tap(label)
    // Only the balance asks for confirmation, so only then is there a dialog to answer.
    const confirmed = async () => {
      if (label === '余额支付') await t.feedback.lastModal()!.answer(true)
      await settle()
    }
    await t.tap('提交')
    await confirmed()
    expect(t.server.held(lostAt)).toHaveLength(1)
    // The server goes away while the request is under way, not before it was sent.
    t.server.stop()
    await settle()
    expect(t.feedback.toasts).toEqual([{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }])
    // only the confirmation asked before paying by balance
    expect(t.feedback.modals.map((m) => m.content)).toEqual(label === '余额支付' ? ['确认支付'] : [])
    expect(pay).not.toHaveBeenCalled()
    expect(t.nav.calls.filter((c) => c.url !== 'address?needAdd=true')).toEqual([])
    expect(t.w.find('[data-test="address-block"]').text()).toContain('建新路8号')
    await t.tap('提交')
    await confirmed()
    // A retry starts again from creation, even when the first order was created and only its
    // payment was lost.
    expect(t.server.sent('/conversionOrder/create')).toHaveLength(2)
  })
})
