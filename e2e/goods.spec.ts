/*
 * Walks the shop's product, cart, exchange and order-acknowledgement screens in a browser, then
 * checks the outcome in the server's own store. Each test opens a screen through `app` as a given
 * user, works the controls by their visible text or `data-test` marks, and reads orders, cart
 * lines or the user's account through `server.ctx.store`. The expected sums start from seeded
 * records, such as a balance of 888.5 and 2000 points, so a change to the seeds changes what these
 * tests must expect. The purchases that pass through the cashier share `payByBalance`; the
 * exchange product confirms its payment on its own screen.
 */
import { test, expect, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { IDS } from '../server/seed/ids'
import { GOOD_IDS, PAID_GOODS_ORDER_IDS } from '../server/seed/goods'
import { EXCHANGE_IDS } from '../server/seed/exchange'
import { USER } from '../server/accounts/users'
import { getOrder } from '../server/orders/orders'
import { ADDRESS, CART } from '../server/orders/records'
import { CONVERSION_ORDER } from '../server/catalogue/records'
import { readFileSync } from 'node:fs'
import { everyRecord } from '../server/db/everyRecord'

const CUSTOMER = { id: IDS.customer, user_first: 1, avatar: null }

/**
 * Matches `data-page` exactly, so the name is given without the query that `app.address()`
 * includes.
 */
const top = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]`)
const panel = (page: Page) => page.locator('[data-test="panel"]')
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Waits for the product's title before returning, so callers start from a loaded product. The page
 * returned is the one `app` itself drives.
 */
async function openProduct(app: App, id: string): Promise<Page> {
  await app.open(`pages/view/productMsg?id=${id}`, CUSTOMER)
  const page = app.page
  await expect(top(page, 'productMsg').locator('.product-title')).toBeVisible()
  return page
}

/** Pays the open cashier by balance and confirms the dialog that follows the server's answer. */
async function payByBalance(page: Page): Promise<void> {
  await expect(top(page, 'pay')).toBeVisible()
  await page.getByText('余额支付').click()
  // `exact` matters because a button name otherwise matches as a substring, and 支付 would also fit
  // any longer label containing it.
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await expect(dialog(page).getByText('确认支付')).toBeVisible()
  // Searched inside the dialog because the purchase panel has a 确定 button of its own.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Callers read the store straight after this, so the helper returns only once the success screen
  // shows that the payment went through.
  await expect(top(page, 'paysuccess')).toBeVisible()
}

test('buying at once: variant, shop, home delivery and a new address, paid by balance', async ({ app, server }) => {
  const page = await openProduct(app, GOOD_IDS.oil)
  await app.screenshot('product')
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(panel(page)).toBeVisible()
  // The variant pressed here must come back word for word as `goodSpecification` in the stored
  // order.
  await panel(page).getByRole('button', { name: '5W-40 4L' }).click()
  await panel(page).locator('[data-test="shop-field"]').click()
  // The shop is picked by its name rather than its place in the list; the order is later expected
  // to hold `IDS.carShop2`.
  await page.locator('.shops-item', { hasText: '速洁养车（解放碑店）' }).click()
  await panel(page).getByRole('button', { name: '送货上门' }).click()
  await app.screenshot('product-panel')

  // a new address on the way: the list in choice mode, the form, and back with the choice
  await panel(page).locator('[data-test="address-field"]').click()
  await expect(top(page, 'address')).toBeVisible()
  await page.getByRole('button', { name: '新建地址' }).click()
  await expect(top(page, 'newAddress')).toBeVisible()
  await page.getByPlaceholder('省份、城市、县区').click()
  // Confirming without turning the wheels takes the picker's starting choice, which is why the
  // field then reads 北京市东城区.
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('省份、城市、县区')).toHaveValue('北京市东城区')
  // The space, `#` and `&` are deliberate test data: `#` and `&` have a meaning in a URL, so a
  // screen that passed the street on unencoded would cut it short. The same full text is expected
  // on the card, in the panel, on the confirmation screen and in the order.
  await page.getByPlaceholder('详细地址，街道、楼牌号等').fill('王府井大街1号 3#楼 A&B 座')
  await page.getByPlaceholder('姓名').fill('张小明')
  await page.getByPlaceholder('手机号码').fill('13800000001')
  await app.screenshot('new-address')
  await page.getByRole('button', { name: '保存地址' }).click()
  await expect(top(page, 'address')).toBeVisible()
  // Found by its street because the list also holds addresses that were there before; other tests
  // here simply take the first card.
  const card = top(page, 'address').locator('[data-test="address-card"]', { hasText: '王府井大街1号' })
  await expect(card).toContainText('北京市东城区王府井大街1号 3#楼 A&B 座')
  await app.screenshot('address-choice')
  await card.click()

  await expect(top(page, 'productMsg')).toBeVisible()
  // The panel is still open on return, now filled with name, phone and street. The region is left
  // out here, whereas the card puts it before the street.
  await expect(panel(page).locator('[data-test="address-field"]')).toContainText('张小明 13800000001 王府井大街1号 3#楼 A&B 座')
  await panel(page).getByRole('button', { name: '确定' }).click()

  await expect(top(page, 'getGoods')).toBeVisible()
  await expect(page.getByText('合计:¥299.00')).toBeVisible()
  await expect(top(page, 'getGoods')).toContainText('王府井大街1号 3#楼 A&B 座')
  await app.screenshot('get-goods')
  await page.getByRole('button', { name: '提交订单' }).click()
  // The cashier writes its total with a full-width colon and ￥, the confirmation screen with a
  // half-width colon and ¥, so the earlier screen's text cannot satisfy this check.
  await expect(page.getByText('合计：￥299.00')).toBeVisible()
  await payByBalance(page)

  // Exactly one match shows that submitting and paying did not leave a second order behind. The
  // scan supplies the id, and `getOrder` then gives the order with its `detail`.
  const orders = await everyRecord(server.ctx.store, 'salesOrder', (o) => o.userId === IDS.customer && o.goodId === GOOD_IDS.oil)
  expect(orders).toHaveLength(1)
  const order = (await getOrder(server.ctx.store, 'salesOrder', orders[0].id))!
  expect(order).toMatchObject({ status: 1, payType: 1, type: 3, shopId: IDS.carShop2, address: '王府井大街1号 3#楼 A&B 座', payAmount: 299 })
  expect(order.detail).toMatchObject({ goodSpecification: '5W-40 4L', goodNum: 1 })
  expect(await app.address()).toBe(`pages/view/paysuccess?id=${order.id}`)
  // 888.5 − 299 leaves 589.5; the comparison to two decimals absorbs floating-point error.
  expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBeCloseTo(888.5 - 299, 2)
  // Region and street are stored apart: `province` holds just the picker's text, so it can be
  // compared for equality.
  expect(await everyRecord(server.ctx.store, ADDRESS, (a) => a.userId === IDS.customer && a.province === '北京市东城区')).toHaveLength(1)
})

