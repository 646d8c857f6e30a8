/*
 * Journeys that buy an advertisement, a franchise and a product exchanged for points, each
 * followed from its first page to the order list that shows it afterwards. The first two hand over
 * to the cashier page and share payOnCashier, while the exchange is paid on its own confirmation
 * page. Pages are reached by taps or by changing the hash in the running app, so the session set
 * at opening lasts through each test. The advertisement and the exchange are also checked in the
 * server's store.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { IDS } from '../server/seed/ids'
import { EXCHANGE_IDS } from '../server/seed/exchange'
import { CONVERSION_ORDER } from '../server/catalogue/records'
import { USER } from '../server/accounts/users'
import { todayText } from '../server/clock'
import { everyRecord } from '../server/db/everyRecord'

/**
 * Stored in the app at opening, so that pages and orders belong to this customer.
 */
const CUSTOMER = { id: IDS.customer, user_first: 1 }
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const PICTURE = readFileSync('server/seed/pictures/shop-car-2.webp')

/**
 * Takes the name without pages/view/ and without a query. The locator is lazy, so it can be made
 * before its page opens and used again after returning to it.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]`)

/** Opens a page by its address in the running app. */
async function go(page: Page, name: string): Promise<void> {
  await page.evaluate((p) => (location.hash = `#/pages/view/${p}`), name)
  // data-page holds no query, so the query is cut off first: advertising?shopId=null waits for the
  // frame of advertising.
  await expect(frame(page, name.split('?')[0])).toBeVisible()
}

