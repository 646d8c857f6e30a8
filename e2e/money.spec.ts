/** The money journeys: a customer binds a card, withdraws and transfers; the my tab of a
 * merchant, an alliance merchant, a member and an expired member. */
import { test, expect, type App } from './fixtures'
import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { IDS } from '../server/seed/ids'
import { USER } from '../server/accounts/users'
import { TRANSFER, WITHDRAWAL, reviewTransfer, reviewWithdrawal } from '../server/money/wallet'
import { everyRecord } from '../server/db/everyRecord'

/**
 * Matches frames whether visible or hidden, so a page that sits in the document twice gives two
 * matches; callers then narrow it with first() or last().
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page="pages/view/${name}"]`)

/**
 * Returns only after the 我的 frame is visible, so callers can look inside it at once. The page
 * handed back is the app's own, already signed in as the owner of the phone number.
 */
async function openMyTab(app: App, phone: string): Promise<Page> {
  await app.loginWithPassword(phone)
  const page = app.page
  await page.locator('.tab-bar').getByRole('tab', { name: '我的' }).click()
  await expect(frame(page, 'my')).toBeVisible()
  return page
}

// The steps share one running balance: 888.5 less a withdrawal of 100 is 788.5, and less a
// transfer of 60 is 728.5. Changing one amount shifts the figures expected after it.
test('a customer binds a card, withdraws part of the balance and transfers to another account', async ({ app, server }) => {
  const page = await openMyTab(app, '13800000001')
  const my = frame(page, 'my')
  await expect(my.getByText('张小明')).toBeVisible()
  await expect(my.getByText('没有门店信息')).toBeVisible()
  await my.getByRole('button', { name: '我的资产' }).click()

  const wallet = frame(page, 'wallet')
  // The two figures differ by 20. The request screen later offers 888.50, so it is the money
  // figure, not the total, that bounds a withdrawal.
  await expect(wallet.locator('[data-test="total"]')).toHaveText('908.5')
  await expect(wallet.locator('[data-test="money"]')).toHaveText('888.5')
  await wallet.getByRole('button', { name: '提现' }).click()

  // no card yet: the request screen offers to add one
  await frame(page, 'askmoney').getByRole('button', { name: '添加银行卡' }).click()
  const form = frame(page, 'newbank')
  await form.getByPlaceholder('请填写所在银行的开户人姓名').fill('张小明')
  await form.locator('[data-test="bank"]').click()
  await page.locator('[data-test="bank-choice"]', { hasText: '中国建设银行' }).click()
  await form.getByPlaceholder('请填写开户行').fill('中国建设银行重庆江北支行')
  // These 15 digits are refused with a toast and the form stays open. The later fill replaces them
  // with a 19-digit number, while the name, bank and branch keep their values for the second try.
  await form.getByPlaceholder('请填写正确的银行卡号').fill('621700381001111')
  await form.getByRole('button', { name: '绑定银行卡' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入正确的银行卡格式' })).toBeVisible()
  await form.getByPlaceholder('请填写正确的银行卡号').fill('6217003810011112222')
  await app.screenshot('money-newbank')
  await form.getByRole('button', { name: '绑定银行卡' }).click()

  const cards = frame(page, 'binding')
  await expect(cards.locator('[data-test="bank-card"]')).toHaveCount(1)
  await expect(cards.locator('[data-test="bank-card"]')).toContainText('2222')
  await app.screenshot('money-binding')
  await cards.locator('[data-test="bank-card"]').click()

  // The request screen was already opened once before the card was bound, and that frame may still
  // be in the document; last() takes the later one.
  const ask = frame(page, 'askmoney').last()
  await expect(ask.getByText('储蓄卡(尾号2222）')).toBeVisible()
  await expect(ask.locator('[data-test="available"]')).toHaveText('¥888.50')
  // 900 is more than the 888.5 available, so the request is refused on the screen and 100 is
  // filled in its place.
  await ask.getByLabel('提现金额').fill('900')
  await ask.getByRole('button', { name: '申请提现' }).click()
  await expect(page.locator('.van-toast', { hasText: '金额不足' })).toBeVisible()
  await ask.getByLabel('提现金额').fill('100')
  await app.screenshot('money-askmoney')
  await ask.getByRole('button', { name: '申请提现' }).click()

  const records = frame(page, 'cash')
  await expect(records.locator('[data-test="withdrawal"]').first()).toContainText('审核中')
  await expect(records.locator('[data-test="withdrawal"]').first()).toContainText('100')
  // The masked number keeps the first and last four digits of the card bound above.
  await expect(records.locator('[data-test="withdrawal"]').first()).toContainText('6217 **** **** 2222')
  await app.screenshot('money-cash')
  // Reads the server's store directly, past the screens. Destructuring takes the first match, so
  // the check on status and amount is what proves it to be the request just made.
  const [filed] = await everyRecord(server.ctx.store, WITHDRAWAL, (w) => w.userId === IDS.customer)
  expect(filed).toMatchObject({ status: 0, withdrawalAmount: 100 })
  // a request moves nothing until it is reviewed
  expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBe(888.5)
  // The review is run on the store itself, as no screen in this journey does it. Approval is the
  // moment the 100 is taken: 888.5 becomes 788.5.
  expect((await reviewWithdrawal(server.ctx.store, filed.id, true)).ok).toBe(true)
  expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBe(788.5)

  // the transfer, from the wallet
  await page.goto('/#/pages/view/wallet')
  await expect(frame(page, 'wallet').locator('[data-test="money"]')).toHaveText('788.5')
  await frame(page, 'wallet').getByRole('button', { name: '转账' }).click()
  const transfer = frame(page, 'zhuanzhang')
  // An unknown payee is refused and the screen stays open. Only the account is filled in again
  // afterwards, so the second try relies on the amount of 60 still being there.
  await transfer.getByPlaceholder('请输入收款人账号').fill('JC999999999')
  await transfer.getByPlaceholder('请输入金额').fill('60')
  await transfer.getByRole('button', { name: '转账' }).click()
  await expect(page.locator('.van-toast', { hasText: '账号有误，转账失败！' })).toBeVisible()
  await transfer.getByPlaceholder('请输入收款人账号').fill('JC800000002')
  await app.screenshot('money-zhuanzhang')
  await transfer.getByRole('button', { name: '转账' }).click()

  const transfers = frame(page, 'zzDetail')
  // Relies on the list showing the newest transfer on top, as the customer has another pending
  // one.
  const newest = transfers.locator('[data-test="transfer"]').first()
  await expect(newest).toContainText('JC800000001')
  await expect(newest).toContainText('JC800000002')
  await expect(newest).toContainText('60')
  await expect(newest).toContainText('审核中')
  await app.screenshot('money-zzDetail')
  const filedTransfers = await everyRecord(server.ctx.store, TRANSFER, (t) => t.userId === IDS.customer && t.status === 0)
  // The 50 is a pending transfer this test did not file. sort() without a comparer orders numbers
  // as text, which holds for 50 and 60 but would put 100 before 50.
  expect(filedTransfers.map((t) => t.amount).sort()).toEqual([50, 60])
  // The payee's balance is untouched while the transfer waits for review.
  expect((await server.ctx.store.get(USER, IDS.member))!.money).toBe(1200)

  // once reviewed, the amount leaves the payer and reaches the payee in one step
  const sixty = filedTransfers.find((t) => t.amount === 60)!
  // Approves the 60 alone, so the pending 50 must not show in the balances: the payer goes from
  // 788.5 to 728.5 and the payee from 1200 to 1260.
  expect((await reviewTransfer(server.ctx.store, sixty.id, true)).ok).toBe(true)
  expect((await server.ctx.store.get(USER, IDS.customer))!.money).toBe(728.5)
  expect((await server.ctx.store.get(USER, IDS.member))!.money).toBe(1260)
  await page.goto('/#/pages/view/zzDetail')
  await expect(frame(page, 'zzDetail').locator('[data-test="transfer"]').first()).toContainText('审核通过')
  await page.goto('/#/pages/view/moneyDetail')
  // The payer's history names the other party and shows the amount with a minus sign.
  await expect(frame(page, 'moneyDetail').locator('[data-test="history-row"]').first()).toContainText('李会员')
  await expect(frame(page, 'moneyDetail').locator('[data-test="history-row"]').first()).toContainText('-60')
  await expect(frame(page, 'moneyDetail').locator('[data-test="history-row"]').first()).toContainText('转账')
})

test('a car-care merchant sees the shop header with 商家订单 and 洗车预约', async ({ app }) => {
  const page = await openMyTab(app, '13900000001')
  const my = frame(page, 'my')
  await expect(my.locator('[data-test="shop-header"]')).toContainText('洁驰汽车服务（观音桥店）')
  await expect(my.locator('[data-test="shop-header"]')).toContainText('重庆市江北区观音桥步行街18号')
  await expect(my.getByRole('button', { name: '商家订单' })).toBeVisible()
  await expect(my.getByRole('button', { name: '洗车预约' })).toBeVisible()
  // the location icon is a drawn pin on the orange header, not a filled white disc
  const icon = my.locator('[data-test="location-icon"]')
  // An image that failed to load also counts as complete, so the natural width is checked too.
  // Without this wait the screenshot could catch the header before the pin is drawn.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const { data, info } = await sharp(await icon.screenshot()).raw().toBuffer({ resolveWithObject: true })
  let white = 0
  // The raw buffer holds info.channels bytes per pixel, three or four, so the loop steps by that
  // number and reads red, green and blue; a fourth byte is ignored.
  for (let i = 0; i < data.length; i += info.channels) if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) white++
  const share = white / (info.width * info.height)
  // Too little white means no pin was drawn, too much means a filled shape. A disc touching all
  // sides of a square covers about 0.79 of it, well over the upper limit of 0.5.
  expect(share).toBeGreaterThan(0.02)
  expect(share).toBeLessThan(0.5)
  await app.screenshot('money-my-merchant')
  await my.getByRole('button', { name: '商家订单' }).click()
  await expect(frame(page, 'myOrderList')).toBeVisible()
  expect(await app.address()).toBe('pages/view/myOrderList?type=车行')
})

test('an alliance merchant gets 商家订单 but no 洗车预约', async ({ app }) => {
  const page = await openMyTab(app, '13900000002')
  const my = frame(page, 'my')
  await expect(my.locator('[data-test="shop-header"]')).toContainText('山城小面馆（观音桥店）')
  await expect(my.getByRole('button', { name: '商家订单' })).toBeVisible()
  // A count of 0 also holds on a page that has not drawn yet, so the header and 商家订单 are awaited
  // first.
  await expect(my.getByRole('button', { name: '洗车预约' })).toHaveCount(0)
})

test('a member sees the membership dates and the banners', async ({ app, server }) => {
  // The dates are read from the store instead of being written out here, so the expected text
  // follows whatever the member record holds.
  const member = (await server.ctx.store.get(USER, IDS.member))!
  const page = await openMyTab(app, '13800000002')
  await expect(frame(page, 'my').locator('[data-test="vip"]')).toHaveText(`${member.startDate}生效 | ${member.endDate}到期`)
  await expect(frame(page, 'my').locator('[data-test="banners"]')).toBeVisible()
  await app.screenshot('money-my-member')
})

test('an expired member sees 已过期 in red', async ({ app }) => {
  const page = await openMyTab(app, '13800000003')
  await expect(frame(page, 'my').locator('[data-test="vip"]')).toHaveText('已过期')
  // toHaveCSS compares the computed style, so the colour has to be given in rgb() form even if the
  // stylesheet writes it another way.
  await expect(frame(page, 'my').locator('.my-expired')).toHaveCSS('color', 'rgb(255, 59, 48)')
  await app.screenshot('money-my-expired')
})
