/*
 * Checks the finance page through its rendered text, requests and links, and canWithdraw directly
 * with numbers, strings and null. The open helper answers the statistics request with the given
 * income, or leaves it unanswered when given null, which is how the state before the figures
 * arrive is held still.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage } from '@/test'
import Caiwu from './caiwu.vue'
import { canWithdraw } from './useCaiwu'

const INCOME = { total: 5, day: 1.005, week: 12.345, month: 3, totalService: 0.1, dayService: 0, weekService: 0, monthService: 0, totalGeneralize: 2.5 }

function open(income: Record<string, unknown> | null = INCOME) {
  return openPage(Caiwu, 'caiwu', { query: { shopId: 's1' }, answers: income ? { '/shop/getStatistics': ok(income) } : {} })
}

describe('shop finance', () => {
  it('shows nothing until the figures arrive, then every amount with two decimals', async () => {
    const held = await open(null)
    expect(held.text()).toBe('')
    const t = await open()
    expect(t.server.sent('/shop/getStatistics')[0].body).toEqual({ id: 's1' })
    expect(t.all('[data-test="total"]').map((e) => e.text())).toEqual(['5.00', '0.10'])
    // As doubles 1.005 lies slightly below its decimal value and 12.345 slightly above, so two
    // decimals give 1.00 and 12.35. The slice takes the first group of day, week and month; the
    // service figures follow it.
    expect(t.all('[data-test="figure"]').map((e) => e.text()).slice(0, 3)).toEqual(['1.00', '12.35', '3.00'])
    expect(t.wrapper.find('[data-test="generalize"]').text()).toBe('2.50')
  })

  it.each([
    [0, false],
    ['0.00', false],
    ['0', false],
    ['', false],
    [null, false],
    [0.01, true],
    ['12.5', true],
  ])('a total of %j can be withdrawn: %s', (total, can) => {
    expect(canWithdraw(total)).toBe(can)
  })

  it('refuses the withdrawal of a total of 0 and opens it for 0.01', async () => {
    // The string '0.00' is truthy, so a plain truthiness test would let this total through.
    const none = await open({ ...INCOME, total: '0.00' })
    await none.tap('申请提现')
    expect(none.feedback.lastToast()).toMatchObject({ title: '金额不足无法提现', icon: 'none', duration: 2000 })
    expect(none.nav.calls).toEqual([])
    const t = await open({ ...INCOME, total: 0.01 })
    await t.tap('申请提现')
    // The link carries the total as received, not in its two-decimal form.
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'askmoney?total=0.01&shopId=s1&index=0' })
  })

  it('opens the bank cards with the total and the shop', async () => {
    const t = await open()
    await t.wrapper.find('[role="button"]').trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'binding?total=5&shopId=s1' })
  })

  it('pull-down refresh loads the figures again', async () => {
    const t = await open()
    await t.refresh()
    // One request from loading the page and one from the pull.
    expect(t.server.sent('/shop/getStatistics')).toHaveLength(2)
  })
})
