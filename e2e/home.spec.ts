/*
 * Checks which shops the home tab lists and how it learns the city: from storage, from the region
 * picker or from the phone's position. Every test begins by opening the app or logging in with or
 * without a stored city, since that decides whether a list appears at once. The tests then read
 * the city label, the shop names and the values the app stored. The shops' own buttons are
 * followed as well, to the map, the booking screen and the shop's details.
 */
import { test, expect } from './fixtures'
import { IDS } from '../server/seed/ids'

/**
 * Compared as whole arrays, which checks the number of shops and their order as well as the names.
 */
const CHONGQING_CAR_SHOPS = ['洁驰汽车服务（观音桥店）', '速洁养车（解放碑店）', '亮途汽车美容（南坪店）']
const CHENGDU_CAR_SHOPS = ['蓉城洗车坊（春熙路店）', '天府汽车养护（高新店）']

const home = (page: import('@playwright/test').Page) => page.locator('.page-frame[data-page="pages/view/home"]')
const shopNames = (page: import('@playwright/test').Page) => home(page).locator('[data-test="shop"] h3')

test.describe('home tab', () => {
  test('a stored city lists that city\'s car-wash shops, with the earnings of the user', async ({ app, page }) => {
    // The city given here is the stored one; leaving it out puts the app on the path where it must
    // find the city itself.
    await app.open('', { id: IDS.customer, shopId: null, user_first: 1, city: '成都市' })
    await expect(home(page).locator('[data-test="city"]')).toHaveText('成都市')
    await expect(shopNames(page)).toHaveText(CHENGDU_CAR_SHOPS)
    // 144.852 in all, 15.625 today: cut, not rounded
    await expect(home(page).locator('[data-test="totalMoney"]')).toHaveText('144.85')
    await expect(home(page).locator('[data-test="todayMoney"]')).toHaveText('15.62')
    // No name is passed to open above, so the app must have stored it after loading the user.
    expect(await app.stored('name')).toBe('张小明')
  })

  test('choosing the province 重庆市 lists the shops of 重庆市 whatever city is chosen under it', async ({ app, page }) => {
    await app.open('', { id: IDS.customer, shopId: null, user_first: 1, city: '成都市' })
    // Waiting for the first list makes sure that the later one really results from the choice in
    // the picker.
    await expect(shopNames(page)).toHaveText(CHENGDU_CAR_SHOPS)
    await home(page).locator('[data-test="city"]').click()
    // The tab bar gives way while the picker is up and must come back once it closes.
    await expect(page.locator('.tab-bar')).toHaveClass(/hidden/)
    const columns = page.locator('.region-picker .van-picker-column')
    // A dispatched click skips the checks for visibility and position, which an item scrolled out
    // of the picker's window would fail. The anchored pattern matches the whole text, since a
    // plain string would match any item containing it.
    await columns.nth(0).locator('li', { hasText: /^重庆市$/ }).dispatchEvent('click')
    // 县 is no city name a shop could be listed under, so the label and the search must use the
    // province 重庆市 instead.
    await columns.nth(1).locator('li', { hasText: /^县$/ }).dispatchEvent('click')
    // Waits until the column has taken the choice, because confirming too early would send the
    // previous one. Either marker of a selected item is accepted.
    await expect(columns.nth(1).locator('li[aria-checked="true"], li.van-picker-column__item--selected').first()).toHaveText('县')
    await page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
    await expect(home(page).locator('[data-test="city"]')).toHaveText('重庆市')
    await expect(shopNames(page)).toHaveText(CHONGQING_CAR_SHOPS)
    await expect(page.locator('.tab-bar')).not.toHaveClass(/hidden/)
    expect(await app.stored('city')).toBe('重庆市')
    await app.screenshot('home-chongqing')
  })

  test('without a stored city the phone is located and its city listed and stored', async ({ app, page, context }) => {
    // Permission and position are set before the app opens, because it asks for the location on
    // its own while starting.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.6545, longitude: 104.0788 })
    await app.open('', { id: IDS.carMerchant, shopId: IDS.carShop, user_first: 1 })
    await expect(home(page).locator('[data-test="city"]')).toHaveText('成都市')
    await expect(shopNames(page)).toHaveText(CHENGDU_CAR_SHOPS)
    expect(await app.stored('city')).toBe('成都市')
  })

  test('a refused location leaves "获取地址" and lists nothing', async ({ app, page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // Both listeners are in place before the page opens, so no early request is missed. The
    // earnings answer shows that the home tab has got as far as loading its data.
    const earnings = page.waitForResponse((r) => r.url().includes('/appUser/earnings'))
    await app.open('', { id: IDS.customer, shopId: null, user_first: 1 })
    await earnings
    // the position is refused at once (no permission); give the page time to act on it
    await page.waitForTimeout(1000)
    await expect(home(page).locator('[data-test="city"]')).toHaveText('获取地址')
    await expect(home(page).getByText('附近暂无门店')).toBeVisible()
    // Without a position the app must ask neither for shops nor for a place name, so the empty
    // list comes from not asking at all.
    expect(asked.filter((p) => p.includes('/shop/getShopList') || p.includes('/demo/geo/'))).toEqual([])
    expect(await app.stored('city')).toBe('')
  })

  test('the map button shows the shop at its point, with a link to the map page', async ({ app, page, request }) => {
    await app.open('', { id: IDS.customer, shopId: null, user_first: 1, city: '重庆市' })
    await home(page).locator('[data-test="shop"]').first().getByRole('button', { name: '导航' }).click()
    const sheet = page.locator('[data-test="map-sheet"]')
    await expect(sheet).toContainText('洁驰汽车服务（观音桥店）')
    await expect(sheet).toContainText('重庆市江北区观音桥步行街18号')
    await expect(sheet.locator('img')).toHaveJSProperty('complete', true)
    // An image that failed to load also reports complete as true; only a natural width above 0
    // proves that a picture arrived.
    expect(await sheet.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const link = await sheet.getByRole('link', { name: '在地图中查看' }).getAttribute('href')
    // Fetched by a request context that does not share the page's cookies, so the link has to work
    // outside the app.
    const mapPage = await request.get(link!)
    expect(mapPage.status()).toBe(200)
    expect(await mapPage.text()).toContain('洁驰汽车服务（观音桥店）')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('a merchant\'s entries carry the shop id; booking and details open with the shop', async ({ app, page }) => {
    await app.loginWithPassword('13900000001')
    await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
    await home(page).getByRole('button', { name: '套餐' }).click()
    // The address is polled because a single read straight after the click could still see the old
    // screen.
    await expect.poll(() => app.address()).toBe(`pages/view/packageList?shopId=${IDS.carShop}`)
    await page.goBack()
    await expect(home(page)).toBeVisible()
    // This login stores no city, so one is chosen to get a shop to press. Only the province is
    // picked and the second column keeps its default.
    await home(page).locator('[data-test="city"]').click()
    const columns = page.locator('.region-picker .van-picker-column')
    await columns.nth(0).locator('li', { hasText: /^重庆市$/ }).dispatchEvent('click')
    await page.locator('.region-picker').getByRole('button', { name: '确认' }).click()
    await expect(shopNames(page).first()).toHaveText(CHONGQING_CAR_SHOPS[0])
    await home(page).locator('[data-test="shop"]').first().getByRole('button', { name: '预约' }).click()
    // The same shop id travels as data to the booking screen and as id to the details screen.
    await expect.poll(() => app.address()).toBe(`pages/view/washCar?data=${IDS.carShop}`)
    await page.goBack()
    await home(page).locator('[data-test="shop"] h3').first().click()
    await expect.poll(() => app.address()).toBe(`pages/view/storeMsg?id=${IDS.carShop}`)
  })

  test('a screenshot of the home tab with seed data', async ({ app, page }) => {
    await app.open('', { id: IDS.carMerchant, shopId: IDS.carShop, user_first: 1, city: '重庆市' })
    await expect(shopNames(page)).toHaveText(CHONGQING_CAR_SHOPS)
    // The list, the earnings and the first picture are awaited so that the screenshot does not
    // catch a half-loaded screen.
    await expect(home(page).locator('[data-test="totalMoney"]')).toHaveText('1930.56')
    await expect(home(page).locator('[data-test="shop"] img').first()).toHaveJSProperty('complete', true)
    await app.screenshot('home')
  })
})
