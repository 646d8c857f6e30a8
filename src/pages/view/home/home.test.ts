/*
 * Opens the home screen against a fake server, seeded storage and replaceable position and scanner
 * sources, then checks requests, stored keys, page text and navigation. Unless a test overrides
 * it, storage describes a known user with a city who has already agreed, so the screen lists shops
 * at once without locating or asking. Requests without a prepared answer stay held, which lets a
 * test choose the order of the replies. The agreement popup and the map sheet are looked up in the
 * whole document rather than in the page wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, seedStorage, settle, stored } from '@/test'
import { tabBarState } from '@/kit/tabbar'
import { setPositionSource } from '@/kit/location'
import { setScannerBackend, type ScanResult } from '@/kit/scanner'
import RegionPicker from '@/components/RegionPicker.vue'
import type { RegionChoice } from '@/components/region'
import Home from './home.vue'

// Vant's per-component style modules import plain CSS files, which Node cannot load in tests
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/area/style/index', () => ({}))

// Both sources are set outside the page, so one left behind would answer the scans or locations of
// the next test.
afterEach(() => {
  setScannerBackend(null)
  setPositionSource(null)
})

/**
 * The end date lies far ahead so that the membership (isVip 1) counts as running in the scan test.
 */
const USER = { id: 'u1', shopId: 's9', name: '赵车行', avatar: 'upload/a.png', happy: 10, contribution: 2, isVip: 1, endDate: '2099-12-31' }
const SHOPS = [
  { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '重庆市江北区观音桥步行街18号', img: 'seed/shop-car-1.png', latitude: '29.575286', longitude: '106.532616' },
  { id: 's2', name: '速洁养车（解放碑店）', address: '重庆市渝中区民族路166号', img: 'seed/shop-car-2.png', latitude: '29.557141', longitude: '106.577003' },
]

interface Options {
  storage?: Record<string, unknown>
  /** answer every request at once with these */
  answers?: Record<string, ReturnType<typeof ok> | 'unreachable'>
}

/**
 * The given storage is spread last, so a test can blank a single default: city '' makes the screen
 * locate, user_first '' brings up the agreement.
 */
async function open({ storage = {}, answers }: Options = {}) {
  storage = { id: 'u1', shopId: null, user_first: 1, city: '重庆市', ...storage }
  const page = await openPage(Home, 'home', { storage, answers })
  const { server, feedback, nav } = page
  const w = page.wrapper
  // Matches the whole button text and throws with the page text when nothing fits, so a missing
  // button fails here and not in a later expectation. It settles after the click, so replies
  // already prepared have reached the page when it returns.
  const tap = async (label: string) => {
    const el = w.findAll('button').find((e) => e.text() === label)
    if (!el) throw new Error(`no button "${label}" in: ${page.text()}`)
    await el.trigger('click')
    await settle()
  }
  return { server, feedback, nav, page, w, tap }
}

/**
 * The earnings are picked for the cutting of figures: 12.345 has a third decimal to drop, 3 has
 * none at all, and 0.29 is a value that a plain multiply and floor would turn into 0.28.
 */
const STANDARD = {
  '/appUser/queryById': ok(USER),
  '/shop/getShopList': ok(SHOPS),
  '/shop/getByuser': ok({ id: 's9', type: '车行' }),
  '/appUser/earnings': ok({ totalMoney: 12.345, status: 3, money: 0.29 }),
}

