/** Finding things: the goods and alliance tabs, search, a shop's page and its service order. */
import { TEST_NOW, driveClock, test, expect, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { IDS } from '../server/seed/ids'
import { GOOD_IDS } from '../server/seed/goods'
import { FINDING_SHOP_IDS } from '../server/seed/finding'
import { CART } from '../server/orders/records'
import { everyRecord } from '../server/db/everyRecord'

/**
 * The position handed to the browser's geolocation. signedIn waits until the home tab has turned
 * it into 重庆市, so the two have to change together.
 */
const CHONGQING = { latitude: 29.5628, longitude: 106.5528 }

/**
 * Finds a frame by its page address alone, not by visibility or by its place in the stack. A frame
 * kept alive beneath another still matches, so a test that cares which one is showing asserts
 * visibility as well.
 */
const top = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]`)

/** Signs the customer in (the home tab locates the phone in 重庆市) and opens a page by its address. */
async function signedIn(app: App, address?: string): Promise<Page> {
  // The permission and the position are set before the login, because the home tab opens as soon
  // as the login succeeds and looks for the phone then.
  const page = app.page
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(CHONGQING)
  await app.loginWithPassword('13800000001')
  // Waiting for the city lets the locating finish before a test moves on; leaving earlier could
  // open the next page without a known city.
  await expect(top(page, 'home').locator('[data-test="city"]')).toHaveText('重庆市')
  // Only the part after "#" differs from the current address, so the browser doesn't reload: the
  // running app receives a hash change and keeps its session and stack.
  if (address) await page.goto(`/#/${address}`)
  return page
}

test('from the maintenance tab a customer opens a product in stock and adds it to the cart', async ({ app, server }) => {
  const page = await signedIn(app)
  await page.getByRole('tab', { name: 'zov' }).click()
  const tab = top(page, 'huibaoyang')
  // An array given to toHaveText checks the number of elements and their order as well as their
  // texts, so an extra or missing label fails here too.
  await expect(tab.locator('[data-test="labels"] li')).toHaveText(['机油机滤', '滤芯', '轮胎'])
  // the first sub-category's goods in stock; 0W-40 is sold out
  await expect(tab.locator('[data-test="good"] h3')).toHaveText(['全合成机油 5W-30 4L', '半合成机油 10W-40', '机油滤芯', '发动机机油添加剂'])
  await expect(tab.getByText('没有更多了')).toBeVisible()
  await app.screenshot('finding-maintenance-tab')

  await tab.locator('[data-test="good"]', { hasText: '半合成机油 10W-40' }).getByRole('button', { name: '购买' }).click()
  await expect(top(page, 'productMsg').locator('.product-title')).toHaveText('半合成机油 10W-40')
  // The panel is looked up from the page and not from the product's frame, and the same lazy
  // locator is used again after the trip to the address page and back.
  const panel = page.locator('[data-test="panel"]')
  await page.getByRole('button', { name: '加入购物车' }).click()
  await panel.getByRole('button', { name: '4L' }).click()
  await panel.getByRole('button', { name: '快递邮寄' }).click()
  // Choosing an address leaves the product for the address page. Tapping a card there has to
  // return to the panel with the earlier choices intact, or the confirmation below could not go
  // through.
  await panel.locator('[data-test="address-field"]').click()
  await top(page, 'address').locator('[data-test="address-card"]').first().click()
  await panel.getByRole('button', { name: '确定' }).click()
  // The toast is awaited before the store is read, since the read below happens once and doesn't
  // retry as the page assertions do.
  await expect(page.getByText('已添加到购物车~')).toBeVisible()

  // The server runs inside the test process, so its store can be read directly, without a request.
  // Exactly one line for this customer also means that the cart held nothing before.
  const lines = await everyRecord(server.ctx.store, CART, (l) => l.userId === IDS.customer)
  expect(lines).toHaveLength(1)
  // toMatchObject compares just the named fields, so generated ones such as an id or a time need
  // no fixed value.
  expect(lines[0]).toMatchObject({ goodId: GOOD_IDS.semiOil, goodSpecification: '4L', type: 1, serviceCharge: 19.9 })
})