test('an add to the cart that cannot reach the server says so, keeps the panel, and succeeds once the server is back', async ({ app, server }) => {
  const page = await openProduct(app, GOOD_IDS.glass)
  await page.getByRole('button', { name: '加入购物车' }).click()
  await panel(page).getByRole('button', { name: '0℃' }).click()
  await panel(page).getByRole('button', { name: '快递邮寄' }).click()
  await panel(page).locator('[data-test="address-field"]').click()
  await top(page, 'address').locator('[data-test="address-card"]').first().click()
  // Only this one request is cut, and only after the address has been chosen, so the rest of the
  // app keeps its server. The abort happens in the browser, so the server never sees the request
  // and the cart stays empty.
  await page.route('**/jeecg-boot/shoppingCart/addCart', (route) => route.abort('connectionrefused'))
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
  // The panel has to survive the failure with its choices, since the second attempt presses 确定
  // again without choosing variant, delivery or address anew.
  await expect(panel(page)).toBeVisible()
  expect(await app.address()).toBe(`pages/view/productMsg?id=${GOOD_IDS.glass}`)
  await app.screenshot('cart-add-unreachable')
  expect(await everyRecord(server.ctx.store, CART, (l) => l.userId === IDS.customer)).toEqual([])

  // The pattern must be the same as the one given to `route`, or the abort would stay in force.
  await page.unroute('**/jeecg-boot/shoppingCart/addCart')
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已添加到购物车~')).toBeVisible()
  expect(await everyRecord(server.ctx.store, CART, (l) => l.userId === IDS.customer)).toHaveLength(1)
})