describe('home on show', () => {
  it('sends its five steps in order without waiting for any reply', async () => {
    // The empty user_first makes the agreement due. Opening the popup is the first of the five
    // steps; the other four are the requests below, in this order.
    const t = await open({ storage: { user_first: '' } })
    expect(t.server.requests).toEqual([
      { method: 'GET', path: '/appUser/queryById', query: { id: 'u1' }, body: undefined },
      { method: 'POST', path: '/shop/getShopList', query: {}, body: { type: '车行', city: '重庆市' } },
      { method: 'POST', path: '/shop/getByuser', query: {}, body: { id: 'u1' } },
      { method: 'POST', path: '/appUser/earnings', query: {}, body: { id: 'u1' } },
    ])
    // All four are still unanswered, which shows that no step waited for the reply to the one
    // before.
    expect(t.server.held()).toHaveLength(4)
    expect(document.querySelector('[data-test="agreement"]')).not.toBeNull()
  })

  it('percent-encodes the stored user id in the user record address', async () => {
    // Unencoded, this id would be split at the & into id=1 and x=2, so getting it back in one
    // piece shows the encoding.
    const t = await open({ storage: { id: '1&x=2' } })
    expect(t.server.sent('/appUser/queryById')[0].query).toEqual({ id: '1&x=2' })
  })

  it('stores the login keys from the user record and shows the shops and figures cut to two decimals', async () => {
    const t = await open({ answers: STANDARD })
    expect([stored('id'), stored('shopId'), stored('name'), stored('avatar')]).toEqual(['u1', 's9', '赵车行', 'upload/a.png'])
    // Cut, not rounded: 12.345 gives 12.34, where rounding would give 12.35.
    expect(t.w.find('[data-test="totalMoney"]').text()).toBe('12.34')
    // The month figure is fed by the reply's status field. A whole number gets no decimals added.
    expect(t.w.find('[data-test="monthMoney"]').text()).toBe('3')
    // 100 × 0.29 is 28.999… in double precision: the cut works on whole cents
    expect(t.w.find('[data-test="todayMoney"]').text()).toBe('0.29')
    expect(t.w.find('[data-test="city"]').text()).toBe('重庆市')
    const cards = t.w.findAll('[data-test="shop"]')
    expect(cards.map((c) => c.find('h3').text())).toEqual([SHOPS[0].name, SHOPS[1].name])
    // The record holds a relative picture path; the page puts the server's file view address in
    // front of it.
    expect(cards[0].find('img').attributes('src')).toMatch(/\/jeecg-boot\/sys\/common\/view\/seed\/shop-car-1\.png$/)
    expect(document.querySelector('[data-test="agreement"]')).toBeNull()
  })

  // Both replies write the shop id to storage and to the page state, so whichever arrives last
  // wins. In the first row the user record brings user-shop, then the own shop replaces it with
  // own-shop; the second row runs the other way round.
  it.each([
    ['the user record', '/appUser/queryById', '/shop/getByuser', 'own-shop'],
    ['the own shop', '/shop/getByuser', '/appUser/queryById', 'user-shop'],
  ])('the later reply sets shopId (%s first)', async (_first, firstPath, laterPath, winner) => {
    const t = await open()
    await t.server.respond(firstPath, firstPath === '/appUser/queryById' ? ok({ ...USER, shopId: 'user-shop' }) : ok({ id: 'own-shop', type: '车行' }))
    await t.server.respond(laterPath, laterPath === '/appUser/queryById' ? ok({ ...USER, shopId: 'user-shop' }) : ok({ id: 'own-shop', type: '车行' }))
    expect(stored('shopId')).toBe(winner)
    // The entry takes its shopId from the page state, so this checks that state and storage agree
    // on the winner.
    await t.tap('余额明细')
    expect(t.nav.last()?.url).toBe(`/pages/view/wallet?shopId=${winner}`)
  })

  it.each([
    ['refused', fail()],
    ['unreachable', 'unreachable' as const],
  ])('keeps everything as it was when the replies are %s, and claims neither no shops nor earnings of 0', async (_name, answer) => {
    // The own shop answers with success but no record in both rows; the page treats that as
    // nothing to take over, so shopId stays null.
    const t = await open({
      answers: { '/appUser/queryById': answer, '/shop/getShopList': answer, '/shop/getByuser': ok(null), '/appUser/earnings': answer },
    })
    expect(stored('shopId')).toBeNull()
    expect(t.page.text()).not.toContain('附近暂无门店')
    // The dashes stand until an earnings reply has been accepted. Showing the initial zeros
    // instead would pass off a failed request as real earnings.
    expect(['totalMoney', 'monthMoney', 'todayMoney'].map((k) => t.w.find(`[data-test="${k}"]`).text())).toEqual(['--', '--', '--'])
    expect(t.feedback.toasts).toEqual([])
  })

  it('shows "附近暂无门店" once the city\'s list came back empty, and earnings of 0 once they came as 0', async () => {
    // A successful reply marks the earnings as known, so its zeros are shown as 0 and no longer as
    // dashes.
    const t = await open({ answers: { ...STANDARD, '/shop/getShopList': ok([]), '/appUser/earnings': ok({ totalMoney: 0, status: 0, money: 0 }) } })
    expect(t.page.text()).toContain('附近暂无门店')
    expect(t.w.find('[data-test="totalMoney"]').text()).toBe('0')
  })

  it('shows "获取地址" until the location answers, then lists and stores the located city', async () => {
    let answerPosition: (p: { latitude: number; longitude: number }) => void = () => {}
    // The promise is resolved by hand later, so the test can look at the screen while the location
    // is still pending.
    setPositionSource(() => new Promise((resolve) => (answerPosition = resolve)))
    const t = await open({ storage: { city: '' }, answers: { '/demo/geo/reverse': ok({ province: '四川省', city: '成都市', district: '锦江区', address: '四川省成都市锦江区' }), '/shop/getShopList': ok(SHOPS) } })
    expect(t.w.find('[data-test="city"]').text()).toBe('获取地址')
    // With an empty stored city the screen locates instead of listing, so there is no shop request
    // before the position is known.
    expect(t.server.sent('/shop/getShopList')).toEqual([])
    answerPosition({ latitude: 30.6566, longitude: 104.0796 })
    // The answer has several steps to run through: the position, the address lookup, the new city
    // and then its shop list.
    await settle()
    await settle()
    expect(t.w.find('[data-test="city"]').text()).toBe('成都市')
    expect(t.server.sent('/shop/getShopList').map((r) => r.body)).toEqual([{ type: '车行', city: '成都市' }])
    expect(stored('city')).toBe('成都市')
  })

  // The city is written as soon as the location answers, before the result is tied to the life of
  // the page. Closing the screen therefore drops the listing but not the stored city.
  it('stores the located city even when the screen closed before the location answered, listing nothing', async () => {
    let answerPosition: (p: { latitude: number; longitude: number }) => void = () => {}
    setPositionSource(() => new Promise((resolve) => (answerPosition = resolve)))
    const t = await open({ storage: { city: '' }, answers: { '/demo/geo/reverse': ok({ province: '四川省', city: '成都市', district: '', address: '四川省成都市' }) } })
    await t.page.unload()
    answerPosition({ latitude: 30.6566, longitude: 104.0796 })
    // The page is already gone, so the test polls storage until the write shows up.
    await expect.poll(() => stored('city')).toBe('成都市')
    await settle()
    expect(t.server.sent('/shop/getShopList')).toEqual([])
  })

  it('a location without an address lists with the empty city text and stores it', async () => {
    setPositionSource(async () => ({ latitude: 1, longitude: 1 }))
    // The position succeeds and only the address lookup fails. The screen then keeps its city,
    // here the empty text, and still sends it, because only the placeholder "获取地址" is left out of
    // the request.
    const t = await open({ storage: { city: null }, answers: { '/demo/geo/reverse': fail('无法解析该位置') } })
    await settle()
    expect(t.server.sent('/shop/getShopList').map((r) => r.body)).toEqual([{ type: '车行', city: '' }])
    expect(stored('city')).toBe('')
  })

  it('a failed location requests nothing and keeps the city', async () => {
    // A position source that throws ends as a location that is not ok, so the address lookup, the
    // stored city and the shop list are not reached.
    setPositionSource(async () => {
      throw new Error('denied')
    })
    const t = await open({ storage: { city: '' } })
    await settle()
    expect(t.server.sent('/shop/getShopList')).toEqual([])
    expect(t.server.sent('/demo/geo/reverse')).toEqual([])
    expect(stored('city')).toBe('')
    expect(t.w.find('[data-test="city"]').text()).toBe('获取地址')
  })

  it('leaves the city out of the shop list when it is "获取地址"', async () => {
    // This text is not empty, so the screen does not locate; it lists at once, but the placeholder
    // is no city and must not be sent as one.
    const t = await open({ storage: { city: '获取地址' } })
    expect(t.server.sent('/shop/getShopList')[0].body).toEqual({ type: '车行' })
  })
})