test('on the alliance tab a class filters the shops and a shop opens with its discount', async ({ app }) => {
  const page = await signedIn(app)
  await page.getByRole('tab', { name: 'viz' }).click()
  const tab = top(page, 'huilianmeng')
  // A locator is looked up anew at each assertion, so this one constant follows the list through
  // every change of class.
  const names = tab.locator('[data-test="shop"] h3')
  await expect(tab.locator('[data-test="city"]')).toHaveText('重庆市')
  await expect(names).toHaveText(['山城小面馆（观音桥店）', '悦享咖啡（解放碑店）', '渝味老火锅（解放碑店）', '星光影城（观音桥店）', '山城精品酒店（南坪店）', '悦己美发（观音桥店）'])

  await tab.getByRole('tab', { name: '美食餐饮' }).click()
  await expect(names).toHaveText(['山城小面馆（观音桥店）', '渝味老火锅（解放碑店）'])
  // The empty class comes between two visits to the same full one: the list has to give way to the
  // empty text and then come back with the same two shops.
  await tab.getByRole('tab', { name: '生活服务' }).click()
  await expect(tab.getByText('附近暂无门店')).toBeVisible()
  await tab.getByRole('tab', { name: '美食餐饮' }).click()
  await expect(names).toHaveText(['山城小面馆（观音桥店）', '渝味老火锅（解放碑店）'])
  await app.screenshot('finding-alliance-tab')

  await tab.locator('[data-test="shop"]', { hasText: '渝味老火锅' }).getByRole('button', { name: '优惠' }).click()
  const store = top(page, 'storeMsg')
  await expect(store.locator('.store-name')).toHaveText('渝味老火锅（解放碑店）')
  // 8.5折 means that the customer pays 85% of the price.
  await expect(store.locator('[data-test="discount"]')).toHaveText('门店优惠8.5折')
  await expect(store.getByText('门店电话：13900000021')).toBeVisible()
  await expect(store.locator('[data-test="picture"]')).toHaveCount(3)
  await expect(store.locator('[data-test="recommended"]')).toHaveText(['精致洗车', '防冻玻璃水 2L', '棕榈车蜡 300g'])
  await app.screenshot('finding-store')

  // a car-care shop shows no discount line, though it has a members' discount
  await page.goto(`/#/pages/view/storeMsg?id=${IDS.carShop}`)
  // The name is awaited before the missing discount is checked. A count of 0 would also hold on a
  // page that has not loaded yet, so in the other order the check would prove nothing.
  await expect(top(page, 'storeMsg').locator('.store-name')).toHaveText('洁驰汽车服务（观音桥店）')
  await expect(top(page, 'storeMsg').locator('[data-test="discount"]')).toHaveCount(0)
})

test('the alliance tab\'s banners turn by themselves every 3000 ms and wrap from the last to the first', async ({ app }) => {
  // The test clock goes in before the app loads, so the banner's timer is created on the clock
  // that this test moves.
  await driveClock(app.page)
  const page = await signedIn(app)
  await page.getByRole('tab', { name: 'viz' }).click()
  const dots = top(page, 'huilianmeng').locator('.van-swipe__indicator')
  await expect(dots).toHaveCount(4)
  // Gives the position of the active dot, or -1 when none is active.
  const active = () => dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-swipe__indicator--active')))
  // Jumps to one minute past the start and stops there, after which the timers move only through
  // runFor. The sign-in has to fit within that minute, because the clock cannot be paused at a
  // moment already past.
  await page.clock.pauseAt(Date.parse(TEST_NOW) + 60_000)
  // The banners may have turned during the sign-in and the jump, so the starting dot is read and
  // not assumed to be 0.
  const first = await active()
  const seen: number[] = []
  // Five turns over four banners pass the end wherever they start, so the wrap is covered in every
  // run.
  for (let i = 0; i < 5; i++) {
    await page.clock.runFor(3000)
    seen.push(await active())
  }
  // With first = 2 the expected dots are 3, 0, 1, 2, 3: the modulo takes the step after the last
  // dot back to 0.
  expect(seen).toEqual([1, 2, 3, 4, 5].map((k) => (first + k) % 4))
})