test('two products added to the cart are settled in one payment', async ({ app, server }) => {
  let page = await openProduct(app, GOOD_IDS.wash)
  await page.getByRole('button', { name: '加入购物车' }).click()
  await panel(page).getByRole('button', { name: 'SUV' }).click()
  await panel(page).locator('[data-test="shop-field"]').click()
  await page.locator('.shops-item').first().click()
  await panel(page).getByRole('button', { name: '送货上门' }).click()
  // Two presses raise the quantity above its starting value, so the cart total also covers a line
  // with several pieces.
  await panel(page).getByRole('button', { name: '增加' }).click()
  await panel(page).getByRole('button', { name: '增加' }).click()
  await panel(page).locator('[data-test="address-field"]').click()
  await top(page, 'address').locator('[data-test="address-card"]').first().click()
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已添加到购物车~')).toBeVisible()
  // After a successful add the panel closes, unlike after the failed one in the test before.
  await expect(panel(page)).toBeHidden()

  // Leaving the document first makes the next open load the app afresh; a change of the hash alone
  // would keep the running app and its state.
  await page.goto('about:blank')
  page = await openProduct(app, GOOD_IDS.glass)
  await page.getByRole('button', { name: '加入购物车' }).click()
  // This product is sent by post: it must offer neither a shop to choose nor pick-up, so both
  // controls have to be absent from the panel, not merely disabled.
  await expect(panel(page).locator('[data-test="shop-field"]')).toHaveCount(0)
  await expect(panel(page).getByRole('button', { name: '门店自提' })).toHaveCount(0)
  await panel(page).getByRole('button', { name: '0℃' }).click()
  await panel(page).getByRole('button', { name: '快递邮寄' }).click()
  await panel(page).locator('[data-test="address-field"]').click()
  await top(page, 'address').locator('[data-test="address-card"]').first().click()
  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已添加到购物车~')).toBeVisible()
  expect(await everyRecord(server.ctx.store, CART, (l) => l.userId === IDS.customer)).toHaveLength(2)

  await page.goto('about:blank')
  await app.open('pages/view/shoppingcar', CUSTOMER)
  const lines = page.locator('[data-test="cart-line"]')
  await expect(lines).toHaveCount(2)
  // Lines start unselected. Once both are clicked, the select-all mark must turn on by itself,
  // without being pressed.
  await lines.nth(0).click()
  await lines.nth(1).click()
  await expect(page.locator('.cart-all .cart-mark.on')).toHaveCount(1)
  await expect(page.locator('[data-test="total"]')).toHaveText('0.50')
  await app.screenshot('cart')
  await page.getByRole('button', { name: '结算' }).click()
  await expect(page.getByText('合计：￥0.50')).toBeVisible()
  // The cashier's address lists the orders as one comma-separated `orderId`, one order for each
  // product. It is read before paying, because the success screen replaces the address;
  // `URLSearchParams` also decodes escaped commas before the split.
  const ids = new URLSearchParams((await app.address()).split('?')[1]).get('orderId')!.split(',')
  expect(ids).toHaveLength(2)
  await payByBalance(page)

  for (const id of ids) expect((await getOrder(server.ctx.store, 'salesOrder', id))!.status).toBe(1)
  // Settled lines leave the cart, and the balance falls once by the joint total: 888.5 − 0.5 =
  // 888.
  expect(await everyRecord(server.ctx.store, CART, (l) => l.userId === IDS.customer)).toEqual([])
  expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBeCloseTo(888.5 - 0.5, 2)
})

