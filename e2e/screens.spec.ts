/** Every screen with seeded records, as the user it belongs to: each draws its records without
 * an error in the console and leaves no loading indicator up. The shots (test-results/screens,
 * prefixed "screen-") are the ones compared before and after a change of the look. */
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { IDS } from '../server/seed/ids'
import { CUSTOMER_ORDER_IDS } from '../server/seed/customerOrders'
import { MERCHANT_ORDER_IDS } from '../server/seed/merchantOrders'
import { ORDER_IDS } from '../server/seed/orders'
import { WASH_SEED_IDS } from '../server/seed/washes'
import { EXCHANGE_IDS } from '../server/seed/exchange'
import { EXCHANGE_ORDER_IDS } from '../server/seed/exchangeOrders'
import { TRADEMARK_IDS } from '../server/seed/trademark'

/**
 * These four objects go to app.open as the storage a screen starts with. The two customers carry a
 * null shopId and the two merchants the id of their own shop, so a record named in an address
 * below has to belong to the user paired with it.
 */
const CUSTOMER = { id: IDS.customer, shopId: null, user_first: 1, city: '重庆市' }
const MEMBER = { id: IDS.member, shopId: null, user_first: 1, city: '重庆市' }
const MERCHANT = { id: IDS.carMerchant, shopId: IDS.carShop, user_first: 1, city: '重庆市' }
const ALLIANCE = { id: IDS.allianceMerchant, shopId: IDS.allianceShop, user_first: 1, city: '重庆市' }

interface Screen {
  /** the shot's name after "screen-" */
  name: string
  /** the address after "#/pages/view/" */
  address: string
  /**
   * the user's entry from the constants above, handed to app.open together with the address
   */
  storage: Record<string, unknown>
}

const screen = (name: string, address: string, storage: Record<string, unknown>): Screen => ({ name, address, storage })

/**
 * The name goes into both the test's title and the shot's file name, so it has to be unique. The
 * path alone can't tell entries apart: lineOrderDetail stands here four times with different
 * orders. Renaming an entry also renames its shot, which then has no counterpart in an earlier
 * set.
 */