describe('pull-down refresh', () => {
  it('reloads only the own shop and the earnings, and stops the indicator after 1000 ms', async () => {
    vi.useFakeTimers()
    const t = await open({ answers: STANDARD })
    // Storage gets another city after opening, so the last expectation can show that a refresh
    // does not read the city again, as a new show would.
    seedStorage({ city: '成都市' })
    // Remembers how many requests the opening sent, so that only those of the refresh are
    // compared.
    const before = t.server.requests.length
    await t.page.refresh()
    expect(t.server.requests.slice(before).map((r) => r.path)).toEqual(['/shop/getByuser', '/appUser/earnings'])
    expect(t.page.ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(999)
    expect(t.page.ctx.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.page.ctx.refreshing.value).toBe(false)
    expect(t.w.find('[data-test="city"]').text()).toBe('重庆市')
  })

  it('stops the indicator even when the server cannot be reached', async () => {
    vi.useFakeTimers()
    const t = await open()
    // The indicator runs on its own timer and not on the replies, so lost requests cannot leave it
    // spinning.
    t.server.stop()
    await t.page.refresh()
    vi.advanceTimersByTime(1000)
    expect(t.page.ctx.refreshing.value).toBe(false)
  })
})

describe('entries and shop cards', () => {
  it('opens every grid entry with shopId "null" when the user has no shop', async () => {
    // The user record says there is no shop and the own shop comes back empty, so the state keeps
    // null, which ends up in the address as the text "null".
    const t = await open({ answers: { '/appUser/queryById': ok({ ...USER, shopId: null }), '/shop/getByuser': ok(null) } })
    for (const label of ['余额明细', '套餐', '兑换订单', '服务商', '品牌加盟', '加权池', '通证', '广告购买', '我的客户', '广告记录']) await t.tap(label)
    expect(t.nav.calls.map((c) => c.url)).toEqual(
      ['wallet', 'packageList', 'exchangeOrder', 'cityService', 'brandAddList', 'fenhong', 'tongzheng', 'advertising', 'myCustomer', 'record'].map((p) => `/pages/view/${p}?shopId=null`),
    )
  })

  it('opens the shop, the booking, the codes and the income detail', async () => {
    const t = await open({ answers: STANDARD })
    // Uses the second card, so the s2 in the addresses shows that the id comes from the card
    // tapped and not from the first of the list.
    const card = t.w.findAll('[data-test="shop"]')[1]
    await card.find('img').trigger('click')
    await card.find('h3').trigger('click')
    // The booking page gets the shop id under the name data, while the shop page gets it as id.
    await card.findAll('button').find((b) => b.text() === '预约')!.trigger('click')
    await t.tap('二维码')
    await t.tap('明细')
    expect(t.nav.calls.map((c) => c.url)).toEqual([
      '/pages/view/storeMsg?id=s2',
      '/pages/view/storeMsg?id=s2',
      '/pages/view/washCar?data=s2',
      '/pages/view/qrcode',
      '/pages/view/incomeDetail',
    ])
  })

  it('shows the shop on the map with its name and address, the loading indicator hidden again', async () => {
    const t = await open({ answers: STANDARD })
    await t.w.findAll('[data-test="shop"]')[0].find('button[aria-label="导航"]').trigger('click')
    await settle()
    // The list keeps each loading text that was shown, while the single value below is the one
    // showing now; together they tell that the indicator came up and went away.
    expect(t.feedback.loadings).toEqual(['正在加载'])
    expect(t.feedback.loading).toBeNull()
    const sheet = document.querySelector('[data-test="map-sheet"]')!
    expect(sheet.textContent).toContain(SHOPS[0].name)
    expect(sheet.textContent).toContain(SHOPS[0].address)
    expect(sheet.textContent).toContain('29.575286, 106.532616')
  })

  it('shows a placeholder for a shop without a picture or whose picture cannot be shown, still opening the shop', async () => {
    // The first shop has no picture at all. The second has one, and its failure is played below by
    // firing the image's error event.
    const t = await open({ answers: { ...STANDARD, '/shop/getShopList': ok([{ ...SHOPS[0], img: '' }, SHOPS[1]]) } })
    const cards = t.w.findAll('[data-test="shop"]')
    expect(cards[0].find('img.shop-card-img').exists()).toBe(false)
    expect(cards[0].find('[data-test="no-picture"]').text()).toBe('暂无图片')
    await cards[1].find('img.shop-card-img').trigger('error')
    expect(cards[1].find('img.shop-card-img').exists()).toBe(false)
    // The placeholder must take over the tap of the picture it replaces, or such a shop could not
    // be opened from there.
    await cards[1].find('[data-test="no-picture"]').trigger('click')
    expect(t.nav.last()?.url).toBe('/pages/view/storeMsg?id=s2')
  })

  it('says so when a shop has no position', async () => {
    // An empty text and a null both count as no position; the page says so and leaves no loading
    // indicator behind.
    const t = await open({ answers: { ...STANDARD, '/shop/getShopList': ok([{ ...SHOPS[0], latitude: '', longitude: null }]) } })
    await t.w.find('button[aria-label="导航"]').trigger('click')
    await settle()
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.toasts).toEqual([{ title: '该门店暂无位置信息', icon: 'none', duration: 2000 }])
  })
})

