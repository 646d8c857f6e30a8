/** Washes and packages as customers and merchants use them: buying a package makes the customer
 * a member, a booked wash costs the member price, the merchant verifies it by scanning its code
 * with the camera, and the customer then finds it done. */
import { type Page } from '@playwright/test'
import { App, test, expect } from './fixtures'
import { withCamera } from './camera'
import { qrPng } from './qr'
import { IDS } from '../server/seed/ids'
import { USER } from '../server/accounts/users'
import { getOrder, type ComboOrder, type WashOrder } from '../server/orders/orders'
import { addDays, todayText } from '../server/clock'

/**
 * This number signs in as the user whose id is IDS.customer, which the stored order and the
 * membership checked below both carry.
 */
const CUSTOMER_PHONE = '13800000001'
const MERCHANT_PHONE = '13900000001'
/**
 * The attribute is matched whole, so 'my' finds only the page at pages/view/my and not another
 * whose name merely begins with it. The locator is looked up again at each use and may be made
 * before the page is open.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Counts calendar days from the server clock's today: 0 is today, 1 tomorrow.
 */
function inDays(n: number): string {
  return addDays(todayText(), n)
}

/** Signs in through the login screen with the city already stored. */
async function signIn(app: App, phone: string): Promise<void> {
  const p = app.page
  await app.open('', { user_first: 1, city: '重庆市' })
  await p.getByPlaceholder('请输入手机号').fill(phone)
  await p.getByPlaceholder('请输入密码').fill(process.env.DEMO_PASSWORD || '123456')
  await p.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the home page here lets callers act on the signed-in app at once.
  await expect(frame(p, 'home')).toBeVisible()
}

/** Ends a payment in the built-in payment sheet as paid, and closes the success dialog. */
async function payThroughSheet(page: Page, method: '微信支付' | '支付宝支付', amount: string): Promise<void> {
  const cashier = frame(page, 'pay')
  await expect(cashier.getByText(`合计：￥${amount}`)).toBeVisible()
  // no balance for packages and washes
  await expect(cashier.getByText('余额支付')).toHaveCount(0)
  await cashier.getByText(method).click()
  // Without exact, '支付' would also match a button whose name merely contains it, such as '微信支付',
  // and a click on several matches fails.
  await cashier.getByRole('button', { name: '支付', exact: true }).click()
  const sheet = page.locator('[data-test="cashier-simulator"]')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '完成支付' }).click()
  await expect(dialog(page).getByText('支付成功')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // A finished payment lands on the my page, so a caller has to navigate on from there itself.
  await expect(frame(page, 'my')).toBeVisible()
}

