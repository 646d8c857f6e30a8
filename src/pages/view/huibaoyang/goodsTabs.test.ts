/*
 * Runs one set of tests against two pages whose composables differ only in the main category id
 * they hand to `useGoodsTab`. `open` mounts a page with a stored user and city and prepared server
 * answers, and returns the handles through which a test taps, reads titles and inspects requests
 * and navigation. The tests follow the load chain from sub-categories to goods, then its empty and
 * failed ends, and last the city shown in the page and kept in storage.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fail, ok, openPage, seedStorage, settle, stored } from '@/test'
import type { PageName } from '@/app/registry'
import { tabBarState } from '@/kit/tabbar'
import RegionPicker from '@/components/RegionPicker.vue'
import type { RegionChoice } from '@/components/region'
import Huibaoyang from './huibaoyang.vue'
import Huimeirong from '../huimeirong/huimeirong.vue'

/**
 * The ids repeat each composable's `MAIN_CATEGORY` as literals, so a change there fails the
 * request test here.
 */
const TABS: Array<[PageName, Component, string]> = [
  ['huibaoyang', Huibaoyang, 'e4469728ae4803bdf115711bc807e187'],
  ['huimeirong', Huimeirong, '3cd0e748e9b4231ab8b36dc31bba0507'],
]
const SUBS = [
  { id: 'k1', name: '机油机滤' },
  { id: 'k2', name: '滤芯' },
]
const good = (id: string, title: string, num: number | string) => ({ id, title, coverImg: `seed/${id}.png`, num })
/**
 * Stock arrives as a number or as text: g3 with '3' counts as in stock, and only g2 with 0 is left
 * out.
 */
const GOODS = [good('g1', '全合成机油', 50), good('g2', '0W-40 机油', 0), good('g3', '机油滤芯', '3'), good('g4', '添加剂', 1)]

/**
 * Passing `goods: null` registers no answer for the goods request, which then stays open until a
 * test responds. A default applies to undefined only, so null gets through.
 */
async function open(path: PageName, page: Component, { subs = ok(SUBS), goods = ok(GOODS) }: { subs?: ReturnType<typeof ok>; goods?: ReturnType<typeof ok> | null } = {}) {
  const p = await openPage(page, path, {
    storage: { id: 'u1', city: '重庆市' },
    answers: {
      '/advertisement/queryWheel': ok({ common: [{ picture: 'seed/b1.png', goodId: 'g1', shopId: 's1' }] }),
      '/classify/queryClassify2ByMainId': subs,
      ...(goods ? { '/good/queryByclassify': goods } : {}),
    },
  })
  const { server, nav } = p
  const w = p.wrapper
  return { server, nav, page: p, w, titles: () => w.findAll('[data-test="good"] h3').map((h) => h.text()) }
}

describe.each(TABS)('goods tab %s', (path, page, mainId) => {
  it('asks for its main category\'s sub-categories, then the first one\'s goods, and shows only those in stock', async () => {
    const t = await open(path, page)
    // The order counts: the goods request comes last because its 'k1' is taken from the
    // sub-category reply.
    expect(t.server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/classify/queryClassify2ByMainId', { id: mainId }],
      ['POST', '/advertisement/queryWheel', {}],
      ['GET', '/good/queryByclassify', { classify: 'k1' }],
    ])
    expect(t.w.findAll('[data-test="labels"] li').map((l) => l.text())).toEqual(['机油机滤', '滤芯'])
    expect(t.titles()).toEqual(['全合成机油', '机油滤芯', '添加剂'])
    expect(t.page.text()).toContain('分享得好礼')
    expect(t.page.text()).toContain('没有更多了')
  })

  it('a good or its "购买" opens the product; labels and banners do nothing', async () => {
    const t = await open(path, page)
    // Indexes count shown cards, not `GOODS`: with g2 filtered out, [1] is g3 and [2] is g4.
    await t.w.findAll('[data-test="good"]')[1].trigger('click')
    await t.w.findAll('[data-test="good"]')[2].find('button').trigger('click')
    await t.w.findAll('[data-test="labels"] li')[1].trigger('click')
    await t.w.find('[data-test="banner"]').trigger('click')
    await settle()
    // The button sits inside the card, so exactly one entry for g4 also proves that its click does
    // not navigate a second time.
    expect(t.nav.calls.map((c) => c.url)).toEqual(['productMsg?id=g3', 'productMsg?id=g4'])
    expect(t.server.sent('/good/queryByclassify')).toHaveLength(1)
  })

  // The last two columns are the number of goods requests expected and whether the end text shows.
  // An empty result counts as the end of the list, a failed one does not.
  it.each([
    ['only goods out of stock', ok(SUBS), ok([good('g2', '0W-40 机油', 0)]), 1, true],
    ['no sub-categories', ok([]), null, 0, true],
    ['a failed sub-category list', fail(), null, 0, false],
    ['a failed goods list', ok(SUBS), fail(), 1, false],
  ])('with %s it shows the title and the labels but no goods; "没有更多了": %j', async (_name, subs, goods, asked, end) => {
    const t = await open(path, page, { subs, goods })
    expect(t.titles()).toEqual([])
    expect(t.page.text()).toContain('分享得好礼')
    expect(t.page.text().includes('没有更多了')).toBe(end)
    expect(t.server.sent('/good/queryByclassify')).toHaveLength(asked)
  })

  it('"没有更多了" waits for the goods', async () => {
    const t = await open(path, page, { goods: null })
    expect(t.page.text()).not.toContain('没有更多了')
    await t.server.respond('/good/queryByclassify', ok(GOODS))
    expect(t.page.text()).toContain('没有更多了')
  })

  // Where the province is itself a city, its name is shown instead of the district's; 四川省 / 成都市
  // shows the second level.
  it.each([
    ['重庆市', '江北区', '重庆市'],
    ['重庆市', '县', '重庆市'],
    ['天津市', '天津市', '天津市'],
    ['四川省', '成都市', '成都市'],
  ])('choosing %s / %s shows and stores %s, and loads nothing', async (province, city, shown) => {
    const t = await open(path, page)
    const before = t.server.requests.length
    await t.w.find('[data-test="city"]').trigger('click')
    expect(tabBarState.hidden).toBe(true)
    const choice: RegionChoice = { province: { text: province, code: '1' }, city: { text: city, code: '2' } }
    // The picker closes before it confirms, so the choice must still be taken once it is hidden.
    t.w.findComponent(RegionPicker).vm.$emit('update:show', false)
    t.w.findComponent(RegionPicker).vm.$emit('confirm', choice)
    await settle()
    expect(t.w.find('[data-test="city"]').text()).toBe(shown)
    expect(stored('city')).toBe(shown)
    expect(tabBarState.hidden).toBe(false)
    expect(t.server.requests).toHaveLength(before)
  })

  it('reads the stored city again on every show, and reloads nothing', async () => {
    const t = await open(path, page)
    // Storage changes without the page being told; only the next show picks it up. The 3 requests
    // counted below are those of the first load.
    seedStorage({ city: '成都市' })
    await t.page.hide()
    await t.page.show()
    expect(t.w.find('[data-test="city"]').text()).toBe('成都市')
    expect(t.server.requests).toHaveLength(3)
  })
})
