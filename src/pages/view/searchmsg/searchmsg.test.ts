/*
 * Opens the search results for one keyword and checks the goods, the category tabs and the ways
 * out of the screen. The first reply supplies both tabs and goods; a tapped tab then fetches goods
 * of its own while the tabs stay. Replies are either prepared in advance or held back and released
 * later, which lets the tests look at the screen while it waits and make an old reply arrive late.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import Searchmsg from './searchmsg.vue'

const good = (id: string, title: string) => ({ id, title, coverImg: `seed/${id}.png` })
const FOUND = { classify2s: [{ id: 'k1', name: '机油机滤' }, { id: 'k2', name: '滤芯' }], goods: [good('g1', '机油滤芯'), good('g2', '空调滤芯')] }

/**
 * Passing null leaves the first search unanswered, so the caller decides when its reply arrives.
 */
async function open(found: ReturnType<typeof ok> | null = ok(FOUND)) {
  const page = await openPage(Searchmsg, 'searchmsg', { query: { keyword: '滤芯' }, storage: { id: 'u1' }, answers: found ? { '/good/findLikeGood': found } : {} })
  const { server, nav } = page
  const w = page.wrapper
  // Reads the page anew at each call, so the titles are those shown after the latest change.
  const titles = () => w.findAll('[data-test="good"] h3').map((h) => h.text())
  const tabs = () => w.findAll('[data-test="tabs"] [role="tab"]')
  const tapTab = async (i: number) => {
    await tabs()[i].trigger('click')
    await settle()
  }
  return { server, nav, page, w, titles, tabs, tapTab }
}

/** where the page moved, as kind and address */
const moves = (t: { nav: { calls: Array<{ kind: string; url: string }> } }) => t.nav.calls.map(({ kind, url }) => ({ kind, url }))

describe('search results', () => {
  it('lists the goods of the keyword with their categories as tabs, the first marked', async () => {
    const t = await open()
    expect(t.server.sent('/good/findLikeGood').map((r) => r.body)).toEqual([{ title: '滤芯' }])
    expect(t.tabs().map((x) => x.text())).toEqual(['机油机滤', '滤芯'])
    expect(t.tabs()[0].attributes('aria-selected')).toBe('true')
    expect(t.titles()).toEqual(['机油滤芯', '空调滤芯'])
    expect(t.page.text()).not.toContain('搜索不到此关键字')
  })

  // The same notice stands before the first reply and after an empty one, so it does not by itself
  // mean that the search has finished.
  it('says "搜索不到此关键字" while the first reply is on its way and when nothing matches', async () => {
    const t = await open(null)
    expect(t.page.text()).toContain('搜索不到此关键字')
    await t.server.respond('/good/findLikeGood', ok({ classify2s: [], goods: [] }))
    expect(t.page.text()).toContain('搜索不到此关键字')
  })

  it('a tab marks itself and replaces the goods with its category\'s; an empty category keeps the tabs', async () => {
    const t = await open()
    // answerOnce serves a single request, so each tap in this test gets its own reply: one good,
    // then none, then a failure.
    t.server.answerOnce('/good/findClassifyGood', ok([good('g2', '空调滤芯')]))
    await t.tapTab(1)
    expect(t.server.sent('/good/findClassifyGood').map((r) => r.body)).toEqual([{ title: '滤芯' }])
    expect(t.tabs()[1].attributes('aria-selected')).toBe('true')
    expect(t.titles()).toEqual(['空调滤芯'])
    t.server.answerOnce('/good/findClassifyGood', ok([]))
    await t.tapTab(0)
    expect(t.page.text()).toContain('搜索不到此关键字')
    // The tabs came with the first search, so an empty category must not take them away; the user
    // needs them to go back.
    expect(t.tabs()).toHaveLength(2)
    // a category that could not be had is not one without goods
    t.server.answerOnce('/good/findClassifyGood', fail())
    await t.tapTab(1)
    expect(t.page.text()).not.toContain('搜索不到此关键字')
  })

  it('drops the reply of a tab that is no longer chosen', async () => {
    const t = await open()
    // No answer is prepared for this tap, so its request stays open. The next tab is answered at
    // once with g1, and only then does g2 arrive for the abandoned tab. Without a check on the
    // chosen tab, the late reply would overwrite g1.
    await t.tapTab(1)
    t.server.answerOnce('/good/findClassifyGood', ok([good('g1', '机油滤芯')]))
    await t.tapTab(0)
    await t.server.respond('/good/findClassifyGood', ok([good('g2', '空调滤芯')]))
    expect(t.titles()).toEqual(['机油滤芯'])
  })

  it('a good opens its product, "分享" opens nothing, the cart button opens the cart', async () => {
    const t = await open()
    await t.w.findAll('[data-test="good"]')[1].trigger('click')
    // The share button sits inside the card, so a click that bubbled up would open g1 as well. The
    // exact list below, with g2 and the cart alone, rules that out.
    await t.w.findAll('[data-test="good"]')[0].find('button').trigger('click')
    await t.w.findAll('button').find((b) => b.text() === '购物车')!.trigger('click')
    expect(t.nav.calls.map((c) => c.url)).toEqual(['productMsg?id=g2', 'shoppingcar'])
  })

  it('its own search box records the typed keyword and shows its results in place of these', async () => {
    const t = await open()
    t.server.answer('/search/addSearch', ok())
    await t.w.find('input').setValue('轮胎')
    await t.w.find('form').trigger('submit')
    await settle()
    expect(t.server.sent('/search/addSearch').map((r) => r.body)).toEqual([{ userId: 'u1', keyword: '轮胎' }])
    // The kind is replace, so going back does not step through earlier searches, and the keyword
    // is encoded to survive in the address.
    expect(moves(t)).toEqual([{ kind: 'replace', url: `searchmsg?keyword=${encodeURIComponent('轮胎')}` }])
  })
})
