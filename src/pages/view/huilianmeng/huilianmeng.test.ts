/*
 * Exercises the alliance tab: its banners and shop classes, the shops of the current city, the
 * location lookup, the region picker and the taps that lead away. The page is mounted with a fake
 * server and seeded storage, and most checks compare the body of the shop request, which carries
 * the class and the city. Shop requests left without an answer are held, so the tests can let
 * replies arrive out of order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, mountPage, ok, openPage, recordNavigation, seedStorage, settle, stored, useFakeServer } from '@/test'
import { tabBarState } from '@/kit/tabbar'
import { setPositionSource } from '@/kit/location'
import RegionPicker from '@/components/RegionPicker.vue'
import type { RegionChoice } from '@/components/region'
import Huilianmeng from './huilianmeng.vue'

// The source is shared by the module, so one set by a location test would otherwise reach the
// tests after it.
afterEach(() => setPositionSource(null))

const CLASSES = [
  { id: 'c1', name: '美食餐饮' },
  { id: 'c2', name: '咖啡茶饮' },
]
const shop = (id: string, name: string) => ({ id, name, address: `${name}的地址`, img: `seed/${id}.png`, latitude: '29.57', longitude: '106.53' })
const ALL = [shop('s1', '山城小面馆'), shop('s2', '悦享咖啡'), shop('s3', '渝味老火锅')]
/**
 * Covers the combinations of targets: a good and a shop, only a shop, neither, and only a good.
 * Empty text and null both stand for a missing id. The banner test refers to these by index, so
 * their order matters.
 */
const BANNERS = [
  { picture: 'seed/b1.png', goodId: 'g1', shopId: 's1' },
  { picture: 'seed/b2.png', goodId: '', shopId: 's2' },
  { picture: 'seed/b3.png', goodId: null, shopId: null },
  { picture: 'seed/b4.png', goodId: 'g4', shopId: null },
]

/**
 * Passing `shops: null` leaves the shop requests without an answer, so they stay held. The given
 * storage overrides the seeded city.
 */
async function open({ storage = {}, shops = ok(ALL) }: { storage?: Record<string, unknown>; shops?: ReturnType<typeof ok> | null } = {}) {
  const page = await openPage(Huilianmeng, 'huilianmeng', {
    storage: { id: 'u1', city: '重庆市', ...storage },
    answers: { '/advertisement/queryWheel': ok({ common: BANNERS }), '/shopClassify/list': ok({ records: CLASSES }), ...(shops ? { '/shop/getShopList': shops } : {}) },
  })
  const { server, feedback, nav } = page
  const w = page.wrapper
  const names = () => w.findAll('[data-test="shop"] h3').map((h) => h.text())
  const tabs = () => w.findAll('[data-test="classes"] [role="tab"]')
  // Throws for an unknown name, so a misspelt class can't pass as a tap that did nothing.
  const tapClass = async (name: string) => {
    const tab = tabs().find((t) => t.text() === name)
    if (!tab) throw new Error(`no class tab ${name}`)
    await tab.trigger('click')
    await settle()
  }
  // Reads the highlight from `aria-selected`, so it doesn't depend on style classes.
  const highlighted = () => tabs().find((t) => t.attributes('aria-selected') === 'true')?.text()
  return { server, feedback, nav, page, w, names, tabs, tapClass, highlighted }
}


/** where the page moved, as kind and address */
const moves = (t: { nav: { calls: Array<{ kind: string; url: string }> } }) => t.nav.calls.map(({ kind, url }) => ({ kind, url }))

const choice = (province: string, city: string): RegionChoice => ({ province: { text: province, code: '1' }, city: { text: city, code: '2' } })

