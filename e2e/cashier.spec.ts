/*
 * Journeys through the cashier page: paying by balance, by points and through a payment plugin,
 * along with failure, double taps and the back action. Most tests open the page by an order
 * address, act on it, then compare the screen with the order, the user's money and points, or the
 * balance entries in the server's store. The plugin is either the built-in simulator sheet or a
 * CashierModule placed on window, and the result it reports decides between 支付成功 and 支付失败.
 */
import { test, expect, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { IDS } from '../server/seed/ids'
import { USER } from '../server/accounts/users'
import { BALANCE_ENTRY, getOrder } from '../server/orders/orders'
import { everyRecord } from '../server/db/everyRecord'

/**
 * Values stored in the app at opening, which make the session this customer's. The cart test
 * passes the member's id instead.
 */
const CUSTOMER = { id: IDS.customer, user_first: 1 }

/**
 * The query names the order and its type. It returns once the page frame is visible, which can be
 * before the order has loaded, so tests wait for the 合计 text before relying on the content.
 */
async function openCashier(app: App, query: string): Promise<Page> {
  await app.open(`pages/view/pay?${query}`, CUSTOMER)
  const page = app.page
  await expect(page.locator('.page-frame[data-page="pages/view/pay"]')).toBeVisible()
  return page
}

/**
 * Exact matters here: 完成支付 and 放弃支付 in the simulator sheet also contain 支付.
 */
const payButton = (page: Page) => page.getByRole('button', { name: '支付', exact: true })
/**
 * Both the confirmation question and the payment result appear in this dialog, so tests tell them
 * apart by their text.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

test('every cashier address the README gives shows its order\'s total', async ({ app }) => {
  // Captures what stands between the #/ and the closing backtick. A digit is required after
  // orderId=, so an address with a placeholder instead of a number is passed over.
  const addresses = [...readFileSync('README.md', 'utf8').matchAll(/`#\/(pages\/view\/pay\?orderId=\d[^`]*)`/g)].map((m) => m[1])
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(addresses.length).toBeGreaterThan(0)
  await app.open('', CUSTOMER)
  for (const address of addresses) {
    await app.page.goto(`/#/${address}`)
    const cashier = app.page.locator('.page-frame[data-page="pages/view/pay"]')
    // The pattern covers the whole text, so a total with no number after ￥ fails, while 59.70 and
    // 100 both fit. The address is given as the message to show which one failed.
    await expect(cashier.getByText(/^合计：￥\d+(\.\d+)?$/), address).toBeVisible()
  }
})

test('a sales order paid by balance reaches paysuccess and is paid on the server', async ({ app, server }) => {
  const page = await openCashier(app, `orderId=${IDS.salesOrder}&type=8&countPrice=59.70`)
  await expect(page.getByText('合计：￥59.70')).toBeVisible()
  await app.screenshot('cashier-sales')
  await page.getByText('余额支付').click()
  await payButton(page).click()
  await expect(dialog(page).getByText('确认支付')).toBeVisible()
  // nothing is taken while the dialog asks, nor when it is cancelled
  expect(await getOrder(server.ctx.store, 'salesOrder', IDS.salesOrder)).toMatchObject({ status: 0 })
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  expect(await getOrder(server.ctx.store, 'salesOrder', IDS.salesOrder)).toMatchObject({ status: 0 })
  expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBeCloseTo(888.5, 2)
  expect(await app.address()).toBe(`pages/view/pay?orderId=${IDS.salesOrder}&type=8&countPrice=59.70`)
  await payButton(page).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.page-frame[data-page="pages/view/paysuccess"]')).toBeVisible()
  expect(await app.address()).toBe(`pages/view/paysuccess?id=${IDS.salesOrder}`)
  const user = (await server.ctx.store.get(USER, IDS.customer))!
  // 888.5 less 59.7 is 828.8; the comparison allows for floating-point rounding.
  expect(user.money).toBeCloseTo(888.5 - 59.7, 2)
  // Comparing the whole array demands exactly one entry for this order, with the amount negative
  // because money left the balance.
  expect(await everyRecord(server.ctx.store, BALANCE_ENTRY, (e) => e.orderId === IDS.salesOrder)).toEqual([expect.objectContaining({ userId: IDS.customer, amount: -59.7, type: 4 })])
})

test('a service order paid through the simulated plugin shows 支付成功 and restarts at my', async ({ app, server }) => {
  const page = await openCashier(app, `orderId=${IDS.serviceOrder}&type=5`)
  await expect(page.getByText('合计：￥100')).toBeVisible()
  await page.getByText('驰享值抵扣').click()
  await expect(page.getByText('可用驰享值：2000')).toBeVisible()
  // Ten points are worth one yuan: 250 points take 25 off, so 100 becomes 75, and the customer's
  // 2000 points drop to 1750 once paid.
  await page.getByPlaceholder('请输入抵扣驰享值').fill('250')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('-25', { exact: true })).toBeVisible()
  await expect(page.getByText('合计：￥75')).toBeVisible()
  await page.getByText('微信支付').click()
  await payButton(page).click()
  const sheet = page.locator('[data-test="cashier-simulator"]')
  await expect(sheet.getByText('75.00')).toBeVisible()
  await app.screenshot('cashier-simulator')
  await sheet.getByRole('button', { name: '完成支付' }).click()
  await expect(dialog(page).getByText('支付成功')).toBeVisible()
  expect(await getOrder(server.ctx.store, 'serviceOrder', IDS.serviceOrder)).toMatchObject({ status: 2, payType: 2, happy: 250 })
  // Points were spent but the balance stays at 888.5, since the remaining 75 went through the
  // plugin.
  expect(await server.ctx.store.get(USER, IDS.customer)).toMatchObject({ happy: 1750, money: 888.5 })
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.page-frame[data-page="pages/view/my"]')).toBeVisible()
  expect(await app.address()).toBe('pages/view/my')
  // A count of zero means the cashier is gone from the document, not merely hidden beneath the my
  // page.
  await expect(page.locator('.page-frame[data-page="pages/view/pay"]')).toHaveCount(0)
})

test('a plugin result other than "2" shows 支付失败 and stays on the cashier', async ({ app, server }) => {
  const page = await openCashier(app, `orderId=${IDS.washOrder}&type=4&washType=1`)
  await expect(page.getByText('合计：￥25')).toBeVisible()
  // The total has to be showing before this: on a page still loading, a count of zero would pass
  // for the wrong reason.
  await expect(page.getByText('余额支付')).toHaveCount(0)
  await expect(page.getByText('驰享值抵扣')).toHaveCount(0)
  await page.getByText('支付宝支付').click()
  await payButton(page).click()
  await page.locator('[data-test="cashier-simulator"]').getByRole('button', { name: '放弃支付' }).click()
  await expect(dialog(page).getByText('支付失败')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
  expect(await app.address()).toBe(`pages/view/pay?orderId=${IDS.washOrder}&type=4&washType=1`)
  await expect(page.getByText('合计：￥25')).toBeVisible()
  // The wash order keeps its status as a string, unlike the sales order's number, and toBe does
  // not convert between them.
  expect((await getOrder(server.ctx.store, 'washOrder', IDS.washOrder))!.status).toBe('0')
})

test('a phone shell plugin found as CashierModule is used instead of the built-in one', async ({ app, page, server }) => {
  // Init scripts run before the page's own scripts on navigation, so this has to be registered
  // before the cashier opens.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.CashierModule = {
      pay(request: unknown, callback: (r: string) => void) {
        // Requests are appended rather than overwritten, so a second call would show up as an
        // extra element in the comparison below.
        w.__cashierRequests = [...((w.__cashierRequests as unknown[]) ?? []), request]
        setTimeout(() => callback('1'), 10)
      },
    }
  })
  await openCashier(app, `orderId=${IDS.shopOrder}&type=7`)
  await expect(page.getByText('合计：￥68')).toBeVisible()
  await page.getByText('微信支付').click()
  await payButton(page).click()
  await expect(dialog(page).getByText('支付失败')).toBeVisible()
  await expect(page.locator('[data-test="cashier-simulator"]')).toHaveCount(0)
  const requests = (await page.evaluate(() => (window as unknown as Record<string, unknown>).__cashierRequests)) as Array<Record<string, string>>
  // The plugin receives the amount as text with two decimals, 68.00, although the screen shows
  // ￥68. The notify address belongs to the shop order, matching the type that was opened.
  expect(requests).toEqual([{ payCode: '02010005', orderCode: expect.stringMatching(/^\d{26}$/), payAmount: '68.00', notifyUrl: `${server.api}/shopOrder/notifyUrl` }])
})

test('a double tap on 支付 charges the order once', async ({ app, page, server }) => {
  let balanceRequests = 0
  let release: () => void = () => {}
  // The promise executor runs at once, so release is the real resolver before any request arrives.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/jeecg-boot/salesOrder/balance', async (route) => {
    balanceRequests += 1
    // Holding the first request keeps the payment unfinished while the two extra taps land; a
    // quick reply could move on to paysuccess before them.
    await held
    await route.continue()
  })
  await openCashier(app, `orderId=${IDS.salesOrder}&type=8&countPrice=59.70`)
  await page.getByText('余额支付').click()
  await payButton(page).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await payButton(page).click()
  await payButton(page).click()
  release()
  await expect(page.locator('.page-frame[data-page="pages/view/paysuccess"]')).toBeVisible()
  expect(balanceRequests).toBe(1)
  expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBeCloseTo(888.5 - 59.7, 2)
})

test('the back action while 支付成功 shows still restarts at my', async ({ app, server }) => {
  // the cart opens the cashier on top of itself, so the back action has a page to return to
  await app.open('pages/view/shoppingcar', { id: IDS.member, user_first: 1 })
  const page = app.page
  const lines = page.locator('[data-test="cart-line"]')
  // Both lines must be present before they are picked by position.
  await expect(lines).toHaveCount(2)
  await lines.nth(0).click()
  await lines.nth(1).click()
  await page.getByRole('button', { name: '结算' }).click()
  await expect(page.locator('.page-frame[data-page="pages/view/pay"]')).toBeVisible()
  // One checkout can create several orders, their ids joined by commas in orderId. They are read
  // now because the address changes after payment.
  const ids = new URLSearchParams((await app.address()).split('?')[1]).get('orderId')!.split(',')
  await page.getByText('微信支付').click()
  await payButton(page).click()
  await page.locator('[data-test="cashier-simulator"]').getByRole('button', { name: '完成支付' }).click()
  await expect(dialog(page).getByText('支付成功')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.page-frame[data-page="pages/view/my"]')).toBeVisible()
  expect(await app.address()).toBe('pages/view/my')
  // The cart beneath the cashier must be gone too, which shows that the page stack was restarted
  // and not just stepped back once.
  await expect(page.locator('.page-frame[data-page="pages/view/shoppingcar"]')).toHaveCount(0)
  for (const id of ids) expect(await getOrder(server.ctx.store, 'salesOrder', id)).toMatchObject({ status: 1, payType: 2 })
})
