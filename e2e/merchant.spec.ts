/** The merchant's journeys: a service order priced with a work order, paid by the customer's
 * balance and verified by scanning the customer's code with the camera; wash slots published
 * for a day and offered on the customer's booking screen; the shop's payment code, drawn so that
 * a phone reads it and saved as a PNG. */
import { chromium, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { App, PHONE_TIME_ZONE, phoneContext, pinClock, test, expect } from './fixtures'
import { chromiumPath } from './chromium'
import { qrPng, qrVideoFile } from './qr'
import { IDS } from '../server/seed/ids'
import { getOrder, type ServiceOrder } from '../server/orders/orders'
import { USER } from '../server/accounts/users'
import { startSession } from '../server/accounts/sessions'

const MERCHANT = { id: IDS.carMerchant, shopId: IDS.carShop, user_first: 1 }
const CUSTOMER = { id: IDS.customer, shopId: null, user_first: 1 }
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

/** What a phone's scanner reads in a PNG picture: the picture is drawn in the browser and its
 * pixels handed to the decoder. */
async function readCode(page: Page, png: Buffer): Promise<string | null> {
  // The picture travels to the page, and its pixels back, as base64 text, because values passed
  // through `evaluate` are serialised.
  const { width, height, data } = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    // The picture's size and pixels are available only once decoding has finished.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data
    let text = ''
    // Each byte becomes an argument of `fromCharCode`, and engines limit how many a call may take,
    // hence pieces of 32768. A 100 × 100 picture has 40000 bytes and needs two calls.
    for (let i = 0; i < pixels.length; i += 0x8000) text += String.fromCharCode(...pixels.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, data: btoa(text) }
  }, png.toString('base64'))
  // The decoder wants four bytes per pixel, in the order the canvas gives them. The result is null
  // when no code is found, so a comparison with the expected text fails plainly.
  return jsQR(new Uint8ClampedArray(Buffer.from(data, 'base64')), width, height)?.data ?? null
}

/** A browser of its own whose fake camera films the given code. */
async function cameraOn(text: string, name: string) {
  // The film is a launch flag, so it cannot be added to a browser already running, and the caller
  // must close the one returned. The fake UI flag answers the camera permission prompt by itself.
  // Chromium does not start its sandbox as root, so that case turns it off; `getuid` is tested
  // first because Windows has none.
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...(typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideoFile(text, name)}`,
    ],
  })
}

/** The modules of the code drawn in the page's canvas, read at each module's centre, and the
 * colours its pixels use. */
async function drawnModules(page: Page, selector: string, count: number, margin: number) {
  // `count` is the number of modules along one side without the border, and `margin` the border's
  // width in modules.
  return page.locator(selector).evaluate((el, { count, margin }) => {
    const canvas = el as HTMLCanvasElement
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    const colours = new Set<string>()
    // Collects the colour of every pixel, not just of the centres, so a blended grey at a module's
    // edge would show up as an extra entry.
    for (let i = 0; i < pixels.length; i += 4) colours.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]},${pixels[i + 3]}`)
    // The border counts on both sides: 33 modules with a margin of 2 make 37 cells, so a canvas
    // 370 pixels wide has cells of 10, and the first module is read at x = 2.5 × 10 = 25.
    const cell = canvas.width / (count + 2 * margin)
    const dark: number[] = []
    for (let r = 0; r < count; r++) {
      for (let c = 0; c < count; c++) {
        const x = Math.floor((c + margin + 0.5) * cell)
        const y = Math.floor((r + margin + 0.5) * cell)
        // The red channel alone decides, which suffices because the caller also checks that black
        // and white are the only colours. Values are added row by row, the order of the matrix
        // they are compared with.
        dark.push(pixels[(y * canvas.width + x) * 4] < 128 ? 1 : 0)
      }
    }
    // Sorted, so that the result does not depend on which colour comes first in the picture.
    return { dark, colours: [...colours].sort() }
  }, { count, margin })
}

