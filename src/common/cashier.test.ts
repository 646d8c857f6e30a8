/*
 * Drives the cashier adapter first with hand-made plugins, then with the built-in cashier through
 * its buttons in the document. A payment goes from the request through the plugin's completion to
 * one result text, which endPluginPayment turns into a dialog and, for '2', a restart. The
 * built-in cases leave the payment promise pending, wait for the buttons, click one and then look
 * at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, recordFeedback, recordNavigation, settle, useFakeServer } from '@/test'
import { adaptCashier, endPluginPayment, notifyUrl, obtainCashier } from './cashier'
import { settings, setDomain } from './settings'

const REQUEST = { payCode: '02010005', orderCode: 'P1', payAmount: '75.00', notifyUrl: '' }

function click(label: string): void {
  const button = [...document.querySelectorAll('[data-test="cashier-simulator"] button')].find((b) => b.textContent === label) as HTMLButtonElement
  // The cast above hides a failed find, so a missing button, or a cashier that is not open, stops
  // here with its label.
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

describe('cashier adapter', () => {
  it('builds the notification address from the base address in force and the kind', () => {
    const original = settings.domain
    try {
      setDomain('https://api.example.test/jeecg-boot/')
      expect(notifyUrl('salesOrder')).toBe('https://api.example.test/jeecg-boot/salesOrder/notifyUrl')
      expect(notifyUrl('conversionOrder')).toBe('https://api.example.test/jeecg-boot/conversionOrder/notifyUrl')
      expect(notifyUrl('comboOrder')).toBe('https://api.example.test/jeecg-boot/comboOrder/notifyUrl')
    } finally {
      // The base address is shared module state; it is put back even when an expectation fails, so
      // later tests build on the original one.
      setDomain(original)
    }
  })

  it('settles once, whatever the plugin does with its completion', async () => {
    // The comma expression calls back twice in one go: '2' settles the promise and '1' meets the
    // done flag and is dropped.
    const twice = adaptCashier({ pay: (_r, cb) => (cb('2'), cb('1')) })
    expect(await twice.pay(REQUEST)).toBe('2')
    const throws = adaptCashier({ pay: () => { throw new Error('plugin crashed') } })
    expect(await throws.pay(REQUEST)).toBe('')
    // The number 2 has to come out as text, because endPluginPayment compares strictly with '2'.
    const numeric = adaptCashier({ pay: (_r, cb) => cb(2) })
    expect(await numeric.pay(REQUEST)).toBe('2')
  })

  it('uses the plugin the shell put on window under CashierModule', async () => {
    const pay = vi.fn((_r: unknown, cb: (v: string) => void) => cb('1'))
    // The stub must be in place before obtainCashier runs, since the plugin is looked up at that
    // call and not at pay.
    vi.stubGlobal('CashierModule', { pay })
    expect(await obtainCashier().pay(REQUEST)).toBe('1')
    expect(pay).toHaveBeenCalledWith(REQUEST, expect.any(Function))
    expect(document.querySelector('[data-test="cashier-simulator"]')).toBeNull()
  })

  it('ends with the dialogs of the paying screens', async () => {
    const feedback = recordFeedback()
    const nav = recordNavigation()
    // Not awaited here: the promise stays pending until the dialog is answered, so awaiting it at
    // once would never return.
    const paid = endPluginPayment('2', () => true)
    await settle()
    expect(feedback.lastModal()).toMatchObject({ title: '提示', content: '支付成功', showCancel: false })
    await feedback.lastModal()!.answer(true)
    expect(await paid).toBe(true)
    expect(nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/my' }])
    const unpaid = endPluginPayment('0', () => true)
    await settle()
    expect(feedback.lastModal()).toMatchObject({ content: '支付失败', showCancel: false })
    await feedback.lastModal()!.answer(true)
    expect(await unpaid).toBe(false)
    // Still the one restart from the paid case; a failed payment leaves the screen where it is.
    expect(nav.calls).toHaveLength(1)
    // a screen closed meanwhile shows nothing
    expect(await endPluginPayment('2', () => false)).toBe(true)
    expect(feedback.modals).toHaveLength(2)
  })
})

describe('built-in cashier', () => {
  const request = { ...REQUEST, notifyUrl: 'http://app.test/jeecg-boot/salesOrder/notifyUrl' }

  // Only '2' counts as paid, so the '4' of a refusal and of a lost connection both end in the
  // failure dialog.
  it.each([
    ['accepted', ok(null), '2'],
    ['refused', fail('支付单不存在'), '4'],
    ['unreachable', 'unreachable' as const, '4'],
  ])('"完成支付" tells the notification address; %s reports %s', async (_what, answer, expected) => {
    const server = useFakeServer()
    server.answer('/salesOrder/notifyUrl', answer)
    const result = obtainCashier().pay(request)
    await settle()
    click('完成支付')
    expect(await result).toBe(expected)
    expect(server.sent('/salesOrder/notifyUrl')).toEqual([
      { method: 'POST', path: '/salesOrder/notifyUrl', query: {}, body: { orderCode: 'P1', payAmount: '75.00', payCode: '02010005' } },
    ])
    expect(document.querySelector('[data-test="cashier-simulator"]')).toBeNull()
  })

  it('waits for a slow server as long as any request does before it reports not paid', async () => {
    vi.useFakeTimers()
    const server = useFakeServer()
    let result: string | null = null
    void obtainCashier()
      .pay(request)
      .then((r) => (result = r))
    // The cashier has to be in the document before the click, or the helper throws.
    await settle()
    click('完成支付')
    await vi.advanceTimersByTimeAsync(30000)
    // After 30 seconds of fake time without an answer the payment is still open; the late
    // acceptance below then yields '2', not a failure.
    expect(result).toBeNull()
    await server.respond('/salesOrder/notifyUrl', ok(null))
    await settle()
    expect(result).toBe('2')
    vi.useRealTimers()
  })

  it('"放弃支付" reports not paid and tells nobody', async () => {
    const server = useFakeServer()
    const result = obtainCashier().pay(request)
    await settle()
    expect(document.querySelector('[data-test="cashier-simulator"]')!.textContent).toContain('微信支付')
    click('放弃支付')
    expect(await result).toBe('3')
    expect(server.requests).toEqual([])
  })
})
