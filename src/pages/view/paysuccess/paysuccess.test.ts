/*
 * Opens the payment result page with two comma-joined ids, compares its text with whitespace
 * removed, then taps both buttons and checks where each one leads, in order.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test'
import Paysuccess from './paysuccess.vue'

describe('payment result', () => {
  it('leads to the online orders or back to the home tab', async () => {
    const t = await openPage(Paysuccess, 'paysuccess', { query: { id: 'a,b' } })
    expect(t.text().replace(/\s+/g, '')).toBe('订单支付成功查看订单返回首页')
    await t.tap('查看订单')
    await t.tap('返回首页')
    expect(t.nav.calls.map(({ kind, url }) => ({ kind, url }))).toEqual([
      { kind: 'open', url: 'lineOrder' },
      { kind: 'switchTab', url: 'home' },
    ])
  })
})
