/** Becoming and running a shop: a customer applies with every picture and a chosen location,
 * staff decide with the review script, the approved shop reaches the app's login keys; a
 * rejected applicant submits again; the merchant's members and finance. */
import { execFile } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { IDS } from '../server/seed/ids'
import { ONBOARDING_IDS } from '../server/seed/shopOnboarding'
import { applicationOf, type ShopApplication } from '../server/shops/shopApplications'
import { shopRunBy } from '../server/shops/shops'

/**
 * The promise form resolves to an object with stdout and rejects when the command exits with an
 * error, so a failing script fails the test.
 */
const run = promisify(execFile)
/**
 * Resolved from the working directory, as is the script's path in review(), so the tests have to
 * be started from the project's root.
 */
const PICTURES = resolve('server/seed/pictures')
const picture = (name: string) => join(PICTURES, `${name}.webp`)

/** Staff decide with the demo review script, on the running server's data folder. */
async function review(app: App, decision: 'approve' | 'reject', phone: string): Promise<string> {
  // DATA_DIR stands after the spread so that it wins over a value already in the environment. The
  // script runs as a process of its own and meets the server through that folder, so the page has
  // to load again to show the decision.
  const { stdout } = await run('npx', ['tsx', 'server/scripts/shopReview.ts', decision, phone], { env: { ...process.env, DATA_DIR: app.server.ctx.dataDir } })
  return stdout
}

/** Taps a picture's add control and hands the chooser these files. */
async function addPictures(page: Page, label: string, files: string[]): Promise<void> {
  // The wait is started before the tap and awaited after it. Awaiting it here would block for
  // good, as nothing would have opened the chooser, and starting it after the tap could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: label }).click()
  await (await chooser).setFiles(files)
}