test('a service order: priced with a work order, paid by balance, its code shown and verified through the camera', async ({ app, page, server, browser }) => {
  const { store } = server.ctx
  // the customer asks the shop for a service (as the shop's page does)
  const placed = await page.request.post(`${server.api}/serviceOrder/create`, {
    headers: { 'x-access-token': await startSession(store, IDS.customer) },
    data: { userId: IDS.customer, shopId: IDS.carShop, userType: 2 },
  })
  // Made a string because the id is used below in addresses, in store lookups and in the code's
  // text.
  const orderId = String((await placed.json()).result)
  expect(await getOrder(store, 'serviceOrder', orderId)).toMatchObject({ status: 0, price: null })

  // the merchant uploads the work order: a picture and 88.5
  await app.open('pages/view/serviceOrder', MERCHANT)
  const list = frame(page, 'serviceOrder')
  await expect(list.locator('[data-test="service-card"]').first()).toBeVisible()
  await app.screenshot('merchant-service-orders')
  // The first card is taken to be the order just placed; the address checked next confirms it by
  // its id.
  await list.locator('[data-test="service-card"]').first().getByRole('button', { name: '上传工单' }).click()
  const upload = frame(page, 'uploadOrder')
  await expect(upload).toBeVisible()
  expect(await app.address()).toBe(`pages/view/uploadOrder?orderId=${orderId}`)
  await expect(upload.getByText('暂无预览图')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await upload.getByRole('button', { name: '点击上传' }).click()
  await (await chooser).setFiles({ name: 'quote.png', mimeType: 'image/png', buffer: await qrPng('报价单 88.5') })
  await expect(upload.locator('[data-test="preview"] img')).toBeVisible()
  await upload.getByPlaceholder('请输入金额').fill('88.5')
  // The total follows the amount as it is typed, before anything is sent.
  await expect(upload.getByText('合计：￥88.5')).toBeVisible()
  await app.screenshot('merchant-upload-order')
  await upload.getByRole('button', { name: '上传工单' }).click()
  const detail = frame(page, 'serviceOrderDetail')
  await expect(detail.getByText('商家已上传服务工单')).toBeVisible()
  const priced = await getOrder(store, 'serviceOrder', orderId) as ServiceOrder
  // Uploading the work order moves the status from 0 to 1 and sets both the price and the amount
  // to pay.
  expect(priced).toMatchObject({ status: 1, price: 88.5, payMount: 88.5 })
  // The stored path is a folder of eight digits, then the file's base name and an underscore.
  expect(priced.content).toMatch(/^\d{8}\/quote_/)

  // the customer pays it by balance and shows its code
  const customerContext = await phoneContext(browser, server)
  try {
    const customerPage = await customerContext.newPage()
    const customer = new App(customerPage, server)
    await customer.open(`pages/view/userServiceOrderDetail?id=${orderId}`, CUSTOMER)
    await frame(customerPage, 'userServiceOrderDetail').getByRole('button', { name: '去支付' }).click()
    const cashier = frame(customerPage, 'pay')
    await expect(cashier.getByText('合计：￥88.5')).toBeVisible()
    await cashier.getByText('余额支付').click()
    await cashier.getByRole('button', { name: '支付', exact: true }).click()
    await expect(dialog(customerPage).getByText('确认支付')).toBeVisible()
    await dialog(customerPage).getByRole('button', { name: '确定' }).click()
    // After payment the document may hold this screen twice, once beneath the cashier and once as
    // its destination; `last` avoids the error a locator raises on several matches.
    await expect(frame(customerPage, 'userServiceOrderDetail').last()).toBeVisible()
    expect(await getOrder(store, 'serviceOrder', orderId)).toMatchObject({ status: 2, payType: 1 })
    // 888.5 − 88.5 leaves 800.
    expect((await store.get(USER, IDS.customer))!.money).toBeCloseTo(888.5 - 88.5, 2)

    // Going to an address that differs only in its hash does not load the document again, so the
    // reload is what starts the app anew with a single frame showing the paid order.
    await customerPage.goto(`/#/pages/view/userServiceOrderDetail?id=${orderId}`)
    await customerPage.reload()
    await frame(customerPage, 'userServiceOrderDetail').getByRole('button', { name: '查看券码' }).click()
    const code = frame(customerPage, 'getQrcode')
    await expect(code.getByText('扫描二维码即可核销')).toBeVisible()
    await customer.screenshot('merchant-service-code')
    // The canvas is read from a screenshot, as it appears on the display. Its text is the order id
    // with an underscore in front.
    expect(await readCode(customerPage, await code.locator('canvas').screenshot())).toBe(`_${orderId}`)
  } finally {
    await customerContext.close()
  }

  // the merchant scans the code with the camera and verifies the order
  const camera = await cameraOn(`_${orderId}`, 'service-code')
  try {
    // This context belongs to the second browser and is built by hand, so the phone's size, touch,
    // language and time zone are given here, along with the base address that relative addresses
    // need.
    const context = await camera.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: PHONE_TIME_ZONE })
    // Done before the page is created, so the app starts with the pinned time.
    await pinClock(context)
    const merchantPage = await context.newPage()
    const merchant = new App(merchantPage, server)
    await merchant.open('pages/view/home', MERCHANT)
    await merchantPage.getByRole('button', { name: '扫一扫' }).click()
    const scanned = frame(merchantPage, 'serviceOrderDetail')
    // Starting the camera and finding the code in its frames takes longer than a usual change of
    // screen, hence the longer limit.
    await expect(scanned).toBeVisible({ timeout: 20_000 })
    // The scanned text becomes `orderId` unchanged, underscore included, whereas the upload screen
    // above was opened with the bare id.
    expect(await merchant.address()).toBe(`pages/view/serviceOrderDetail?orderId=_${orderId}`)
    await expect(scanned.getByText('待商家服务工单')).toBeVisible()
    // verification mode: no controls to change the proofs
    await expect(scanned.locator('[data-test="add"]')).toHaveCount(0)
    await merchant.screenshot('merchant-service-verify')
    await scanned.locator('[data-test="bar"]').getByRole('button', { name: '核销' }).click()
    await expect(merchantPage.getByText('订单核销成功！')).toBeVisible()
    await expect(scanned.getByText('已完成')).toBeVisible()
    // Once verified, the order loses its action bar, so it cannot be verified a second time from
    // this screen; the stored status has gone from 2 to 3.
    await expect(scanned.locator('[data-test="bar"]')).toHaveCount(0)
    expect((await getOrder(store, 'serviceOrder', orderId) as ServiceOrder).status).toBe(3)
  } finally {
    // Closing the browser also closes the context and page opened in it.
    await camera.close()
  }
})