const SCREENS: Screen[] = [
  screen('ad-see', 'adSee', CUSTOMER),
  screen('addreport', 'addreport', MERCHANT),
  screen('advertising', 'advertising', CUSTOMER),
  screen('brand-list', 'brandAddList', CUSTOMER),
  screen('brand-orders', 'brandAddOrder', CUSTOMER),
  screen('brand-order-detail', `brandAddOrderDetail?orderId=${TRADEMARK_IDS.paidOrder}`, CUSTOMER),
  screen('business-count', 'businessCount', MERCHANT),
  screen('buyreport', 'buyreport', MERCHANT),
  screen('points-deduction', `chiXiangDikou?id=${EXCHANGE_IDS.aroma}`, MEMBER),
  screen('points-history', 'chiXiangZhi', CUSTOMER),
  screen('city-list', 'cityList', CUSTOMER),
  screen('coupons', 'couponSave', CUSTOMER),
  screen('coupons-use', 'couponUse', CUSTOMER),
  screen('shop-data', `data?shopId=${IDS.carShop}`, MERCHANT),
  screen('devote', 'devote', CUSTOMER),
  screen('edit-name', 'editName', CUSTOMER),
  screen('dividends', 'fenhong', CUSTOMER),
  screen('dividend-details', 'fenhongDetail', CUSTOMER),
  screen('ad-goods', 'gooddetail', MERCHANT),
  screen('alliance-tab', 'huilianmeng', CUSTOMER),
  screen('beauty-tab', 'huimeirong', CUSTOMER),
  screen('income-details', 'incomeDetail', CUSTOMER),
  screen('shop-info', `infomanagent?shopId=${IDS.allianceShop}`, ALLIANCE),
  screen('order-detail-paid', `lineOrderDetail?id=${CUSTOMER_ORDER_IDS.paidPost}`, CUSTOMER),
  screen('order-detail-pick-up', `lineOrderDetail?id=${CUSTOMER_ORDER_IDS.paidHome}`, CUSTOMER),
  screen('order-detail-shipped', `lineOrderDetail?id=${CUSTOMER_ORDER_IDS.shipped}`, CUSTOMER),
  screen('order-detail-completed', `lineOrderDetail?id=${CUSTOMER_ORDER_IDS.completed}`, CUSTOMER),
  screen('password-change', 'modify', CUSTOMER),
  screen('money-details', 'moneyDetail', MERCHANT),
  screen('my-account', 'myAccount', CUSTOMER),
  screen('shop-bookings', 'myAppointment', MERCHANT),
  screen('my-assets', 'myAsset', CUSTOMER),
  screen('my-customers', 'myCustomer', MERCHANT),
  screen('shop-order-menu', 'myOrderList?type=1', MERCHANT),
  screen('my-packages', 'myPackage', CUSTOMER),
  screen('my-package-detail', `myPackageDetail?orderId=${ORDER_IDS.unboundCombo}`, CUSTOMER),
  screen('my-team', 'myTeam', CUSTOMER),
  screen('nearby-shops', 'nearbyShop', CUSTOMER),
  screen('shop-order-detail', `orderdetail?orderId=${MERCHANT_ORDER_IDS.carPostPaid}&shopId=${IDS.carShop}&userId=${IDS.expiredMember}`, MERCHANT),
  screen('shop-order-detail-pick-up', `orderdetail?orderId=${MERCHANT_ORDER_IDS.carPickUp}&shopId=${IDS.carShop}&userId=${IDS.expiredMember}`, MERCHANT),
  screen('shop-orders', 'ordermanagement?type=1', MERCHANT),
  screen('exchange-product', `productDetail?id=${EXCHANGE_IDS.aroma}`, MEMBER),
  screen('exchange-order-unpaid', `exOrderDetail?orderId=${EXCHANGE_ORDER_IDS.shipping}`, MEMBER),
  screen('shop-codes', 'qrcode', MERCHANT),
  screen('ad-management', 'reportmanagement', MERCHANT),
  screen('service-stores', 'serviceStore', CUSTOMER),
  screen('settings', 'set', CUSTOMER),
  screen('shop-packages', 'shopPackageOrder', MERCHANT),
  screen('shop-package-detail', `shopPackageOrderDetail?orderId=${ORDER_IDS.combo}&shopId=${IDS.carShop}`, MERCHANT),
  screen('withdraw', 'tixian', MERCHANT),
  screen('tokens', 'tongzheng', CUSTOMER),
  screen('token-details', 'tongzhengDetail', CUSTOMER),
  screen('offline-order-detail', `userOfflineOrderDetail?orderId=${CUSTOMER_ORDER_IDS.offlineCarShop}`, CUSTOMER),
  screen('service-detail-new', `userServiceOrderDetail?id=${WASH_SEED_IDS.newService}`, CUSTOMER),
  screen('service-detail-paid', `userServiceOrderDetail?id=${ORDER_IDS.service}`, CUSTOMER),
  screen('service-detail-done', `userServiceOrderDetail?id=${WASH_SEED_IDS.doneService}`, CUSTOMER),
  screen('service-detail-to-pay', `userServiceOrderDetail?id=${IDS.memberServiceOrder}`, MEMBER),
  screen('wash-detail-waiting', `userWashOrderDetail?orderId=${ORDER_IDS.otherShopWash}`, CUSTOMER),
  screen('wash-detail-done', `userWashOrderDetail?orderId=${ORDER_IDS.doneWash}`, CUSTOMER),
  screen('booking-detail', `appointmentDetail?orderId=${ORDER_IDS.wash}`, MERCHANT),
  screen('shop-service-detail', `serviceOrderDetail?orderId=${MERCHANT_ORDER_IDS.carServiceDone}`, MERCHANT),
  screen('wallet', 'wallet', MERCHANT),
  screen('user-agreement', 'xy/userXy/userXy', CUSTOMER),
  screen('privacy-policy', 'xy/ysxy/ysxy', CUSTOMER),
  screen('goods-orders', 'lineOrder', CUSTOMER),
  screen('service-orders', 'userServiceOrder', CUSTOMER),
  screen('wash-orders', 'userWashOrder', CUSTOMER),
  screen('offline-orders', 'userOfflineOrder', CUSTOMER),
  screen('exchange-orders', 'exchangeOrder', MEMBER),
  screen('shop-service-orders', 'serviceOrder', MERCHANT),
  screen('shop-users', `usermanagement?shopId=${IDS.carShop}`, MERCHANT),
  screen('shop-finance', `caiwu?shopId=${IDS.carShop}`, MERCHANT),
  screen('ad-records', 'record?shopId=null', CUSTOMER),
  screen('my-tab', 'my', MERCHANT),
  screen('home-tab', 'home', MERCHANT),
]

