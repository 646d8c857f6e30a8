/*
 * Checks the search screen: loading the two keyword lists, recording a typed keyword before its
 * results open, opening a chip directly, and clearing the history. A reply is either prepared in
 * advance or given later through respond, and the second way is used to look at the screen while a
 * request is still outstanding.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import Search from './search.vue'

/**
 * The two lists share no keyword, so a chip shown in the wrong section would be noticed.
 */
const LISTS = { searches: [{ keyword: '机油' }, { keyword: '轮胎' }], reMen: [{ keyword: '洗车' }, { keyword: '镀晶' }] }

/**
 * Wraps openPage with readers for this screen. The keyword field is addressed by "车用机油", the text
 * that the first test finds as its placeholder.
 */
async function open() {
  const page = await openPage(Search, 'search', { storage: { id: 'u1' }, answers: { '/search/getSearch': ok(LISTS) } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const chips = (section: string) => w.findAll(`[data-test="${section}"] .search-chip`).map((c) => c.text())
  const type = (text: string) => page.type('车用机油', text)
  return { server, feedback, nav, page, w, chips, type, tap: page.tap }
}

/** where the page moved, as kind and address */
const moves = (t: { nav: { calls: Array<{ kind: string; url: string }> } }) => t.nav.calls.map(({ kind, url }) => ({ kind, url }))

describe('search screen', () => {
  it('shows the history and the popular searches of the user', async () => {
    const t = await open()
    expect(t.server.sent('/search/getSearch')[0].body).toEqual({ id: 'u1' })
    expect(t.chips('history')).toEqual(['机油', '轮胎'])
    expect(t.chips('popular')).toEqual(['洗车', '镀晶'])
    expect(t.w.find('input').attributes('placeholder')).toBe('车用机油')
  })

  // The empty keyword is a case of its own: it is recorded and opened like any other, giving an
  // address that ends in 'keyword='.
  it.each([['滤芯'], ['']])('records the keyword "%s" first and opens its results once it is recorded', async (keyword) => {
    const t = await open()
    await t.type(keyword)
    await t.tap('搜索')
    expect(t.server.sent('/search/addSearch').map((r) => r.body)).toEqual([{ userId: 'u1', keyword }])
    // The record has no reply yet, so the results must not have opened.
    expect(t.nav.calls).toEqual([])
    await t.tap('搜索')
    // a second tap while the first is on its way sends nothing more
    expect(t.server.sent('/search/addSearch')).toHaveLength(1)
    await t.server.respond('/search/addSearch', ok())
    expect(moves(t)).toEqual([{ kind: 'open', url: `searchmsg?keyword=${encodeURIComponent(keyword)}` }])
  })

  // Both failures stop the navigation, but only the unreachable server produces a toast; a refusal
  // passes silently, hence its empty list.
  it.each([
    ['refused', fail('操作失败'), []],
    ['unreachable', 'unreachable' as const, [UNREACHABLE_MESSAGE]],
  ])('a %s record opens nothing and keeps the keyword', async (_name, answer, toasts) => {
    const t = await open()
    t.server.answer('/search/addSearch', answer)
    await t.type('轮胎 205')
    await t.tap('搜索')
    expect(t.nav.calls).toEqual([])
    expect((t.w.find('input').element as HTMLInputElement).value).toBe('轮胎 205')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('a chip opens the results of its keyword without recording it', async () => {
    const t = await open()
    await t.w.findAll('[data-test="popular"] .search-chip')[1].trigger('click')
    await t.w.findAll('[data-test="history"] .search-chip')[0].trigger('click')
    expect(t.nav.calls.map((c) => c.url)).toEqual([`searchmsg?keyword=${encodeURIComponent('镀晶')}`, `searchmsg?keyword=${encodeURIComponent('机油')}`])
    expect(t.server.sent('/search/addSearch')).toEqual([])
  })

  // The new lists are set after the screen has opened, so the first load still shows the old ones
  // and only a second load can bring the change.
  it.each([
    ['succeeds', ok()],
    ['is refused', fail()],
  ])('"清空" asks for the history again when it %s, and shows the reloaded lists', async (_name, answer) => {
    const t = await open()
    t.server.answer('/search/delletSearch', answer)
    t.server.answer('/search/getSearch', ok({ searches: [], reMen: [{ keyword: '机油' }] }))
    await t.tap('清空')
    expect(t.server.sent('/search/delletSearch')[0].body).toEqual({ id: 'u1' })
    // One request comes from opening the screen and one from "清空". The refused row expects the
    // same two, since the reload does not depend on the answer.
    expect(t.server.sent('/search/getSearch')).toHaveLength(2)
    expect(t.chips('history')).toEqual([])
    expect(t.chips('popular')).toEqual(['机油'])
  })
})