test('a customer applies for an alliance shop and, once approved, runs it', async ({ app, page, server }) => {
  await app.open('pages/view/cityService', { id: IDS.customer, shopId: null, user_first: 1 })
  const form = app.top()
  await form.getByPlaceholder('请输入门店名称').fill('张记小馆（北城天街店）')
  await form.getByRole('radio', { name: '异业联盟' }).click()
  await expect(form.getByText('门店分类')).toBeVisible()

  await addPictures(page, '添加营业执照', [picture('shop-car-5')])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
  await addPictures(page, '添加门头照', [picture('shop-alliance-1')])
  await addPictures(page, '添加店铺照片', [picture('shop-alliance-2'), picture('shop-alliance-3'), picture('shop-car-2')])
  // One licence, one front picture and three shop pictures make five. The same number is checked
  // again after the cancelled location choice, in the stored application and in the approved
  // shop's form.
  await expect(form.locator('[data-test="picture"]')).toHaveCount(5)
  // The form goes on once no upload is running, since the stored paths are looked up on disk after
  // it is submitted.
  await expect(form.getByText('正在上传')).toHaveCount(0)

  // the phone's back action gives up the location choice and keeps the form as it was
  await form.getByText('选择地址').click()
  // A locator is looked up anew at each use, so this one serves both openings of the chooser and
  // the checks that it is gone.
  const sheet = page.locator('[data-test="location-chooser"]')
  await expect(sheet.getByRole('heading', { name: '选择位置' })).toBeVisible()
  // Browser history stands in for the phone's back action. It must close the chooser without
  // leaving the form, so the name and the pictures are checked right after it.
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(form.getByPlaceholder('请输入门店名称')).toHaveValue('张记小馆（北城天街店）')
  await expect(form.locator('[data-test="picture"]')).toHaveCount(5)

  // the location choice: search the map provider's places, pick one, confirm
  await form.getByText('选择地址').click()
  await expect(sheet.getByRole('heading', { name: '选择位置' })).toBeVisible()
  await sheet.getByPlaceholder('搜索地点').fill('北城天街')
  // Waiting for a single result makes sure that the search has been applied before an option is
  // tapped.
  await expect(sheet.getByRole('option')).toHaveCount(1)
  await sheet.getByRole('option', { name: /北城天街/ }).click()
  await expect(sheet.getByRole('option').first()).toHaveAttribute('aria-selected', 'true')
  await app.screenshot('shop-location-choice')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  // The address comes from the chosen place and was not typed; the same text is expected in the
  // filed application below.
  await expect(form.getByText('重庆市江北区北城天街8号')).toBeVisible()

  await form.getByPlaceholder('请输入折扣').fill('8.8')
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await app.screenshot('shop-application-form')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(form.getByText('资料审核中')).toBeVisible()
  await expect(form.getByText('请耐心等待')).toBeVisible()
  await app.screenshot('shop-application-pending')

  // The pending notice above was awaited first, so the application has been filed by now. The cast
  // just satisfies the compiler: a missing application would still fail the next check.
  const filed = await applicationOf(server.ctx.store, IDS.customer) as ShopApplication
  expect(filed).toMatchObject({ status: 0, type: '异业联盟', name: '张记小馆（北城天街店）', city: '重庆市', address: '重庆市江北区北城天街8号', latitude: '29.578946', contact: '13800000001' })
  // detail holds several paths in one comma-separated string: "a,b,c" splits into three, which
  // with the licence and the front picture gives five.
  const stored = [filed.license, filed.img, ...filed.detail.split(',')]
  expect(stored).toHaveLength(5)
  // Stored paths are relative to the upload folder. The path is passed as the message, so a
  // failure names the missing picture.
  for (const path of stored) expect(existsSync(join(server.ctx.uploadDir, path)), path).toBe(true)

  // opened again while under review: the review state, no form; the my tab tells it too
  await page.reload()
  // top() is asked for again after the reload, and the form's absence is checked after the review
  // state is visible, as an empty page would pass that check too early.
  await expect(app.top().getByText('资料审核中')).toBeVisible()
  await expect(app.top().getByPlaceholder('请输入门店名称')).toHaveCount(0)
  await page.goto('/#/pages/view/my')
  await expect(app.top().locator('[data-test="review"]')).toHaveText('门店信息正在审核')
  // Checked again after the approval, when the same entry must be there.
  await expect(app.top().getByText('商家订单')).toHaveCount(0)

  // The two results can't be mistaken for each other: "审核未通过" doesn't contain "审核通过", because 未
  // stands in between.
  expect(await review(app, 'approve', '13800000001')).toContain('审核通过')
  // Approval has to produce a shop record beside the application; its id is what the login keys
  // and the addresses below are compared with.
  const shop = (await shopRunBy(server.ctx.store, IDS.customer))!
  expect(shop).toMatchObject({ name: '张记小馆（北城天街店）', type: '异业联盟', status: 1 })

  // the home tab brings the approved shop into the login keys
  await page.goto('/#/pages/view/home')
  await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
  // Polled because the key was stored as null at the start and changes some time after the home
  // frame is visible.
  await expect.poll(() => app.stored('shopId')).toBe(shop.id)
  await expect(app.top().getByText('服务商')).toBeVisible()
  await app.screenshot('shop-approved-home')

  // the my tab shows the shop and its merchant entries
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(app.top().locator('[data-test="shop-header"]')).toContainText('张记小馆（北城天街店）')
  await expect(app.top().getByText('商家订单')).toBeVisible()
  // The shop was filed as 异业联盟, so the entry for car wash bookings must not show beside the
  // general merchant entry.
  await expect(app.top().getByText('洗车预约')).toHaveCount(0)
  await app.screenshot('shop-approved-my')
  // the merchant entry opens the shop's orders of its type; the shop's picture its application
  await app.top().getByText('商家订单').click()
  // The type in the address is the shop's own type as text, unlike the numeric type used for this
  // screen elsewhere.
  await expect.poll(() => app.address()).toBe('pages/view/myOrderList?type=异业联盟')
  await page.goBack()
  await app.top().locator('[data-test="shop-header"]').getByRole('img', { name: '门店' }).click()
  await expect.poll(() => app.address()).toBe(`pages/view/cityService?shopId=${shop.id}`)
  await expect(app.top().getByPlaceholder('请输入门店名称')).toHaveValue('张记小馆（北城天街店）')
  await page.goBack()
  // Going back returns to the my tab, and the entry 服务商 tapped next is on the home tab.
  await page.locator('.tab-bar').getByText('首页').click()

  // the application screen now holds the shop's form
  await app.top().getByText('服务商').click()
  await expect(app.top().getByPlaceholder('请输入门店名称')).toHaveValue('张记小馆（北城天街店）')
  // The same entry that led to an application now shows the shop with its pictures, so all five
  // outlived the approval.
  await expect(app.top().locator('[data-test="picture"]')).toHaveCount(5)
})