/** Waits until the page has had no request on its way for a while, its pictures are in and no
 * loading indicator is up. */
async function settled(page: Page, open: () => Promise<void>): Promise<void> {
  // Requests begun minus requests ended, and the moment of the latest change. Both belong to this
  // one call, so a screen's count starts from zero.
  let inFlight = 0
  let last = Date.now()
  const start = () => {
    inFlight++
    last = Date.now()
  }
  // Serves finished and failed requests alike. A failed request never reports as finished, so
  // without the second listener the count would stay above zero and the poll would run into its
  // timeout.
  const end = () => {
    inFlight--
    last = Date.now()
  }
  // Listening has to begin before open() runs. A request that started unseen and then ended would
  // take the count to -1, and the check for exactly 0 could not pass.
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  await open()
  // Quiet means nothing on its way and more than 600 ms since the last start or end. If the last
  // request ends at 1000 ms, this can pass just after 1600; if another starts at 1400 and ends at
  // 1500, the wait moves to just after 2100. The gap covers a reply whose handling leads to a
  // further request. A page with no requests passes once the 600 ms are over.
  await expect.poll(() => inFlight === 0 && Date.now() - last > 600, { timeout: 15_000 }).toBe(true)
  // The same function objects must be passed as above, or the listeners would stay on the page.
  page.off('request', start)
  page.off('requestfinished', end)
  page.off('requestfailed', end)
  // A quiet network doesn't mean that pictures and fonts are ready to draw. "complete" is also
  // true for a picture that failed to load, so this waits for loading to end, not to succeed; a
  // page without pictures passes, since every() is true for an empty list.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete) && document.fonts.status === 'loaded'))
    .toBe(true)
  // Counts visible indicators, so a hidden one left in the document doesn't hold the test up.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

async function shoot(app: App, s: Screen): Promise<void> {
  // The query is cut off because data-page is matched against the path alone:
  // "lineOrderDetail?id=…" becomes "pages/view/lineOrderDetail", while "xy/userXy/userXy" stays
  // whole.
  const path = `pages/view/${s.address.split('?')[0]}`
  // The opening is passed as a function, not as a started promise, so that settled() can attach
  // its listeners first.
  await settled(app.page, () => app.open(`pages/view/${s.address}`, s.storage))
  // A quiet page may still be the wrong one: if the app had sent the user elsewhere, such as to
  // the login, this frame would be missing and no shot would be taken.
  await expect(app.page.locator(`.page-frame[data-page="${path}"]`)).toBeVisible()
  await app.screenshot(`screen-${s.name}`)
}

test.describe('every screen with its records', () => {
  // The loop runs while the file loads and registers one test per entry, so one failing screen
  // doesn't keep the others from being checked.
  for (const s of SCREENS) {
    test(`${s.name} (${s.address.split('?')[0]})`, async ({ app, page }) => {
      const errors: string[] = []
      // Uncaught exceptions arrive here and not as console messages, so both events are needed.
      // They are attached before the screen opens, to catch errors from its first scripts.
      page.on('pageerror', (e) => errors.push(e.message))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text())
      })
      await shoot(app, s)
      // Comes after the shot, so a screen that logs errors still leaves its picture. Comparing
      // with an empty list prints the messages themselves on failure.
      expect(errors).toEqual([])
    })
  }
})
