/*
 * Covers the after-sales choice and the refund request that it opens. The first group checks that
 * each card leads to the request of its kind; the second fills in a request with a reason and
 * proof pictures and checks what is sent and where the app goes next. Uploads pass through a fake
 * picker and a fake server reply that numbers the files, so the order of the proofs can be read
 * from their names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle, type OpenedPage } from '@/test'
import { setFilePicker } from '@/kit/media'
import Salemsgone from './salemsgone.vue'
import Sale from '../sale/sale.vue'
import { entry } from '../lineOrder/testOrders'

// uploads go through the fake server's fetch, not the browser's progress-reporting request
beforeEach(() => vi.stubGlobal('XMLHttpRequest', undefined))
// The picker and the stubbed global outlive a single test, so both are put back after each one.
afterEach(() => {
  setFilePicker(null)
  vi.unstubAllGlobals()
})

function open(type: string) {
  return openPage(Salemsgone, 'salemsgone', {
    query: { id: 'o1', type },
    storage: { id: 'u1' },
    answers: { '/salesOrder/findByOrder': ok(entry({ id: 'o1', status: 3, payAmount: 59.7, goodNum: 3 })), '/sys/common/upload': (() => {
      // The counter lives in a closure made anew by each call of open, so every test starts at
      // proof1.png whatever ran before it.
      let n = 0
      return () => ({ success: true, message: `20261224/proof${++n}.png` })
    })() },
  })
}

/**
 * Adds one proof and waits for its upload to settle. It clicks the add tile, so it works only
 * while fewer than three proofs are present.
 */
async function addProof(t: OpenedPage) {
  setFilePicker(async () => [new File(['x'], 'p.png', { type: 'image/png' })])
  await t.wrapper.find('[data-test="add"]').trigger('click')
  await settle()
}

describe('after-sales choice', () => {
  it.each([
    ['kind-1', '退款', 1],
    ['kind-2', '退货退款', 2],
  ])('the card "%s" opens the refund request of its kind', async (card, _title, type) => {
    const t = await openPage(Sale, 'sale', { query: { id: 'o1' } })
    expect(t.all('.sale-card').map((c) => c.text().replace(/\s+/g, ''))).toEqual(['退款未收到货物，与卖家协商退款', '退货退款已收到货，需退还货物'])
    await t.wrapper.find(`[data-test="${card}"]`).trigger('click')
    expect(t.nav.last()!.url).toBe(`salemsgone?id=o1&type=${type}`)
  })
})

describe('refund request', () => {
  it.each([
    ['1', 1],
    ['2', 2],
  ])('kind %s sends returnRtype %s with the reason as typed and the proofs, then goes back two pages', async (type, returnRtype) => {
    // The address carries the kind as text, '1' or '2', while the request must carry it as a
    // number.
    const t = await open(type)
    expect(t.server.sent('/salesOrder/findByOrder')[0].body).toEqual({ userId: 'u1', id: 'o1' })
    expect(t.text()).toContain('退款金额：¥59.7')
    await addProof(t)
    await addProof(t)
    await t.wrapper.find('textarea').setValue('  尺寸不合适 ')
    t.server.answer('/salesOrder/retureRefund', ok())
    await t.tap('提交')
    // The spaces around the reason are kept, and the two paths are joined by a comma in the order
    // of upload.
    expect(t.server.sent('/salesOrder/retureRefund').map((r) => r.body)).toEqual([
      { id: 'o1', returnRtype, refundReason: '  尺寸不合适 ', credentials: '20261224/proof1.png,20261224/proof2.png' },
    ])
    expect(t.nav.calls).toEqual([{ kind: 'back', url: '', delta: 2 }])
  })

  it('hides the add tile at three proofs and shows it again when one is deleted', async () => {
    const t = await open('1')
    for (let i = 0; i < 3; i++) await addProof(t)
    expect(t.all('[data-test="picture"]')).toHaveLength(3)
    expect(t.wrapper.find('[data-test="add"]').exists()).toBe(false)
    // Removing index 1 takes out proof2.png. The names left, proof1 and proof3, show that the
    // right picture went and that the order of the others held.
    await t.all('[data-test="remove"]')[1].trigger('click')
    await settle()
    expect(t.wrapper.find('[data-test="add"]').exists()).toBe(true)
    expect(t.all('[data-test="picture"] img').map((i) => i.attributes('src')!.split('/').pop())).toEqual(['proof1.png', 'proof3.png'])
  })

  it('sends an empty request once while it is outstanding; a refusal keeps the screen', async () => {
    const t = await open('2')
    // No reply is set for the request, so the first tap leaves it outstanding and the second is
    // ignored. The refusal sent below then ends it without any navigation.
    await t.tap('提交')
    await t.tap('提交')
    expect(t.server.sent('/salesOrder/retureRefund').map((r) => r.body)).toEqual([{ id: 'o1', returnRtype: 2, refundReason: '', credentials: '' }])
    await t.server.respond('/salesOrder/retureRefund', fail('订单已在售后中'))
    expect(t.nav.calls).toEqual([])
    expect(t.text()).toContain('上传凭证')
  })
})