// The steps form one chain: the paid package makes the member price, the paid wash yields the code
// to scan, and the verified wash is what the customer finds at the end. Their order cannot be
// changed.
test('a customer buys a package, books a wash at the member price, the merchant verifies it by camera and the customer finds it done', async ({ app, page, server }) => {
  const store = server.ctx.store
  await signIn(app, CUSTOMER_PHONE)

  // the package
  await frame(page, 'home').getByText('套餐', { exact: true }).click()
  const list = frame(page, 'packageList')
  await expect(list.getByText('普洗月卡')).toBeVisible()
  await app.screenshot('washes-package-list')
  await list.getByText('普洗月卡').click()
  const detail = frame(page, 'packageDetail')
  await expect(detail.getByText('会员有效期：30天')).toBeVisible()
  await detail.getByRole('button', { name: '立即购买' }).click()
  const sheet = detail.locator('[data-test="purchase-sheet"]')
  // The lower-case letter makes the plate invalid while the phone number is valid, so the refusal
  // can only concern the plate.
  await sheet.getByPlaceholder('请输入车牌号').fill('渝a12345')
  await sheet.getByPlaceholder('请输入手机号').fill('13800000001')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入正确的车牌号')).toBeVisible()
  // fill replaces the whole field, and the phone number entered before stays, so only the plate
  // has to be corrected.
  await sheet.getByPlaceholder('请输入车牌号').fill('渝A12345')
  await app.screenshot('washes-purchase-sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).getByText('套餐购买后不可退，是否继续？')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'serviceStore')).toBeVisible()
  // The new order's id exists only in the address of the page opened after the purchase, so it is
  // read once that page is visible. The part after '?' is parsed as a query.
  const comboId = new URLSearchParams((await app.address()).split('?')[1]).get('id')!
  // A package order stands at '1' until it is paid and at '2' afterwards.
  expect(await getOrder(store, 'comboOrder', comboId)).toMatchObject({ userId: IDS.customer, price: 99, days: 30, status: '1', licencePlate: '渝A12345' })

  // the shop choice is its own screen; its "提交" opens the cashier like this with no shop chosen
  await page.goto(`/#/pages/view/pay?orderId=${comboId}&type=3&chooseShopId=null`)
  await payThroughSheet(page, '微信支付', '99')
  expect((await getOrder(store, 'comboOrder', comboId) as ComboOrder).status).toBe('2')
  // The first day counts as one of the 30, so a membership starting today ends 29 days from now,
  // not 30.
  expect(await store.get(USER, IDS.customer)).toMatchObject({ isVip: 1, startDate: inDays(0), endDate: inDays(29) })

  // the wash, booked at the member price for tomorrow (today's slots close as their start comes)
  await page.goto('/#/pages/view/home')
  await frame(page, 'home').locator('[data-test="shop"]', { hasText: '洁驰汽车服务（观音桥店）' }).getByRole('button', { name: '预约' }).click()
  const booking = frame(page, 'washCar')
  await expect(booking.getByText('门店选择')).toBeVisible()
  // tomorrow's first slot: today's may have begun already
  await booking.locator('[data-test="wash-day"]').nth(1).click()
  const firstSlot = booking.locator('[data-test="wash-slot"]').first()
  await expect(firstSlot).toContainText('09:00-10:00')
  // The ordinary price is shown struck through beside the member price. The 25 shown here must be
  // the same amount the cashier asks for and the order stores.
  await expect(firstSlot.locator('s')).toHaveText('￥30')
  await expect(firstSlot.locator('.wash-price')).toHaveText('￥25')
  await app.screenshot('washes-booking')
  await firstSlot.getByRole('button', { name: '预约' }).click()
  const panel = page.locator('[data-test="wash-panel"]')
  await expect(panel).toContainText('09:00-10:00')
  await app.screenshot('washes-booking-panel')
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'pay')).toBeVisible()
  const washId = new URLSearchParams((await app.address()).split('?')[1]).get('orderId')!
  // The cashier's address tells the kinds apart: type is 3 for the package and 4 for a wash, with
  // washType 1 for a booked wash and 2 for one started from a shop's code.
  expect(await app.address()).toBe(`pages/view/pay?orderId=${washId}&type=4&washType=1`)
  await payThroughSheet(page, '支付宝支付', '25')
  // Status values differ by kind of order: '1' is a paid wash here, but an unpaid package above.
  // payType is 3 for 支付宝支付 and 2 for 微信支付.
  expect(await getOrder(store, 'washOrder', washId)).toMatchObject({ status: '1', price: 25, payType: 3, reservation: inDays(1), reservationTime: '09:00-10:00' })

  // the merchant scans the wash code with the camera and verifies the wash
  await withCamera(server, `,${washId}`, 'wash-code', async (merchantPage, merchant) => {
    await signIn(merchant, MERCHANT_PHONE)
    await merchantPage.getByRole('button', { name: '扫一扫' }).click()
    const scanned = frame(merchantPage, 'appointmentDetail')
    // The page opens only after the camera picture has been read, hence a longer wait than usual.
    await expect(scanned).toBeVisible({ timeout: 20_000 })
    expect(await merchant.address()).toBe(`pages/view/appointmentDetail?orderId=,${washId}`)
    await expect(scanned.getByText('待服务')).toBeVisible()
    await merchant.screenshot('washes-verify')
    await scanned.getByRole('button', { name: '核销' }).click()
    await expect(scanned.getByText('已核销')).toBeVisible()
    expect((await getOrder(store, 'washOrder', washId) as WashOrder).status).toBe('3')
  })

  // the customer finds the wash under "已完成"
  await page.goto('/#/pages/view/userWashOrder')
  const orders = frame(page, 'userWashOrder')
  await orders.getByRole('tab', { name: '已完成' }).click()
  // Date and time together pick out the wash booked above.
  const card = orders.locator('[data-test="wash-order"]', { hasText: `预约洗车:${inDays(1)} 09:00-10:00` })
  await expect(card).toBeVisible()
  await expect(card).toContainText('已完成')
  await expect(card).toContainText('¥25')
  await app.screenshot('washes-orders-done')
  // its detail tells the verified wash as done, without a code to show
  await card.click()
  const washDetail = frame(page, 'userWashOrderDetail')
  // This check has to come before the two below: a count of 0 also holds on a page that has not
  // drawn yet, so they mean something only once the state is shown.
  await expect(washDetail.locator('[data-test="wash-state"]')).toContainText('已完成')
  await expect(washDetail.getByText('待服务')).toHaveCount(0)
  await expect(washDetail.getByRole('button', { name: '查看券码' })).toHaveCount(0)
  await app.screenshot('washes-verified-detail')
})