test('a rejected applicant sees why, submits again with the form filled, and waits for review', async ({ app, server }) => {
  const rejected = ONBOARDING_IDS.rejectedApplicant
  await app.open('pages/view/cityService', { id: rejected, shopId: null, user_first: 1 })
  // Kept for the whole resubmission, which takes place without a reload; after the reload below,
  // top() is asked for again.
  const top = app.top()
  await expect(top.getByText('资料审核未通过')).toBeVisible()
  await expect(top.getByText('门店图片跟名称不符合')).toBeVisible()
  await app.screenshot('shop-application-rejected')
  await top.getByRole('button', { name: '重新提交' }).click()
  // The values checked from here on are the seeded ones of the rejected application. They must be
  // filled in before anything is typed, so that the applicant corrects the form instead of
  // starting over.
  await expect(top.getByPlaceholder('请输入门店名称')).toHaveValue('郑家茶馆（解放碑店）')
  await expect(top.getByRole('radio', { name: '异业联盟' })).toHaveAttribute('aria-checked', 'true')
  await expect(top.locator('[data-test="picture"]')).toHaveCount(3)
  await expect(top.getByPlaceholder('请输入手机号')).toHaveValue('15700000002')
  await top.getByPlaceholder('请输入门店名称').fill('郑家茶馆（民权路店）')
  await top.getByRole('button', { name: '提交', exact: true }).click()
  await expect(top.getByText('资料审核中')).toBeVisible()
  // Just the name was changed, so the picture must still be the seeded path: submitting again may
  // not drop pictures that were left alone. Status 0 puts the application back under review.
  expect(await applicationOf(server.ctx.store, rejected)).toMatchObject({ status: 0, name: '郑家茶馆（民权路店）', img: 'seed/shop-alliance-2.webp' })

  // rejected again by staff: the next opening shows it
  expect(await review(app, 'reject', '15700000002')).toContain('审核未通过')
  await app.page.reload()
  await expect(app.top().getByText('资料审核未通过')).toBeVisible()
})

test('the merchant makes a customer a member and reads the shop income', async ({ app, page }) => {
  await app.open(`pages/view/usermanagement?shopId=${IDS.carShop}`, { id: IDS.carMerchant, shopId: IDS.carShop, user_first: 1 })
  // Found by the customer's name and not by its button, so the same locator still matches once the
  // button has changed to 取消会员.
  const card = app.top().locator('[data-test="member"]', { hasText: '林小雨' })
  await expect(card).toContainText('76.35')
  await card.getByRole('button', { name: '设为会员' }).click()
  await expect(page.getByText('确定成为会员嘛?')).toBeVisible()
  // Accepts either wording of the confirm button. last() picks one when several match, where a
  // plain click on more than one match would throw.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).last().click()
  await expect(card.getByRole('button', { name: '取消会员' })).toBeVisible()
  await app.screenshot('shop-members')

  await app.open(`pages/view/caiwu?shopId=${IDS.carShop}`, { id: IDS.carMerchant, shopId: IDS.carShop, user_first: 1 })
  await expect(app.top().getByText('总收入(元)')).toBeVisible()
  // Checks the form of the amount, not its value: "76.35" passes, "76.4" and "1,076.35" don't.
  await expect(app.top().locator('[data-test="total"]').first()).toHaveText(/^\d+\.\d{2}$/)
  await app.screenshot('shop-finance')
  await app.top().getByRole('button', { name: '申请提现' }).click()
  // The total may be any run of digits and dots, but the shop's id is written out in the pattern,
  // so it has to stay equal to IDS.carShop.
  await expect.poll(() => app.address()).toMatch(/^pages\/view\/askmoney\?total=[\d.]+&shopId=1861000000000000001&index=0$/)
})
