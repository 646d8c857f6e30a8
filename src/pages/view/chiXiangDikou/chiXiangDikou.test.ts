/*
 * Drives the points deduction page from its two lookups to either a refusal toast or the move to
 * the order confirmation. The open helper answers both lookups and returns an enter function that
 * types an entry and confirms it; moves reduces navigation to kind and address. The limits
 * themselves are tried case by case in pointsEntry.test.ts.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import { DEDUCTION_MESSAGES } from '@/common/deduction'
import ChiXiangDikou from './chiXiangDikou.vue'

/**
 * The user holds more than the product is worth, 300 against 200, so both limits can be told
 * apart: 201 breaks just the worth, while 301 breaks both and reports the first one checked.
 */
async function open({ user = ok({ id: 'u1', happy: 300 }), good = ok({ id: 'x1', happy: 200 }) } = {}) {
  const page = await openPage(ChiXiangDikou, 'chiXiangDikou', {
    query: { id: 'x1' },
    storage: { id: 'u1' },
    answers: { '/appUser/queryById': user, '/conversionGood/queryById': good },
  })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const enter = async (text: string) => {
    await page.type('请输入抵扣驰享值', text)
    await page.tap('确定')
  }
  return { server, feedback, nav, page, w, enter }
}

/** where the page moved, as kind and address */
const moves = (t: { nav: { calls: Array<{ kind: string; url: string }> } }) => t.nav.calls.map(({ kind, url }) => ({ kind, url }))

describe('points deduction page', () => {
  it('asks for the user\'s points, then the product\'s, and shows what is available', async () => {
    const t = await open()
    // The array keeps the order of sending: the product is asked for after the user's reply has
    // been handled.
    expect(t.server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/appUser/queryById', { id: 'u1' }],
      ['GET', '/conversionGood/queryById', { id: 'x1' }],
    ])
    expect(t.page.text()).toContain('当前可用驰享值：300')
    expect(t.w.find('input').attributes('placeholder')).toBe('请输入抵扣驰享值')
  })

  it.each([
    ['1.5', DEDUCTION_MESSAGES.format],
    ['', DEDUCTION_MESSAGES.format],
    ['301', DEDUCTION_MESSAGES.available],
    ['201', DEDUCTION_MESSAGES.worth],
  ])('"%s" is refused with "%s" and the page stays', async (entry, message) => {
    const t = await open()
    await t.enter(entry)
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(moves(t)).toEqual([])
    // The refused entry stays in the field for the user to correct.
    expect((t.w.find('input').element as HTMLInputElement).value).toBe(entry)
  })

  // showPay is false when the entry equals the product's worth of 200. '007' is compared as 7, yet
  // the link keeps it as typed.
  it.each([
    ['0', 'true'],
    ['007', 'true'],
    ['200', 'false'],
  ])('"%s" replaces the page with the exchange order confirmation, showPay %s', async (entry, showPay) => {
    const t = await open()
    await t.enter(entry)
    expect(t.feedback.toasts).toEqual([])
    expect(moves(t)).toEqual([{ kind: 'replace', url: `orderCreate?id=x1&val=${entry}&showPay=${showPay}` }])
  })

  it('while the points are unknown (a failed lookup) nothing but 0 can be deducted', async () => {
    // The failed lookup leaves the points empty, which count as 0, so an entry of 1 is already too
    // much. The product is still looked up.
    const t = await open({ user: fail() })
    await t.enter('1')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([DEDUCTION_MESSAGES.available])
  })
})