test('a member scans a shop\'s wash code and pays a wash of 9 stamped with this moment', async ({ app, page, server }) => {
  await signIn(app, '13800000002')
  await page.getByRole('button', { name: '扫一扫' }).click()
  // The code is handed over as a picture through the scanner's album input, so this test needs no
  // camera.
  await page.locator('[data-test="scanner-album"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(JSON.stringify({ id: IDS.carShop, state: 11 })) })
  const washPay = frame(page, 'washPay')
  await expect(washPay.getByText('洁驰汽车服务（观音桥店）')).toBeVisible()
  await expect(washPay.getByText('合计¥9')).toBeVisible()
  await app.screenshot('washes-wash-pay')
  await washPay.getByRole('button', { name: '支付', exact: true }).click()
  await expect(frame(page, 'pay')).toBeVisible()
  const washId = new URLSearchParams((await app.address()).split('?')[1]).get('orderId')!
  expect(await app.address()).toBe(`pages/view/pay?orderId=${washId}&type=4&washType=2`)
  const order = (await getOrder(server.ctx.store, 'washOrder', washId))!
  // This order is stored before payment with status '0', and paying moves it to '1'. Its day is
  // today, as no slot was chosen.
  expect(order).toMatchObject({ userId: IDS.member, shopId: IDS.carShop, price: 9, status: '0', reservation: inDays(0) })
  // Hours, minutes and seconds are written without leading zeros: 9:5:0 matches, 09:05:00 does
  // not, and neither does a minute or second of 60.
  expect(order.reservationTime).toMatch(/^([1-9]?\d):([1-5]?\d):([1-5]?\d)$/)
  await payThroughSheet(page, '微信支付', '9')
  expect(await getOrder(server.ctx.store, 'washOrder', washId)).toMatchObject({ status: '1', payType: 2 })
})

test('today\'s slots are greyed from their start on, by the phone\'s clock, and cannot be booked', async ({ app, page }) => {
  // the phone reads 14:30 today (the browser runs in the business zone)
  await page.clock.install({ time: new Date(`${inDays(0)}T14:30:00+08:00`) })
  await signIn(app, CUSTOMER_PHONE)
  await frame(page, 'home').locator('[data-test="shop"]', { hasText: '洁驰汽车服务（观音桥店）' }).getByRole('button', { name: '预约' }).click()
  const booking = frame(page, 'washCar')
  const slots = booking.locator('[data-test="wash-slot"]')
  await expect(slots).toHaveCount(5)
  // Reads the slots afresh on every call, which lets expect.poll repeat it until the screen has
  // caught up with the clock.
  const closed = async () => {
    const out: string[] = []
    for (const slot of await slots.all()) if (await slot.getByRole('button', { name: '预约' }).isDisabled()) out.push((await slot.locator('.wash-slot-time').textContent()) ?? '')
    return out
  }
  // At 14:30 the 14:00 slot is closed although it runs until 15:00: the start decides, not the
  // end.
  await expect.poll(closed).toEqual(['09:00-10:00', '10:00-11:00', '14:00-15:00'])
  await expect(slots.nth(0)).toHaveAttribute('aria-disabled', 'true')
  await app.screenshot('washes-booking-passed-slots')
  // a tap on a greyed slot opens nothing
  await slots.nth(0).getByRole('button', { name: '预约' }).dispatchEvent('click')
  await expect(page.locator('[data-test="wash-panel"]')).toHaveCount(0)

  // an hour later, with the screen still up, 15:00 has closed too
  await page.clock.fastForward('01:00:00')
  await expect.poll(closed).toEqual(['09:00-10:00', '10:00-11:00', '14:00-15:00', '15:00-16:00'])
  await slots.nth(4).getByRole('button', { name: '预约' }).click()
  await expect(page.locator('[data-test="wash-panel"]')).toContainText('16:30-17:30')
  await page.locator('[data-test="wash-panel"]').getByRole('button', { name: '取消' }).click()

  // tomorrow's slots are all open
  await booking.locator('[data-test="wash-day"]').nth(1).click()
  // The clock still reads about 15:30, so the same hours that are closed today must be open under
  // tomorrow's date.
  await expect.poll(closed).toEqual([])
})