test('an exchange product paid with its whole worth in points, by balance', async ({ app, server }) => {
  await app.open(`pages/view/orderCreate?id=${EXCHANGE_IDS.aroma}`, CUSTOMER)
  const page = app.page
  const screen = top(page, 'orderCreate')
  await expect(screen.locator('.ex-total')).toHaveText('合计：￥50')
  await screen.locator('[data-test="address-block"]').click()
  await top(page, 'address').locator('[data-test="address-card"]').first().click()
  await expect(screen.locator('[data-test="address-block"]')).toContainText('重庆市江北区观音桥街道建新东路8号')

  await screen.locator('[data-test="deduction-row"]').click()
  const deduction = page.locator('[data-test="deduction-dialog"]')
  await expect(deduction).toContainText('可用驰享值：2000')
  // 500 points bring ￥50 down to ￥0, that is ten points to one yuan.
  await deduction.getByPlaceholder('请输入抵扣驰享值').fill('500')
  await deduction.getByRole('button', { name: '确定' }).click()
  await expect(deduction).toBeHidden()
  await expect(screen.locator('.ex-total')).toHaveText('合计：￥0')
  // With nothing left to pay, WeChat payment is no longer offered and balance is the way to
  // complete the order.
  await expect(screen.getByText('微信支付')).toHaveCount(0)
  await screen.getByText('余额支付').click()
  await app.screenshot('exchange')
  await screen.getByRole('button', { name: '提交' }).click()
  // The confirmation opens over the exchange screen itself. `payByBalance` would not fit, as it
  // waits for the `pay` and `paysuccess` screens.
  await expect(dialog(page).getByText('确认支付')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page, 'exOrderDetail')).toBeVisible()

  const [order] = await everyRecord(server.ctx.store, CONVERSION_ORDER, (o) => o.userId === IDS.customer)
  // `price` keeps the full worth of 50 while `payAmount` is 0, and `happy` records the 500 points
  // spent, which leaves the account 2000 − 500 = 1500.
  expect(order).toMatchObject({ status: 1, payType: 1, happy: 500, payAmount: 0, price: 50, contract: '张小明' })
  expect(await app.address()).toBe(`pages/view/exOrderDetail?orderId=${order.id}`)
  expect((await server.ctx.store.get(USER, IDS.customer))!.happy).toBe(1500)
})

test('the merchant acknowledges a paid order with three pictures, one deleted, and a video', async ({ app, server }) => {
  const orderId = PAID_GOODS_ORDER_IDS.tyrePickUp
  await app.open(`pages/view/sureorder?orderId=${orderId}&shopId=${IDS.carShop}`, { id: IDS.carMerchant, shopId: IDS.carShop, user_first: 1 })
  const page = app.page
  const screen = top(page, 'sureorder')
  // The path is relative, so the tests must run from the project's root. The three uploads share
  // these bytes and differ only in name.
  const png = readFileSync('src/static/images/store.png')
  for (const name of ['a.png', 'b.png', 'c.png']) {
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await screen.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
    // The count expected is the name's index plus one, so b.png waits for 2. Waiting here finishes
    // one upload before the next begins.
    await expect(screen.locator('[data-test="picture"]')).toHaveCount(['a.png', 'b.png', 'c.png'].indexOf(name) + 1)
  }
  // `nth` counts from zero, so this is b.png. Tapping the picture opens the preview, while its
  // delete mark, used below, removes it.
  await screen.locator('[data-test="picture"]').nth(1).locator('img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await screen.locator('[data-test="picture"]').nth(1).locator('.ack-delete').click()
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-test="add-video"]').click()
  // Plain text under a video name and type is enough, since the checks look at the preview element
  // and the stored name, not at playback.
  await (await chooser).setFiles({ name: 'service.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a film') })
  await expect(screen.locator('[data-test="video"]')).toBeVisible()
  await app.screenshot('acknowledgement')
  await screen.getByRole('button', { name: '提交' }).click()

  await expect(top(page, 'ordermanagement')).toBeVisible()
  expect(await app.address()).toBe(`pages/view/ordermanagement?shopId=${IDS.carShop}`)
  const order = await getOrder(server.ctx.store, 'salesOrder', orderId) as unknown as { status: number; imgs: string; video: string }
  expect(order.status).toBe(4)
  const imgs = order.imgs.split(',')
  expect(imgs).toHaveLength(2)
  // Stored paths keep the original base name followed by an underscore, so `/a_` and `/c_` show
  // that the deleted b.png was not submitted.
  expect(imgs.every((p) => p.includes('/a_') || p.includes('/c_'))).toBe(true)
  expect(order.video).toContain('service_')
})
