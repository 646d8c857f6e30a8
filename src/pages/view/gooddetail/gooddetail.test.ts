/*
 * Checks the picker that lists a shop's goods, searches them and hands the chosen one to the page
 * beneath. Opening and refreshing load the full list, while a search has its own request and
 * replaces the list when it succeeds. The clock is fake, so the delay of the refresh indicator can
 * be measured exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import Gooddetail from './gooddetail.vue'

const GOODS = [
  { id: 'g1', title: '全合成机油', coverImg: 'g1.png' },
  { id: 'g2', title: '精致洗车', coverImg: 'g2.png' },
]

async function open() {
  // Comes before the page opens, so that its timers are made on the fake clock.
  vi.useFakeTimers()
  const page = await openPage(Gooddetail, 'gooddetail', { query: { shopId: 's1' }, answers: { '/good/findGoods': ok(GOODS) } })
  const { server, feedback, nav } = page
  return { server, feedback, nav, page, w: page.wrapper }
}

describe('shop product picker', () => {
  it('lists the shop\'s goods, reloads on refresh and stops the indicator after 1000 ms', async () => {
    const t = await open()
    expect(t.server.sent('/good/findGoods')[0].body).toEqual({ id: 's1' })
    expect(t.w.findAll('[data-test="good"]').map((g) => g.text())).toEqual(['全合成机油', '精致洗车'])
    await t.page.refresh()
    // One request from opening and one from the refresh.
    expect(t.server.sent('/good/findGoods')).toHaveLength(2)
    expect(t.page.ctx.refreshing.value).toBe(true)
    // 999 ms is just below the limit; the next millisecond ends the indicator.
    vi.advanceTimersByTime(999)
    expect(t.page.ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.page.ctx.refreshing.value).toBe(false)
  })

  it('a refresh indicator still waiting when the picker closes leaves no timer behind', async () => {
    const t = await open()
    await t.page.refresh()
    // Exactly one timer waits, the indicator's, so the zero below shows that closing cleared it.
    expect(vi.getTimerCount()).toBe(1)
    await t.page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('searches when the field loses focus; a refused search shows the server\'s message and keeps the list', async () => {
    const t = await open()
    const input = t.w.find('input[placeholder="商品名称"]')
    await input.setValue('机油')
    t.server.answerOnce('/good/findShopLikeGood', ok([GOODS[0]]))
    // Typing alone sends nothing; leaving the field does.
    await input.trigger('blur')
    await settle()
    // title2 carries the shop's id, which limits the search to this shop.
    expect(t.server.sent('/good/findShopLikeGood')[0].body).toEqual({ title: '机油', title2: 's1' })
    expect(t.w.findAll('[data-test="good"]')).toHaveLength(1)
    t.server.answerOnce('/good/findShopLikeGood', fail('没有找到相关商品'))
    await input.trigger('blur')
    await settle()
    expect(t.feedback.lastToast()).toEqual({ title: '没有找到相关商品', icon: 'none', duration: 2000 })
    // The one row left is the result of the former search, not the full list of two.
    expect(t.w.findAll('[data-test="good"]')).toHaveLength(1)
  })

  it('hands the tapped product and the shop to the page beneath and goes back', async () => {
    const t = await open()
    await t.w.findAll('[data-test="good"]')[1].trigger('click')
    // The second row is g2; shopId comes from the page's query, as the goods themselves have none.
    expect(t.nav.results).toEqual([{ id: 'g2', shopId: 's1' }])
    expect(t.nav.calls).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })
})
