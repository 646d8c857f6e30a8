/*
 * Follows a signed-in customer through the app and checks in the server's own store what happened
 * to his records. The first test pays an order and opens the address list, then sends another
 * user's token with requests for the same customer's data; the replies must be refusals and the
 * stored holdings unchanged. The snapshot has to be taken after the payment and before those
 * requests, so that nothing but them lies between the two readings. The second test ends the
 * customer's sessions on the server and expects the next tap to arrive at an emptied login.
 */
import { test, expect, CLIENT_SENDS_TOKEN, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { IDS } from '../server/seed/ids'
import { USER } from '../server/accounts/users'
import { ADDRESS } from '../server/orders/records'
import { getOrder } from '../server/orders/orders'
import { endSessionsOf } from '../server/accounts/sessions'
import { everyRecord } from '../server/db/everyRecord'

const onPage = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)

/**
 * Changes just the hash, so the document isn't reloaded and the running app does the navigation.
 * It then waits for the frame of the path without its query: "pages/view/pay?orderId=…" waits for
 * "pages/view/pay".
 */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((p) => (location.hash = `#/${p}`), address)
  await expect(onPage(page, address.split('?')[0])).toBeVisible()
}

/** What 张小明 holds: money, points and addresses. */
async function holdings(app: App) {
  // Reads the store directly, so the snapshot doesn't rely on the API whose replies are under
  // test.
  const store = app.server.ctx.store
  const user = (await store.get(USER, IDS.customer))!
  const addresses = await everyRecord(store, ADDRESS, (a) => a.userId === IDS.customer)
  // The fields mirror the attempts below: money and happy for the balance payments, passwordHash
  // and name for the two edits, the address list for an update, a deletion or an addition.
  return { money: user.money, happy: user.happy, passwordHash: user.passwordHash, name: user.name, addresses }
}

test('张小明 pays by balance and sees his addresses; 李会员\'s session cannot touch any of it', async ({ app, page, server }) => {
  await app.loginWithPassword('13800000001')
  expect(await app.token()).not.toBe('')

  // pays a sales order by balance at the cashier
  await go(page, `pages/view/pay?orderId=${IDS.salesOrder}&type=8&countPrice=59.70`)
  await expect(page.getByText('合计：￥59.70')).toBeVisible()
  await page.getByText('余额支付').click()
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(onPage(page, 'pages/view/paysuccess')).toBeVisible()
  // The success screen shows what the client believes; the store shows that the order itself was
  // marked as paid.
  expect(await getOrder(server.ctx.store, 'salesOrder', IDS.salesOrder)).toMatchObject({ status: 1, payType: 1 })

  // sees his addresses
  await go(page, 'pages/view/address')
  await expect(app.top().getByText('观音桥街道建新东路8号2栋1单元501')).toBeVisible()
  await app.screenshot('security-addresses')

  // 李会员 signs in elsewhere and tries 张小明's records with her own session
  const login = await page.request.post(`${server.api}/appUser/login`, { data: { phone: '13800000002', password: process.env.DEMO_PASSWORD || '123456' } })
  // The page stays logged in as 张小明. 李会员's token is added by hand to the requests that should be
  // refused.
  const member = { 'x-access-token': String((await login.json()).result.token) }
  const before = await holdings(app)
  // Needs at least one seeded address: the update and the deletion both aim at its id.
  const mine = before.addresses[0]
  // The requests start as the array is built and run side by side, so none may count on another
  // having finished.
  const attempts = [
    page.request.get(`${server.api}/addressController/addressList?userId=${IDS.customer}&userType=2`, { headers: member }),
    page.request.post(`${server.api}/addressController/addressUpdate`, { headers: member, data: { id: mine.id, name: '李会员', phone: '1', province: '1', address: '1' } }),
    page.request.get(`${server.api}/addressController/addressDelete?id=${mine.id}`, { headers: member }),
    page.request.post(`${server.api}/addressController/add`, { headers: member, data: { userId: IDS.customer, name: '李', phone: '1', province: '1', address: '1' } }),
    page.request.get(`${server.api}/appUser/queryById?id=${IDS.customer}`, { headers: member }),
    page.request.put(`${server.api}/appUser/edit`, { headers: member, data: { id: IDS.customer, password: 'taken-over' } }),
    page.request.post(`${server.api}/appUser/edit`, { headers: member, data: { id: IDS.customer, name: '李会员' } }),
    page.request.post(`${server.api}/salesOrder/balance`, { headers: member, data: { payAmount: 70, happy: 0, video: `${IDS.salesOrder2},${IDS.salesOrder3}` } }),
    page.request.post(`${server.api}/serviceOrder/balance`, { headers: member, data: { id: IDS.serviceOrder, payMount: 100 } }),
  ]
  for (const reply of await Promise.all(attempts)) {
    // The address is passed as the message, so a failure names the request that got through.
    expect(reply.status(), reply.url()).toBe(403)
    expect(await reply.json()).toMatchObject({ success: false, code: 403, message: '无权操作' })
  }
  // A 403 alone doesn't prove that nothing was written: an address added before the refusal would
  // make this list longer.
  expect(await holdings(app)).toEqual(before)
  // Orders are not part of holdings(), so the two sales orders are read separately. Status 0 is
  // unpaid here; the order paid above went to 1.
  for (const id of [IDS.salesOrder2, IDS.salesOrder3]) expect((await getOrder(server.ctx.store, 'salesOrder', id))!.status).toBe(0)
  // the old password still logs in: 李会员 set none
  expect((await (await page.request.post(`${server.api}/appUser/login`, { data: { phone: '13800000001', password: '123456' } })).json()).success).toBe(true)
})

test('a session revoked on the server sends the next tap to login with 登录已过期，请重新登录', async ({ app, page, server }) => {
  // needs the client's token header (and its handling of a 401): enabled once the app sends X-Access-Token
  test.fixme(!CLIENT_SENDS_TOKEN, "needs the client's token header")
  await app.loginWithPassword('13800000001')
  expect(await app.stored('token')).not.toBe('')
  // the home tab's own loads are done: the revocation meets the next tap, not one of them
  await page.waitForLoadState('networkidle')
  // Done in the store, behind the page's back: the client still holds its token and learns of the
  // end from a later request.
  await endSessionsOf(server.ctx.store, IDS.customer)
  await page.getByText('我的', { exact: true }).click()
  await expect(onPage(page, 'pages/view/login')).toBeVisible()
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
  expect(await app.stored('id')).toBe('')
  // The token was not empty after the login, so an empty one here means that the app cleared it.
  expect(await app.stored('token')).toBe('')
})