describe('region picker', () => {
  const choice = (province: string, city: string): RegionChoice => ({ province: { text: province, code: '1' }, city: { text: city, code: '2' } })

  // Each row gives province, city and the city expected. The first is the special case: 县 is not
  // the name of a city, so the province 重庆市 is used instead.
  it.each([
    ['重庆市', '县', '重庆市'],
    ['重庆市', '重庆市', '重庆市'],
    ['四川省', '成都市', '成都市'],
    ['北京市', '北京市', '北京市'],
  ])('choosing %s / %s lists the shops of %s and stores it', async (province, city, expected) => {
    const t = await open({ answers: STANDARD })
    await t.w.find('[data-test="city"]').trigger('click')
    // The tab bar is hidden while the picker is up and has to return however the picker closes, by
    // a choice or by cancelling.
    expect(tabBarState.hidden).toBe(true)
    const picker = t.w.findComponent(RegionPicker)
    expect(picker.props('show')).toBe(true)
    // The events are sent by hand, the closing first and then the choice, so no real wheel has to
    // be turned.
    picker.vm.$emit('update:show', false)
    picker.vm.$emit('confirm', choice(province, city))
    await settle()
    expect(tabBarState.hidden).toBe(false)
    expect(t.w.find('[data-test="city"]').text()).toBe(expected)
    // The first request belongs to the opening and the second to the choice. A choice sends its
    // request even when the city stays the same, as with 重庆市.
    expect(t.server.sent('/shop/getShopList').map((r) => r.body)).toEqual([
      { type: '车行', city: '重庆市' },
      { type: '车行', city: expected },
    ])
    expect(stored('city')).toBe(expected)
  })

  it('cancelling closes the picker and shows the tab bar, changing nothing', async () => {
    const t = await open({ answers: STANDARD })
    await t.w.find('[data-test="city"]').trigger('click')
    const picker = t.w.findComponent(RegionPicker)
    picker.vm.$emit('update:show', false)
    picker.vm.$emit('cancel')
    await settle()
    expect(tabBarState.hidden).toBe(false)
    expect(picker.props('show')).toBe(false)
    // The one request is that of the opening; cancelling sends none.
    expect(t.server.sent('/shop/getShopList')).toHaveLength(1)
    expect(stored('city')).toBe('重庆市')
  })

  it('shows only the latest city\'s shops when an earlier list answers late', async () => {
    // Only the user record is answered, which leaves the first shop list held until the end of the
    // test.
    const t = await open({ answers: { '/appUser/queryById': ok(USER) } })
    // the list for the stored city (重庆市) is still on its way when 成都市 is chosen
    t.server.answerOnce('/shop/getShopList', ok([{ ...SHOPS[1], id: 'cd1', name: '成都店' }]))
    t.w.findComponent(RegionPicker).vm.$emit('confirm', choice('四川省', '成都市'))
    await settle()
    expect(t.w.findAll('[data-test="shop"]').map((c) => c.find('h3').text())).toEqual(['成都店'])
    // Now the older request for 重庆市 gets its reply. It must be dropped, or the screen would show
    // the shops of 重庆市 under the name 成都市.
    await t.server.respond('/shop/getShopList', ok(SHOPS))
    expect(t.w.findAll('[data-test="shop"]').map((c) => c.find('h3').text())).toEqual(['成都店'])
  })
})