test('a search records its keyword, lists results by category, and the keyword is in the history next time', async ({ app }) => {
  const page = await signedIn(app, 'pages/view/search')
  const search = top(page, 'search')
  // These two keywords are already there for this customer; the later checks build on them.
  await expect(search.locator('[data-test="history"] button.search-chip')).toHaveText(['机油', '轮胎'])
  await expect(search.locator('[data-test="popular"] button').first()).toHaveText('机油')
  await search.getByPlaceholder('车用机油').fill('滤芯')
  await search.getByRole('button', { name: '搜索' }).click()

  const results = top(page, 'searchmsg')
  await expect(results.locator('[data-test="tabs"] [role="tab"]')).toHaveText(['机油机滤', '滤芯'])
  await expect(results.locator('[data-test="good"] h3')).toHaveText(['机油滤芯', '活性炭空调滤芯'])
  await app.screenshot('finding-search-results')
  // The role's name matches on part of the text, which is enough here because 机油机滤 does not
  // contain 滤芯. Before this tap the goods of both categories are listed; after it only one
  // remains.
  await results.getByRole('tab', { name: '滤芯' }).click()
  await expect(results.locator('[data-test="good"] h3')).toHaveText(['活性炭空调滤芯'])
  await results.locator('[data-test="good"]').first().click()
  await expect(top(page, 'productMsg').locator('.product-title')).toHaveText('活性炭空调滤芯')

  await page.goto('/#/pages/view/search')
  // The new keyword stands before the two older ones, so the history runs from newest to oldest.
  await expect(top(page, 'search').locator('[data-test="history"] button.search-chip')).toHaveText(['滤芯', '机油', '轮胎'])
  await app.screenshot('finding-search-again')

  await top(page, 'search').getByRole('button', { name: '清空' }).click()
  await expect(top(page, 'search').locator('[data-test="history"] button.search-chip')).toHaveCount(0)
  // The popular keywords must still be there, which shows that only the history was emptied and
  // not the whole screen.
  await expect(top(page, 'search').locator('[data-test="popular"] button').first()).toBeVisible()
})

test('"下单" on a store places a service order waiting for its work order', async ({ app, server }) => {
  const page = await signedIn(app, `pages/view/storeMsg?id=${FINDING_SHOP_IDS.hotpot}`)
  const store = top(page, 'storeMsg')
  await store.locator('[data-test="service"]').click()
  const dialog = store.locator('[data-test="service-dialog"]')
  await expect(dialog).toContainText('注意：该页面仅为下单页面')
  await app.screenshot('finding-service-dialog')
  await dialog.getByRole('button', { name: '下单' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()

  // the service orders open on "待上传", and the new order is there, unpriced
  const list = top(page, 'userServiceOrder')
  // Narrowed to this shop, so service orders the customer may have elsewhere don't affect the
  // counts.
  const hotpotCards = list.locator('[data-test="service-order"]', { hasText: '渝味老火锅（解放碑店）' })
  await expect(list.getByRole('tab', { name: '待上传' })).toHaveAttribute('aria-selected', 'true')
  await expect(hotpotCards).toHaveCount(1)
  await expect(hotpotCards.first()).toContainText('服务订单')
  // An absence holds trivially on a card that isn't drawn yet, so the text check just above has to
  // come first.
  await expect(hotpotCards.first()).not.toContainText('¥')
  await app.screenshot('finding-service-order-listed')
  // A function and not a stored result: every call reads the store again, which lets the check at
  // the end see the second order.
  const orders = () => everyRecord(server.ctx.store, 'serviceOrder', (o) => o.userId === IDS.customer && o.shopId === FINDING_SHOP_IDS.hotpot)
  expect(await orders()).toHaveLength(1)
  // The order is stored without any amount or payment type, which agrees with the card showing no
  // ¥.
  expect((await orders())[0]).toMatchObject({ status: 0, price: null, payAmount: null, payType: null })
  // its detail waits for the shop's work order
  await hotpotCards.first().click()
  await expect(top(page, 'userServiceOrderDetail').locator('[data-test="service-state"]')).toContainText('待上传')
  await page.goBack()
  await expect(list).toBeVisible()

  // back on the store the dialog is still up, and a second "下单" is a second order
  await page.goBack()
  await expect(top(page, 'storeMsg')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '下单' }).click()
  // Waiting until both cards are listed ensures that the second order has reached the server
  // before the store is counted.
  await expect(top(page, 'userServiceOrder').locator('[data-test="service-order"]', { hasText: '渝味老火锅（解放碑店）' })).toHaveCount(2)
  expect(await orders()).toHaveLength(2)
  await page.goBack()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
})