test('wash slots a merchant publishes for a day are offered on the customer\'s booking screen', async ({ app, page, server, browser }) => {
  await app.open('pages/view/washSet', MERCHANT)
  const set = frame(page, 'washSet')
  // Pressed with nothing filled in, to see that a missing date is refused first.
  await set.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('日期不能为空！')).toBeVisible()
  await set.locator('[data-test="date"]').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // the picker starts at the phone's today
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(set.locator('[data-test="date"]')).toContainText(today)

  // Each row holds start, end, price and member price, kept as text because they are typed into
  // fields.
  for (const [start, end, price, vip] of [['18:00', '19:00', '35', '28'], ['19:00', '20:00', '40', '32.5']]) {
    await set.getByRole('button', { name: '添加时间段' }).click()
    const sheet = set.locator('[data-test="sheet"]')
    await sheet.getByPlaceholder('请输入时间').first().fill(start)
    await sheet.getByPlaceholder('请输入时间').nth(1).fill(end)
    await sheet.getByPlaceholder('请输入价格').fill(price)
    // The first row, whose member price is 28, is tried with 0 before its real value. The refusal
    // must leave the sheet open with the other fields filled, since only this one is entered
    // again.
    await sheet.getByPlaceholder('请输入会员价格').fill(vip === '28' ? '0' : vip)
    await sheet.getByRole('button', { name: '确定' }).click()
    if (vip === '28') {
      await expect(page.getByText('价格不能为0！')).toBeVisible()
      await sheet.getByPlaceholder('请输入会员价格').fill(vip)
      await sheet.getByRole('button', { name: '确定' }).click()
    }
    // The slot appears in the merchant's list at this point; it is published only by the 提交
    // pressed after the loop.
    await expect(set.locator('[data-test="slot"]', { hasText: `${start}-${end}` })).toBeVisible()
  }
  await app.screenshot('merchant-wash-set')
  await set.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page).getByText('已提交排期')).toBeVisible()
  // Accepts either label for the dialog's button.
  await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
  await expect(frame(page, 'home')).toBeVisible()

  const customerContext = await phoneContext(browser, server)
  try {
    const customerPage = await customerContext.newPage()
    const customer = new App(customerPage, server)
    await customer.open(`pages/view/washCar?data=${IDS.carShop}`, CUSTOMER)
    const booking = frame(customerPage, 'washCar')
    const slots = booking.locator('[data-test="wash-slot"]')
    // Exactly two slots, in order of time, must be offered without the customer picking a day, so
    // nothing else may be published for this shop on the day shown.
    await expect(slots).toHaveCount(2)
    await expect(slots.nth(0)).toContainText('18:00-19:00')
    // The ordinary price of the first slot is looked for here, 35 rather than the member price of
    // 28.
    await expect(slots.nth(0)).toContainText('￥35')
    await expect(slots.nth(1)).toContainText('19:00-20:00')
    await customer.screenshot('merchant-wash-booking')
  } finally {
    await customerContext.close()
  }
})