describe('agreement popup on home', () => {
  // Each row gives the button, then the values stored under user_first and xy after pressing it.
  it.each([
    ['同意', true, 1],
    ['暂不使用', false, 0],
  ])('"%s" stores user_first %s and xy %s; the popup comes back at the next show only after declining', async (label, first, xy) => {
    const t = await open({ storage: { user_first: '' }, answers: STANDARD })
    const button = [...document.querySelectorAll('[data-test="agreement"] button')].find((b) => b.textContent === label) as HTMLElement
    button.click()
    await settle()
    expect(document.querySelector('[data-test="agreement"]')).toBeNull()
    expect([stored('user_first'), stored('xy')]).toEqual([first, xy])
    // Hiding and showing again runs the agreement check once more. Declining stored false, which
    // still counts as pending; true does not.
    await t.page.hide()
    await t.page.show()
    expect(document.querySelector('[data-test="agreement"]') !== null).toBe(!first)
  })
})

describe('scan entry', () => {
  // Installs a scanner that answers at once with the given result. It has to be in place before
  // the entry is tapped.
  function scanner(result: ScanResult) {
    setScannerBackend({ scan: async () => result })
  }

  it('hands the scanned text to the dispatch with the shop found on show', async () => {
    scanner({ status: 'ok', text: ',77' })
    const t = await open({ answers: { ...STANDARD, '/washOrder/getById': ok({ washOrder: { id: '77' }, shop: { id: 's9' } }) } })
    await t.tap('扫一扫')
    await settle()
    // The order is looked up by the part after the comma, 77, while the page opened next gets the
    // whole scanned text, its comma written as %2C.
    expect(t.server.sent('/washOrder/getById')[0].body).toEqual({ id: '77' })
    expect(t.nav.last()?.url).toBe('/pages/view/appointmentDetail?orderId=%2C77')
  })

  it('uses the membership from the user record for a shop wash code', async () => {
    scanner({ status: 'ok', text: '{"id":"s1","state":11}' })
    // The user record has to be answered before the scan, because the membership and its end date
    // reach the dispatch from the page state it fills.
    const t = await open({ answers: STANDARD })
    await t.tap('扫一扫')
    await settle()
    expect(t.nav.last()?.url).toBe('/pages/view/washPay?result=s1')
  })

  it('opens one scanner however often the entry is tapped while it is up', async () => {
    let finish: (r: ScanResult) => void = () => {}
    // The scan stays open until finish is called, so the second tap falls while the first scanner
    // is still up.
    const scan = vi.fn(() => new Promise<ScanResult>((resolve) => (finish = resolve)))
    setScannerBackend({ scan })
    const t = await open({ answers: STANDARD })
    await t.tap('扫一扫')
    await t.tap('扫一扫')
    expect(scan).toHaveBeenCalledTimes(1)
    // Cancelling ends the running scan and frees the entry, so the next tap may open a scanner
    // again.
    finish({ status: 'cancelled' })
    await settle()
    await t.tap('扫一扫')
    expect(scan).toHaveBeenCalledTimes(2)
  })

  // A result that is not ok stops before the dispatch: no request, no navigation and no message,
  // even when the scanner reports a failure text.
  it.each([[{ status: 'cancelled' } as ScanResult], [{ status: 'failed', message: 'x' } as ScanResult]])('a %o scan does nothing', async (result) => {
    scanner(result)
    const t = await open({ answers: STANDARD })
    const before = t.server.requests.length
    await t.tap('扫一扫')
    expect(t.server.requests).toHaveLength(before)
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })
})