describe('alliance tab loading', () => {
  // The class tap in the middle sets up the real question: after hiding and showing, the request
  // goes back to an empty `classifyId` while the tab stays highlighted. The city is changed in
  // storage meanwhile, to prove that it is read again.
  it('loads banners and classes once, and the city\'s alliance shops on every show without resetting the class', async () => {
    const t = await open()
    expect(t.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /advertisement/queryWheel', 'GET /shopClassify/list', 'POST /shop/getShopList'])
    expect(t.server.sent('/shop/getShopList')[0].body).toEqual({ type: '异业联盟', classifyId: '', city: '重庆市' })
    expect(t.tabs().map((x) => x.text())).toEqual(['全部', '美食餐饮', '咖啡茶饮'])
    expect(t.names()).toEqual(['山城小面馆', '悦享咖啡', '渝味老火锅'])
    expect(t.w.find('[data-test="city"]').text()).toBe('重庆市')

    await t.tapClass('咖啡茶饮')
    expect(t.server.sent('/shop/getShopList')[1].body).toEqual({ type: '异业联盟', classifyId: 'c2', city: '重庆市' })
    seedStorage({ city: '成都市' })
    await t.page.hide()
    await t.page.show()
    // a return lists every class of the stored city, the chosen tab stays highlighted
    expect(t.server.sent('/shop/getShopList')[2].body).toEqual({ type: '异业联盟', classifyId: '', city: '成都市' })
    expect(t.highlighted()).toBe('咖啡茶饮')
    // Two shows have passed by now, so a count of one means that banners and classes belong to
    // loading and not to showing.
    expect(t.server.sent('/advertisement/queryWheel')).toHaveLength(1)
    expect(t.server.sent('/shopClassify/list')).toHaveLength(1)
  })

  // An empty list that succeeds replaces the shops, but a failed one doesn't. The page goes from
  // no shops to three, and then keeps the three through a failed reply and an unreachable server,
  // with no loading indicator left up.
  it('shows "附近暂无门店" without shops and keeps the previous list when a list fails', async () => {
    const t = await open({ shops: ok([]) })
    expect(t.page.text()).toContain('附近暂无门店')
    t.server.answer('/shop/getShopList', ok(ALL))
    await t.tapClass('全部')
    expect(t.names()).toHaveLength(3)
    t.server.answer('/shop/getShopList', fail())
    await t.tapClass('美食餐饮')
    expect(t.names()).toHaveLength(3)
    t.server.answer('/shop/getShopList', 'unreachable')
    await t.tapClass('咖啡茶饮')
    expect(t.names()).toHaveLength(3)
    expect(t.feedback.loading).toBeNull()
  })

  // The first request is answered by hand, and the one for 美食餐饮 is left waiting. `answerOnce` then
  // serves only the request for 咖啡茶饮, so the newer reply arrives first.
  it('shows only the reply to the latest request when class tabs are tapped quickly', async () => {
    const t = await open({ shops: null })
    await t.server.respond('/shop/getShopList', ok(ALL))
    await t.tapClass('美食餐饮')
    // the second tap's reply arrives first, the first tap's after it
    t.server.answerOnce('/shop/getShopList', ok([ALL[1]]))
    await t.tapClass('咖啡茶饮')
    expect(t.names()).toEqual(['悦享咖啡'])
    // Releases the older request; its two shops must not replace the one already shown.
    await t.server.respond('/shop/getShopList', ok([ALL[0], ALL[2]]))
    expect(t.names()).toEqual(['悦享咖啡'])
    expect(t.highlighted()).toBe('咖啡茶饮')
  })
})

describe('alliance tab location', () => {
  // Mounted without `open`, which would seed a city. Here the key is missing altogether, and the
  // address answer has to be ready before the page starts to locate.
  it('locates the phone without a stored city, shows and stores the city and lists its shops; later shows use the stored city', async () => {
    setPositionSource(async () => ({ latitude: 30.6566, longitude: 104.0796 }))
    const server = useFakeServer()
    recordNavigation()
    seedStorage({ id: 'u1' })
    server.answer('/advertisement/queryWheel', ok({ common: [] }))
    server.answer('/shopClassify/list', ok({ records: CLASSES }))
    server.answer('/shop/getShopList', ok(ALL))
    server.answer('/demo/geo/reverse', ok({ province: '四川省', city: '成都市', district: '锦江区', address: '四川省成都市锦江区' }))
    const page = await mountPage(Huilianmeng, 'pages/view/huilianmeng')
    await settle()
    expect(page.wrapper.find('[data-test="city"]').text()).toBe('成都市')
    expect(stored('city')).toBe('成都市')
    expect(server.sent('/shop/getShopList').map((r) => r.body)).toEqual([{ type: '异业联盟', classifyId: '', city: '成都市' }])
    await page.hide()
    await page.show()
    // The second show finds the stored city, so it requests the shops again but not the address.
    expect(server.sent('/demo/geo/reverse')).toHaveLength(1)
    expect(server.sent('/shop/getShopList')).toHaveLength(2)
  })

  // The position stays open while a city is picked, and is answered afterwards. The prepared
  // address names 重庆市, so a late location that was still used would show up in the header, the
  // storage or a second shop request.
  it('a city picked while the phone is still being located stays: the late location is dropped', async () => {
    let answer: (p: { latitude: number; longitude: number }) => void = () => {}
    setPositionSource(() => new Promise((resolve) => (answer = resolve)))
    const t = await open({ storage: { city: '' } })
    t.server.answer('/demo/geo/reverse', ok({ province: '重庆市', city: '重庆市', district: '渝中区', address: '重庆市渝中区' }))
    await t.w.find('[data-test="city"]').trigger('click')
    t.w.findComponent(RegionPicker).vm.$emit('update:show', false)
    t.w.findComponent(RegionPicker).vm.$emit('confirm', choice('四川省', '成都市'))
    await settle()
    answer({ latitude: 29.56, longitude: 106.55 })
    await settle()
    expect(t.w.find('[data-test="city"]').text()).toBe('成都市')
    expect(stored('city')).toBe('成都市')
    expect(t.server.sent('/shop/getShopList').map((r) => r.body)).toEqual([{ type: '异业联盟', classifyId: '', city: '成都市' }])
  })

  // The header stays blank here. No request is sent, so the text for an empty list stands although
  // no list was ever asked for.
  it('a failed location leaves the header empty and requests no shops', async () => {
    setPositionSource(async () => {
      throw new Error('denied')
    })
    const t = await open({ storage: { city: '' } })
    expect(t.w.find('[data-test="city"]').text()).toBe('')
    expect(t.server.sent('/shop/getShopList')).toEqual([])
    expect(stored('city')).toBe('')
    expect(t.page.text()).toContain('附近暂无门店')
  })
})

describe('alliance tab region picker', () => {
  // A class is chosen first, so the empty `classifyId` in the last request proves that picking a
  // city goes back to the shops of every class. 重庆市 / 县 must give the province's name, since 县
  // names no city.
  it.each([
    ['重庆市', '县', '重庆市'],
    ['重庆市', '重庆市', '重庆市'],
    ['上海市', '上海市', '上海市'],
    ['四川省', '成都市', '成都市'],
    ['贵州省', '贵阳市', '贵阳市'],
  ])('choosing %s / %s shows %s, lists its shops of every class and stores it', async (province, city, shown) => {
    const t = await open()
    await t.tapClass('美食餐饮')
    await t.w.find('[data-test="city"]').trigger('click')
    expect(tabBarState.hidden).toBe(true)
    const picker = t.w.findComponent(RegionPicker)
    expect(picker.props('show')).toBe(true)
    // Sent in the picker's order: it closes first and reports the choice after that.
    picker.vm.$emit('update:show', false)
    picker.vm.$emit('confirm', choice(province, city))
    await settle()
    expect(tabBarState.hidden).toBe(false)
    expect(t.w.find('[data-test="city"]').text()).toBe(shown)
    expect(t.server.sent('/shop/getShopList').at(-1)!.body).toEqual({ type: '异业联盟', classifyId: '', city: shown })
    expect(stored('city')).toBe(shown)
  })

  // The one request counted is from the first show, so cancelling has neither reloaded the list
  // nor touched the stored city.
  it('cancelling shows the tab bar again and changes nothing', async () => {
    const t = await open()
    await t.w.find('[data-test="city"]').trigger('click')
    t.w.findComponent(RegionPicker).vm.$emit('update:show', false)
    t.w.findComponent(RegionPicker).vm.$emit('cancel')
    await settle()
    expect(tabBarState.hidden).toBe(false)
    expect(t.server.sent('/shop/getShopList')).toHaveLength(1)
    expect(stored('city')).toBe('重庆市')
  })
})

describe('alliance tab taps', () => {
  // The good goes before the shop: the first banner has both ids and opens the product. The second
  // has an empty `goodId` and falls back to the store, and the third has neither and must not
  // navigate.
  it.each([
    [0, 'productMsg?id=g1'],
    [1, 'storeMsg?id=s2'],
    [2, null],
    [3, 'productMsg?id=g4'],
  ])('banner %i opens %s', async (index, url) => {
    const t = await open()
    await t.w.findAll('[data-test="banner"]')[index].trigger('click')
    expect(moves(t)).toEqual(url ? [{ kind: 'open', url }] : [])
  })

  // The three taps on the card lead to the same store, so its address appears three times before
  // the cart's.
  it('the picture, the texts and "优惠" open the store; the cart button opens the cart', async () => {
    const t = await open()
    const card = t.w.findAll('[data-test="shop"]')[2]
    await card.find('img').trigger('click')
    await card.find('.shop-card-info').trigger('click')
    await card.findAll('button').find((b) => b.text() === '优惠')!.trigger('click')
    await t.w.find('[data-test="cart"]').trigger('click')
    expect(t.nav.calls.map((c) => c.url)).toEqual(['storeMsg?id=s3', 'storeMsg?id=s3', 'storeMsg?id=s3', 'shoppingcar'])
  })
})