/** Pays the order on the cashier through the built-in payment sheet and ends on the my tab. */
async function payOnCashier(page: Page, method: '微信支付' | '支付宝支付'): Promise<void> {
  // The method and the pay button are looked up inside the cashier's frame; the payment sheet and
  // result dialog are looked up on the whole page.
  const pay = frame(page, 'pay')
  await expect(pay).toBeVisible()
  await pay.getByText(method).click()
  // Without exact, this name would match any button that has 支付 within its text.
  await pay.getByRole('button', { name: '支付', exact: true }).click()
  await page.locator('[data-test="cashier-simulator"]').getByRole('button', { name: '完成支付' }).click()
  await expect(page.locator('.van-dialog').getByText('支付成功')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Waiting for the my tab lets the restart finish, so that a following change of address is not
  // overtaken by it.
  await expect(frame(page, 'my')).toBeVisible()
}

test('an ad bought with a picture, a start day and a length, paid through the plugin, is in the ad records', async ({ app, page, server }) => {
  await app.open('pages/view/record?shopId=null', CUSTOMER)
  const record = frame(page, 'record')
  // Three records before the purchase are the baseline for the four expected after it.
  await expect(record.locator('[data-test="ad"]')).toHaveCount(3)
  await app.screenshot('exchange-records-before')

  await go(page, 'advertising?shopId=null')
  const ad = frame(page, 'advertising')
  await ad.getByText('共享广告').click()
  const chooser = page.waitForEvent('filechooser')
  await ad.getByRole('button', { name: '点击上传' }).click()
  await (await chooser).setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(ad.locator('[data-test="preview"] img')).toBeVisible()

  await ad.locator('[data-test="date-row"]').click()
  // The picker is confirmed untouched, so the start day is the one it opens on, which has to be
  // today.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // The expected day comes from the server's clock module, the same text that the store query
  // below compares with startDate.
  const today = todayText()
  await expect(ad.getByText(today)).toBeVisible()
  await ad.locator('[data-test="length-row"]').click()
  await page.locator('[data-test="length-panel"]').getByText('15天').click()
  await expect(ad.locator('[data-test="price"]')).toHaveText('￥188')
  await app.screenshot('exchange-advertising')
  await ad.getByRole('button', { name: '提交', exact: true }).click()

  // The address below is read once, without retrying, so the cashier has to be showing the total
  // first.
  await expect(frame(page, 'pay').getByText('合计：￥188')).toBeVisible()
  expect(await app.address()).toMatch(/^pages\/view\/pay\?orderId=\d+&type=2$/)
  await payOnCashier(page, '微信支付')

  await go(page, 'record')
  const rows = frame(page, 'record').locator('[data-test="ad"]')
  await expect(rows).toHaveCount(4)
  // The new advertisement has to come first in the list, already running because it starts today.
  await expect(rows.first()).toContainText(`投放时间${today}至`)
  await expect(rows.first()).toContainText('正在投放')
  await app.screenshot('exchange-records-after')
  // Customer and start day together single out the new advertisement, and the comparison then
  // requires exactly one match, paid at the 188 quoted on the form.
  const paid = await everyRecord(server.ctx.store, 'advertisement', (a) => a.userId === IDS.customer && a.startDate === today)
  expect(paid).toEqual([expect.objectContaining({ status: 1, payType: 2, payment: 188 })])
})

test('a franchise bought from its offer and paid is under "品牌加盟订单"', async ({ app, page }) => {
  await app.open('pages/view/brandAddList', CUSTOMER)
  const list = frame(page, 'brandAddList')
  await list.getByText('驰净快洗').click()
  const detail = frame(page, 'brandAddDetail')
  await expect(detail.getByText('加盟类别：快修快洗')).toBeVisible()
  await detail.getByRole('button', { name: '立即加盟' }).click()
  const sheet = page.locator('[data-test="order-sheet"]')
  // Submitted empty first: the sheet must refuse and stay open, since the fields below are filled
  // in that same sheet.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('联系人不能为空！')).toBeVisible()
  await sheet.getByPlaceholder('请输入联系人').fill('李加盟')
  await sheet.getByPlaceholder('请输入手机号').fill('13812345678')
  await sheet.getByPlaceholder('请输入区域').fill('成都市高新区')
  await app.screenshot('exchange-brand-sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'pay').getByText('合计：￥39800')).toBeVisible()
  // The type in the address differs by what is bought: 1 for a franchise here, 2 for the
  // advertisement above.
  expect(await app.address()).toMatch(/&type=1$/)
  await payOnCashier(page, '支付宝支付')

  // the my screen's entry to the franchise orders is another screen's: the list is opened by its address
  await go(page, 'brandAddOrder')
  const orders = frame(page, 'brandAddOrder').locator('[data-test="order"]')
  await expect(orders.first()).toContainText('驰净快洗')
  await expect(orders.first()).toContainText('￥39800')
  await orders.first().click()
  await expect(frame(page, 'brandAddOrderDetail').getByText('订单编号')).toBeVisible()
  await app.screenshot('exchange-brand-order')
})

test('a product exchanged with points is under "未发货", its points gone', async ({ app, page, server }) => {
  await app.open('pages/view/exchangeProduct', CUSTOMER)
  const shop = frame(page, 'exchangeProduct')
  await expect(shop.locator('[data-test="product"]')).toHaveCount(3)
  // Checked after the three products are counted, so the towel's absence is judged on a loaded
  // list.
  await expect(shop.getByText('超细纤维洗车毛巾')).toHaveCount(0)
  await app.screenshot('exchange-products')
  await shop.getByText('车载香薰').click()
  const detail = frame(page, 'productDetail')
  await expect(detail.getByText('剩余：38')).toBeVisible()
  await detail.getByRole('button', { name: '立即兑换' }).click()

  const confirm = frame(page, 'orderCreate')
  await confirm.locator('[data-test="address-block"]').click()
  // Tapping a card both chooses the address and returns to the confirmation page, where the
  // recipient then shows.
  await frame(page, 'address').locator('[data-test="address-card"]').first().click()
  await expect(confirm.getByText('收货人')).toBeVisible()
  await confirm.locator('[data-test="deduction-row"]').click()
  // 500 points bring the total to ￥0, and the customer's points go from 2000 to the 1500 checked
  // at the end.
  await page.getByPlaceholder('请输入抵扣驰享值').fill('500')
  await page.locator('[data-test="deduction-dialog"]').getByRole('button', { name: '确定' }).click()
  await expect(confirm.getByText('合计：￥0')).toBeVisible()
  // A payment method and the confirmation dialog are still needed although nothing is left to pay.
  await confirm.getByText('余额支付').click()
  await confirm.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.locator('.van-dialog').getByText('确认支付')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  const orderDetail = frame(page, 'exOrderDetail')
  await expect(orderDetail.locator('[data-test="band"]')).toContainText('未发货')
  await expect(orderDetail.getByText('车载香薰')).toBeVisible()
  await app.screenshot('exchange-order-detail')

  await go(page, 'exchangeOrder')
  const orders = frame(page, 'exchangeOrder')
  await expect(orders.locator('.van-tab--active')).toHaveText('未发货')
  await expect(orders.locator('[data-test="order"]').first()).toContainText('车载香薰')
  await orders.getByText('已完成').click()
  // The empty 已完成 tab shows that the tabs filter by state; going back to 未发货 must bring the one
  // order up again.
  await expect(orders.getByText('暂无数据')).toBeVisible()
  await orders.getByText('未发货').click()
  await expect(orders.locator('[data-test="order"]')).toHaveCount(1)
  await app.screenshot('exchange-orders')

  // Customer, product and status together must match a single order, so an exchange submitted
  // twice would fail here.
  const mine = await everyRecord(server.ctx.store, CONVERSION_ORDER, (o) => o.userId === IDS.customer && o.conversionId === EXCHANGE_IDS.aroma && o.status === 1)
  expect(mine).toHaveLength(1)
  // The balance stays at 888.5 even though 余额支付 was chosen, because points covered the whole
  // price.
  expect(await server.ctx.store.get(USER, IDS.customer)).toMatchObject({ happy: 1500, money: 888.5 })
})
