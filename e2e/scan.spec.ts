/*
 * Checks where a scanned code leads, which depends on the code's content and on who is logged in.
 * A leading comma marks a wash order and a leading dot a package order, both scanned here by a
 * merchant. A JSON code carries a shop id and a state: 0 leads to scan-to-pay, 11 to wash payment
 * or, for an expired member, to an offer to buy a package. The album tests feed a generated
 * picture to the scanner through scanPicture, and the last test has a fake camera film the code.
 */
import { test, expect } from './fixtures'
import { withCamera } from './camera'
import { qrPng } from './qr'
import { IDS } from '../server/seed/ids'
import { ORDER_IDS } from '../server/seed/orders'

const paymentCode = JSON.stringify({ id: IDS.carShop, state: 0 })

/**
 * Needs a logged-in page that shows the scan button. The picture is set directly on the album
 * input, so no file chooser opens.
 */
async function scanPicture(page: import('@playwright/test').Page, text: string) {
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expect(page.locator('[data-test="scanner"]')).toBeVisible()
  await page.locator('[data-test="scanner-album"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(text) })
}

test.describe('scanning a picture from the album', () => {
  test('a merchant scans a customer\'s wash code and the order opens with the whole code', async ({ app, page }) => {
    await app.loginWithPassword('13900000001')
    await scanPicture(page, `,${ORDER_IDS.wash}`)
    await expect(page.locator('[data-test="scanner"]')).toBeHidden()
    await expect(page.locator('.page-frame[data-page="pages/view/appointmentDetail"]')).toBeVisible()
    // The address keeps the comma in front of the order id, so the detail page receives the code
    // exactly as scanned.
    expect(await app.address()).toBe(`pages/view/appointmentDetail?orderId=,${ORDER_IDS.wash}`)
    // the code travels percent-encoded
    expect(new URL(page.url()).hash).toBe(`#/pages/view/appointmentDetail?orderId=%2C${ORDER_IDS.wash}`)
  })

  test('a merchant scanning a wash code of another shop is told so and stays home', async ({ app, page }) => {
    await app.loginWithPassword('13900000001')
    await scanPicture(page, `,${ORDER_IDS.otherShopWash}`)
    await expect(page.getByText('门店不匹配，请检查后重试！')).toBeVisible()
    // The address is read once without retrying, so the message is awaited first; by then the scan
    // has been judged.
    expect(await app.address()).toBe('pages/view/home')
  })

  test('a merchant scans an unbound package code and verifying will bind it to the shop', async ({ app, page }) => {
    await app.loginWithPassword('13900000001')
    await scanPicture(page, `.${ORDER_IDS.unboundCombo}`)
    await expect(page.locator('.page-frame[data-page="pages/view/shopPackageOrderDetail"]')).toBeVisible()
    // The dot stays part of the order id, and the id of the merchant's own shop is added because
    // the package does not belong to a shop yet.
    expect(await app.address()).toBe(`pages/view/shopPackageOrderDetail?orderId=.${ORDER_IDS.unboundCombo}&shopId=${IDS.carShop}`)
  })

  test('a member with a valid membership pays a shop\'s wash code', async ({ app, page }) => {
    await app.loginWithPassword('13800000002')
    await scanPicture(page, JSON.stringify({ id: IDS.carShop, state: 11 }))
    await expect(page.locator('.page-frame[data-page="pages/view/washPay"]')).toBeVisible()
    expect(await app.address()).toBe(`pages/view/washPay?result=${IDS.carShop}`)
  })

  test('an expired member scanning a shop\'s wash code is offered a package', async ({ app, page }) => {
    await app.loginWithPassword('13800000003')
    // The same code as in the test above; the different outcome comes from the membership alone.
    await scanPicture(page, JSON.stringify({ id: IDS.carShop, state: 11 }))
    await expect(page.getByText('请先购买套餐成为会员')).toBeVisible()
    await page.getByRole('button', { name: '前往购买' }).click()
    await expect(page.locator('.page-frame[data-page="pages/view/packageList"]')).toBeVisible()
  })

  test('a picture without a code says so, and cancelling does nothing', async ({ app, page }) => {
    await app.loginWithPassword('13800000001')
    await page.getByRole('button', { name: '扫一扫' }).click()
    const blank = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
    await page.locator('[data-test="scanner-album"]').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank })
    await expect(page.getByText('未识别到二维码，请换一张图片')).toBeVisible()
    // A failed picture leaves the scanner open, so cancelling is a separate step, after which the
    // user is still on the home page.
    await page.locator('[data-test="scanner"]').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('[data-test="scanner"]')).toBeHidden()
    expect(await app.address()).toBe('pages/view/home')
  })
})

test.describe('scanning with the camera', () => {
  test('a customer scans a shop\'s payment code and reaches scan-to-pay with the shop', async ({ server }) => {
    // a browser of its own, whose fake camera films the shop's payment code
    await withCamera(server, paymentCode, 'payment-code', async (page, app) => {
      await app.loginWithPassword('13800000001')
      await page.getByRole('button', { name: '扫一扫' }).click()
      await expect(page.locator('.page-frame[data-page="pages/view/saoPay"]')).toBeVisible({ timeout: 20_000 })
      expect(await app.address()).toBe(`pages/view/saoPay?result=${IDS.carShop}`)
      // Demands that the scanner is removed from the page, which is stricter than being hidden.
      await expect(page.locator('[data-test="scanner"]')).toHaveCount(0)
    })
  })
})
