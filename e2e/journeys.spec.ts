/** Journeys across several screens, as users walk them: long texts that must keep inside the
 * phone's width, a server that stops answering midway, and the roles that change what shows. */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { IDS } from '../server/seed/ids'
import { GOOD_IDS } from '../server/seed/goods'
import { ADDRESS } from '../server/orders/records'

const CUSTOMER = { id: IDS.customer, user_first: 1, avatar: null }
/**
 * In CSS pixels, the unit `getBoundingClientRect` measures in.
 */
const WIDTH = 375

const top = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]`)
const panel = (page: Page) => page.locator('[data-test="panel"]')

/** Fails when a box or any text inside it reaches past the right edge of the phone or of the box. */
async function keepsInside(box: Locator): Promise<void> {
  await expect(box).toBeVisible()
  // The function runs inside the browser, where this module's constants do not exist, so the width
  // is handed over as an argument.
  const overflow = await box.evaluate((el, width) => {
    const outer = el.getBoundingClientRect()
    // The nearer of the two edges counts, with half a pixel for rounding: a box ending at 360
    // gives 360.5, while one ending at 400 gives 375.5 and is itself reported.
    const limit = Math.min(width, outer.right) + 0.5
    const out: string[] = []
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const r = node.getBoundingClientRect()
      if (r.width > 0 && r.right > limit) out.push(`${node.className || node.tagName}: ${Math.round(r.right)} > ${Math.round(limit)}`)
      // Overflowing text does not widen its element's rectangle, so the scroll width is compared
      // as well. Elements that clip or scroll are left out, as are inline ones, whose
      // `clientWidth` is 0.
      if (node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX === 'visible' && node.clientWidth > 0)
        out.push(`${node.className || node.tagName} scrolls ${node.scrollWidth} > ${node.clientWidth}`)
    }
    return out
  }, WIDTH)
  // Comparing with an empty list makes a failure print each offending element with its numbers.
  expect(overflow).toEqual([])
}

const LONG_NAME = '欧阳诸葛司马上官慕容端木皇甫长孙令狐宇文公孙东方独孤南宫'
const LONG_PHONE = '138123456789012345678901'
/**
 * Chinese text can wrap between characters, but the Latin run at the end offers no break, which
 * makes it the harder case for the layout.
 */
const LONG_STREET = '龙溪街道金龙路一百二十八号龙湖紫都城二期十七栋三单元二十四楼二四零八室LongmenBuildingTowerSeventeenUnitThreeRoom2408'

test('a long receiver name and address stay inside the screen from the choice to the cart', async ({ app, server }) => {
  // Written straight to the store before the app opens, so the address list already holds it and
  // the form is not involved.
  await server.ctx.store.insert(ADDRESS, {
    userId: IDS.customer, userType: 2, name: LONG_NAME, phone: LONG_PHONE, province: '重庆市渝北区', address: LONG_STREET,
    status: 0, createTime: '2025-01-01 10:00:00',
  })
  await app.open(`pages/view/productMsg?id=${GOOD_IDS.semiOil}`, CUSTOMER)
  const page = app.page
  await expect(top(page, 'productMsg').locator('.product-title')).toBeVisible()

  for (const button of ['立即购买', '加入购物车']) {
    await page.getByRole('button', { name: button }).click()
    await panel(page).getByRole('button', { name: '1L' }).click()
    await panel(page).getByRole('button', { name: '快递邮寄' }).click()
    await panel(page).locator('[data-test="address-field"]').click()
    await top(page, 'address').locator('[data-test="address-card"]', { hasText: LONG_NAME }).click()
    await expect(panel(page).locator('[data-test="address-field"]')).toContainText(LONG_STREET)
    await keepsInside(panel(page).locator('[data-test="address-field"]'))
    await app.screenshot(`long-address-panel-${button}`)
    await panel(page).getByRole('button', { name: '确定' }).click()
    if (button === '立即购买') {
      await expect(top(page, 'getGoods')).toBeVisible()
      await keepsInside(top(page, 'getGoods').locator('.confirm-address'))
      await app.screenshot('long-address-confirm')
      // Going back finds the panel still open over the product, so it is closed before the second
      // pass presses the other button.
      await page.goBack()
      await expect(top(page, 'productMsg')).toBeVisible()
      await panel(page).locator('[data-test="panel-close"]').click()
    } else {
      await expect(page.getByText('已添加到购物车~')).toBeVisible()
    }
  }

  // Changing the hash moves to the cart within the running app. One line is expected, because
  // buying at once puts nothing in the cart.
  await page.evaluate(() => (location.hash = '#/pages/view/shoppingcar'))
  const line = top(page, 'shoppingcar').locator('[data-test="cart-line"]')
  await expect(line).toHaveCount(1)
  await keepsInside(line)
  await app.screenshot('long-address-cart')
})

test('the product screen opened from a link: its back button leads home, where nothing lies beneath', async ({ app }) => {
  await app.open(`pages/view/productMsg?id=${GOOD_IDS.oil}`, CUSTOMER)
  const page = app.page
  await expect(top(page, 'productMsg').locator('.product-title')).toBeVisible()
  // No earlier app screen exists to return to, so the button has to open home instead.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(top(page, 'home')).toBeVisible()
  expect(await app.address()).toBe('pages/view/home')
})