test('the shop\'s payment code reads as its exact text on a phone and is saved as a PNG', async ({ app, page }) => {
  await app.open('pages/view/qrcode', MERCHANT)
  const codes = frame(page, 'qrcode')
  await expect(codes.getByText('用户扫描二维码即可付款')).toBeVisible()
  // Given a list, `toHaveText` checks the number of tabs and their order as well as their texts.
  await expect(codes.getByRole('tab')).toHaveText(['收款码', '小程序推荐码', '商家推荐码', '洗车码'])
  await expect(codes.getByText('洁驰汽车服务（观音桥店）')).toBeVisible()
  // The code is compared as a string, so the order of the keys matters: `id` first, then `state`.
  const payment = JSON.stringify({ id: IDS.carShop, state: 0 })
  // The whole screen is photographed, so the decoder has to find the code among everything around
  // it, as a phone would.
  const shot = await page.screenshot({ path: 'test-results/screens/merchant-qrcode.png' })
  expect(await readCode(page, shot)).toBe(payment)
  // 510 of the 750 units of the screen's width, black on white, error-correction level Q
  const canvas = codes.locator('canvas[data-test="qr"]')
  // 375 × 510 / 750 = 255 CSS pixels, with less than half a pixel of tolerance.
  expect((await canvas.boundingBox())!.width).toBeCloseTo((375 * 510) / 750, 0)
  // Builds the expected matrix for the same text. A different error-correction level would still
  // scan but give other modules, so only this comparison settles the level.
  const levelQ = QRCode.create(payment, { errorCorrectionLevel: 'Q' }).modules
  // `levelQ.size` is the number of modules along a side, and 2 the border the drawing must have on
  // each side; another border would shift the points that are read.
  const drawn = await drawnModules(page, '.page-frame[data-page="pages/view/qrcode"] canvas[data-test="qr"]', levelQ.size, 2)
  expect(drawn.colours).toEqual(['0,0,0,255', '255,255,255,255'])
  // The matrix data is turned into a plain array of numbers to compare with the zeros and ones
  // read from the canvas.
  expect(drawn.dark).toEqual(Array.from(levelQ.data, Number))

  // The wait starts before the button is pressed, so that the download cannot slip by.
  const download = page.waitForEvent('download')
  await codes.getByRole('button', { name: '点击保存二维码' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
  // The saved file is decoded too, which shows that it holds the same code as the screen and not
  // just a PNG name.
  expect(await readCode(page, readFileSync(await saved.path()))).toBe(payment)

  await codes.getByRole('tab', { name: '洗车码' }).click()
  // The wash code carries the same shop id and differs from the payment code by its `state`, 11 in
  // place of 0.
  expect(await readCode(page, await codes.locator('canvas').screenshot())).toBe(JSON.stringify({ id: IDS.carShop, state: 11 }))

  // the referral picture the server made is downloaded and saved the same way
  await codes.getByRole('tab', { name: '小程序推荐码' }).click()
  await expect(codes.locator('[data-test="referral"]')).toBeVisible()
  const referral = page.waitForEvent('download')
  await codes.getByRole('button', { name: '点击保存二维码' }).click()
  const picture = await referral
  // The name alone does not prove the format, so the content is checked next: a PNG file begins
  // with one marker byte, then the letters PNG at positions 1 to 3, which `subarray(1, 4)` takes.
  expect(picture.suggestedFilename()).toBe('referral.png')
  // drawn again as a PNG, whatever kind the server keeps it in
  expect(readFileSync(await picture.path()).subarray(1, 4).toString()).toBe('PNG')
  // The message from the first save may still be in the document, so the latest one is taken.
  await expect(page.getByText('保存成功').last()).toBeVisible()
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})
