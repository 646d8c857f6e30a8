/*
 * Drives a customer's orders through the browser and checks each outcome both on the screen and in
 * the server's store. The first test takes goods orders through payment, receipt, refund and
 * review from one order list; its steps must keep their order, because the order received early on
 * is the one reviewed at the end. The second scans a shop's code with a camera set up by
 * withCamera and pays an amount typed by the customer. Both pay through the same helper, which is
 * told the page that should follow.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { withCamera } from './camera'
import { IDS } from '../server/seed/ids'
import { GOOD_IDS } from '../server/seed/goods'
import { CUSTOMER_ORDER_IDS } from '../server/seed/customerOrders'
import { USER } from '../server/accounts/users'
import { COMMENT } from '../server/catalogue/records'
import { getOrder } from '../server/orders/orders'
import { everyRecord } from '../server/db/everyRecord'


/** The page on top: pages beneath it stay on the stack, hidden. */
const top = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]:visible`)
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Expects the payment screen to be open or opening, and ends on the page named by result:
 * paysuccess for goods, userOfflineOrder for a scanned code.
 */
async function payByBalance(page: Page, result: string): Promise<void> {
  await expect(top(page, 'pay')).toBeVisible()
  await page.getByText('余额支付').click()
  // Names match by substring unless exact is set, so without it a button whose longer name
  // contains 支付 would match as well.
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await expect(dialog(page).getByText('确认支付')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page, result)).toBeVisible()
  // Waits for the dialog to go, so that it cannot cover what the caller taps next.
  await expect(dialog(page)).toBeHidden()
}

async function tab(page: Page, label: string): Promise<void> {
  await top(page, 'lineOrder').getByRole('tab', { name: label, exact: true }).click()
}

/** Picks a picture in the file chooser the page opens, and waits for its upload. */
async function addPicture(page: Page, within: string, name: string): Promise<void> {
  // The wait is set up before the tap and awaited after it; started later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await top(page, within).locator('[data-test="add"]').click()
  // The picture is built in memory, so the test needs no image file on disk. The name passed in
  // matters, since the stored path is later matched against it.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
}

test('a customer pays, receives, asks for a refund and reviews goods orders', async ({ app, server, page }) => {
  const store = server.ctx.store
  await app.open('pages/view/lineOrder', { id: IDS.customer, name: '张小明', user_first: 1 })
  const list = top(page, 'lineOrder')

  // the unpaid order counts down its 15 minutes and is paid from the list
  const unpaid = list.locator('[data-test="order-card"]', { hasText: '汽车镀晶套装' })
  // Accepts 14:00 to 15:59, which leaves room for the time spent reaching the list; 13:59 would
  // fail.
  await expect(unpaid.locator('[data-test="countdown"]')).toHaveText(/^1[45]:\d\d$/)
  await app.screenshot('orders-list')
  await unpaid.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByText('合计：￥128.00')).toBeVisible()
  await payByBalance(page, 'paysuccess')
  expect(await getOrder(store, 'salesOrder', CUSTOMER_ORDER_IDS.unpaid)).toMatchObject({ status: 1, payType: 1 })
  await app.screenshot('orders-paid')
  await page.getByRole('button', { name: '查看订单' }).click()
  await expect(top(page, 'lineOrder')).toBeVisible()

  // a shipped order: receipt confirmed from the list, which then shows it under "待评价"
  const orders = top(page, 'lineOrder')
  await tab(page, '待收货')
  const shipped = orders.locator('[data-test="order-card"]', { hasText: '防冻玻璃水 2L' })
  // Finding the card once first gives the later count of 0 its meaning: the card was there and
  // left the tab. That second wait also lets the receipt reach the server before the store is
  // read.
  await expect(shipped).toHaveCount(1)
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(shipped).toHaveCount(0)
  expect((await getOrder(store, 'salesOrder', CUSTOMER_ORDER_IDS.shipped))!.status).toBe(4)

  // a refund with a proof picture for the other shipped order
  const tyres = orders.locator('[data-test="order-card"]', { hasText: '静音轮胎' })
  await tyres.getByRole('button', { name: '申请售后' }).click()
  await expect(top(page, 'sale')).toBeVisible()
  await app.screenshot('orders-sale')
  await top(page, 'sale').getByText('退款', { exact: true }).click()
  const refund = top(page, 'salemsgone')
  await expect(refund.getByText('退款金额：¥918')).toBeVisible()
  await refund.getByPlaceholder('请填写退款的原因').fill('轮胎尺寸买错了，还没有安装')
  await addPicture(page, 'salemsgone', 'proof.png')
  // setFiles only hands the file to the page, so the form is submitted after the picture shows.
  await expect(refund.locator('[data-test="picture"]')).toHaveCount(1)
  await app.screenshot('orders-refund')
  await refund.getByRole('button', { name: '提交' }).click()
  await expect(top(page, 'lineOrder')).toBeVisible()
  // This locator has no visibility filter, unlike top, so it proves that the refund type screen
  // left the stack and is not just hidden beneath the list.
  await expect(page.locator('.page-frame[data-page="pages/view/sale"]')).toHaveCount(0)
  const asked = await getOrder(store, 'salesOrder', CUSTOMER_ORDER_IDS.shipped2) as unknown as Record<string, unknown>
  expect(asked).toMatchObject({ status: 6, returnRtype: 1, refundReason: '轮胎尺寸买错了，还没有安装', refundAmount: 918 })
  // The stored path is an eight-digit folder, the original name, an added suffix and the
  // extension. The anchors allow exactly one such path, so a second picture would fail here.
  expect(String(asked.credentials)).toMatch(/^\d{8}\/proof_\w+\.png$/)
  await tab(page, '售后')
  await expect(orders.locator('[data-test="order-card"]', { hasText: '静音轮胎' }).first()).toContainText('售后中')

  // the received order is reviewed with four stars and a picture; the review lists under the product
  await tab(page, '待评价')
  const received = orders.locator('[data-test="order-card"]', { hasText: '防冻玻璃水 2L' })
  await received.getByRole('button', { name: '去评价' }).click()
  const review = top(page, 'estimate')
  await expect(review).toBeVisible()
  // nth counts from 0, so 3 is the fourth star, which the stored review must hold as commentXin 4.
  await review.locator('[data-test="star"]').nth(3).click()
  await review.getByPlaceholder('宝贝满足你的期望吗？说说你的使用心得，分享给想用的他们吧').fill('冬天用着不结冰，去油膜效果好')
  await addPicture(page, 'estimate', 'glass.png')
  await expect(review.locator('[data-test="picture"]')).toHaveCount(1)
  const videoChooser = page.waitForEvent('filechooser')
  await review.locator('[data-test="add-video"]').click()
  // These 2048 equal bytes are no playable video. The test therefore checks the address the upload
  // received and never plays it.
  await (await videoChooser).setFiles({ name: 'glass.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) })
  await expect(review.locator('[data-test="video"]')).toHaveAttribute('src', /\/jeecg-boot\/sys\/common\/download\/\d{8}\/glass_\w+\.mp4$/)
  await app.screenshot('orders-review')
  await review.getByRole('button', { name: '提交' }).click()
  await expect(top(page, 'lineOrder')).toBeVisible()
  await expect(orders.locator('[data-test="order-card"]', { hasText: '防冻玻璃水 2L' })).toHaveCount(0)
  const reviews = await everyRecord(store, COMMENT, (c) => c.orderId === CUSTOMER_ORDER_IDS.shipped)
  // Comparing with a one-item array also proves that the order got a single review;
  // objectContaining leaves its other fields open.
  expect(reviews).toEqual([expect.objectContaining({ goodId: GOOD_IDS.glass, commentXin: 4, userName: '张小明', comment: '冬天用着不结冰，去油膜效果好' })])
  expect(reviews[0].imgs).toMatch(/^\d{8}\/glass_\w+\.png$/)
  expect(reviews[0].viode).toMatch(/^\d{8}\/glass_\w+\.mp4$/)
  // Asks the API with no login attached, as the product's reviews are listed to visitors too, and
  // expects the new review first.
  const listed = await (await fetch(`${server.api}/comment/commentList?goodId=${GOOD_IDS.glass}&pageNo=1&pageSize=4`)).json()
  expect(listed.result.records[0]).toMatchObject({ comment: '冬天用着不结冰，去油膜效果好', commentXin: 4 })
})

test('a customer scans a shop\'s payment code, pays 12.5 by balance and finds it under 线下订单', async ({ server }) => {
  // The page and app come from withCamera, not from the test's fixtures, so the whole journey has
  // to stay inside this callback.
  await withCamera(server, JSON.stringify({ id: IDS.allianceShop, state: 0 }), 'orders-payment-code', async (page, app) => {
    // Taken before the payment so that the final check compares a difference and does not depend
    // on the starting balance.
    const before = (await server.ctx.store.get(USER, IDS.customer))!.money
    await app.loginWithPassword('13800000001')
    await page.getByRole('button', { name: '扫一扫' }).click()
    const scanPay = top(page, 'saoPay')
    // The longer limit leaves time for the camera to start and the code to be read.
    await expect(scanPay).toBeVisible({ timeout: 20_000 })
    await expect(scanPay.getByText('山城小面馆（观音桥店）')).toBeVisible()
    await scanPay.getByPlaceholder('输入金额').fill('12.5')
    // This screen writes ¥ with no colon, while the payment screen uses a full-width colon and ￥.
    // The two texts must be matched as they are.
    await expect(scanPay.getByText('合计¥12.5')).toBeVisible()
    await app.screenshot('orders-scan-pay')
    await scanPay.getByRole('button', { name: '支付' }).click()
    await expect(page.getByText('合计：￥12.5')).toBeVisible()
    await payByBalance(page, 'userOfflineOrder')
    const offline = top(page, 'userOfflineOrder')
    const first = offline.locator('[data-test="offline-card"]').first()
    await expect(first).toContainText('山城小面馆（观音桥店）')
    await expect(first).toContainText('￥12.5')
    await app.screenshot('orders-offline')
    // Subtracting decimals can leave a tiny rounding error, so the balance only has to agree to
    // within half a cent.
    expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBeCloseTo(before - 12.5, 2)
  })
})
