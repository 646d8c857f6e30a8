/*
 * Checks shop onboarding through the HTTP routes against a seeded test server: applying for a
 * shop, deciding the application, the shop's income and customer figures, and place search.
 * Requests go through a signed-in client, while decisions on applications and extra orders are
 * written straight to the store of the same server, so the next request shows their effect. A shop
 * exists only after an application is filed and then approved, in that order. The tests lean on
 * seeded ids, names and amounts, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, type TestServer } from '../testing'
import { IDS } from '../seed/ids'
import { ONBOARDING_ACCOUNTS, ONBOARDING_IDS } from '../seed/shopOnboarding'
import { SHOP_CLASS_IDS } from '../seed/finding'
import { DEMO_PASSWORD } from '../seed/ids'
import { reviewApplication } from '../shops/shopApplications'
import { createOrder } from '../orders/orders'
import { USER } from '../accounts/users'
import { windowsOf } from '../shops/shopFigures'
import { nowText } from '../clock'

/**
 * Several tests expect the same customer to start with no shop and no application although earlier
 * ones give that user both, so each test must call this for itself and begin from seeded data.
 */
const t = useTestServer()

/**
 * A complete, valid form. The overrides are spread last, so a test changes just the field it is
 * about, and naming a `shopId` turns the form into a change of that shop. The discount is sent as
 * text, '8.5', and is expected back as the number 8.5.
 */
const application = (over: Record<string, unknown> = {}) => ({
  name: '张记洗车',
  type: '异业联盟',
  classifyId: SHOP_CLASS_IDS.food,
  license: 'seed/shop-car-1.webp',
  img: 'seed/shop-car-2.webp',
  detail: 'seed/shop-car-3.webp,seed/shop-car-4.webp',
  address: '重庆市江北区北城天街8号',
  city: '重庆市',
  latitude: 29.578946,
  longitude: 106.539782,
  contact: '13800000001',
  memberDiscount: '8.5',
  ...over,
})

/**
 * For accounts known by phone number rather than by id: the token of a real login is put on a new
 * client, and the shared demo password must fit the account.
 */
async function signIn(s: TestServer, phone: string) {
  const reply = await s.post('/appUser/login', { phone, password: DEMO_PASSWORD })
  return s.withToken(String(reply.result.token))
}

describe('shop applications', () => {
  it('an approved application gives the applicant the shop, under review it gives none', async () => {
    const s = t()
    const me = await s.as(IDS.customer)
    const filed = await me.post('/shopApply/add', application())
    expect(filed).toMatchObject({ success: true, message: '提交成功' })
    expect((await me.post('/shopApply/queryByUserId', {})).result).toMatchObject({ status: 0, name: '张记洗车', userId: IDS.customer })
    expect((await me.post('/shop/getByuser', {})).result).toBeNull()
    // a second submission while the first waits files nothing more
    expect(await me.post('/shopApply/add', application({ name: '又一家' }))).toMatchObject({ success: false, message: '资料审核中，请耐心等待' })

    // The decision is made on the store, not through a route; `true` approves. It needs the id
    // that filing returned.
    const decided = await reviewApplication(s.ctx.store, filed.result.id, true)
    expect(decided.ok).toBe(true)
    // An application can be decided once: a repeated approval is turned down, so it can't create a
    // second shop.
    expect(await reviewApplication(s.ctx.store, filed.result.id, true)).toMatchObject({ ok: false, message: '该申请已审核' })
    const shop = (await me.post('/shop/getByuser', {})).result
    expect(shop).toMatchObject({ name: '张记洗车', type: '异业联盟', status: 1, memberDiscount: 8.5, classifyId: SHOP_CLASS_IDS.food, province: '重庆市', userId: IDS.customer })
    // The user record must also point to the new shop, not just the shop to its user.
    expect((await me.get('/appUser/queryById', {})).result.shopId).toBe(shop.id)
    expect((await me.post('/shopApply/queryByUserId', {})).result.status).toBe(1)
    // Asked without signing in, since the shop list is public.
    expect((await s.post('/shop/getShopList', { type: '异业联盟', city: '重庆市' })).result.map((x: { id: string }) => x.id)).toContain(shop.id)

    // a change to the shop, approved, changes the same shop
    expect((await me.post('/shopApply/add', application({ shopId: shop.id, name: '张记洗车（新店名）' }))).success).toBe(true)
    // The query returns the latest application, which is now the change and not the approved first
    // one; its id is what the next step approves.
    const change = (await me.post('/shopApply/queryByUserId', {})).result
    await reviewApplication(s.ctx.store, change.id, true)
    expect((await me.post('/shop/getByuser', {})).result).toMatchObject({ id: shop.id, name: '张记洗车（新店名）' })
  })

  it('a rejected application tells why and may be filed again', async () => {
    const s = t()
    const me = await s.as(IDS.customer)
    const filed = await me.post('/shopApply/add', application())
    await reviewApplication(s.ctx.store, filed.result.id, false)
    // No reason is passed with the rejection, yet the applicant must be given one.
    expect((await me.post('/shopApply/queryByUserId', {})).result).toMatchObject({ status: 2, reason: '门店图片跟名称不符合' })
    expect((await me.post('/shop/getByuser', {})).result).toBeNull()
    // A rejected application doesn't block a new one, unlike one still waiting for its decision.
    expect((await me.post('/shopApply/add', application({ name: '张记洗车二店' }))).success).toBe(true)
    expect((await me.post('/shopApply/queryByUserId', {})).result).toMatchObject({ status: 0, name: '张记洗车二店' })
  })

  // Each row holds the word for the test title, the override that spoils one field of the valid
  // form, and the message expected for it. A name of one space counts as empty, and eleven photos
  // exceed the limit of ten.
  it.each([
    ['name', { name: ' ' }, '门店名称不能为空'],
    ['type', { type: '饭店' }, '分类不能为空！'],
    ['licence', { license: '' }, '营业执照不能为空！'],
    ['front photo', { img: '' }, '门头照不能为空！'],
    ['shop photos', { detail: '' }, '店铺照片不能为空！'],
    ['eleven shop photos', { detail: Array(11).fill('seed/a.png').join(',') }, '限传10张'],
    ['a picture outside the file store', { img: '../../etc/passwd' }, '门头照不能为空！'],
    ['address', { address: '' }, '地址不能为空！'],
    ['contact', { contact: '' }, '手机号不能为空！'],
    ['contact format', { contact: '12800000001' }, '请输入正确的手机号'],
    ['discount below 0', { memberDiscount: '-1' }, '请输入正确的折扣要求'],
    ['discount above 10', { memberDiscount: '12' }, '请输入正确的折扣要求'],
    ['unknown class', { classifyId: '42' }, '请选择门店分类'],
    ['latitude', { latitude: 200 }, '位置有误，请重新选择地址'],
  ])('refuses an application without a proper %s', async (_what, over, message) => {
    const me = await t().as(IDS.customer)
    expect(await me.post('/shopApply/add', application(over))).toMatchObject({ success: false, message })
    // A refusal must leave nothing behind, so the user still has no application at all.
    expect((await me.post('/shopApply/queryByUserId', {})).result).toBeNull()
  })

  it('a car-care shop needs no discount or class, the short form no licence or photos', async () => {
    const s = t()
    const me = await s.as(IDS.customer)
    expect((await me.post('/shopApply/add', application({ type: '车行', memberDiscount: '', classifyId: '' }))).success).toBe(true)
    // Filed by another user because the first one now has an application waiting, which would
    // block a second. The form names no type, and 异业联盟 is filled in.
    const short = await (await s.as(IDS.member)).post('/shopApply/add', { name: '李记', img: 'seed/shop-car-1.webp', address: '重庆市渝中区', contact: '13800000002', memberDiscount: '9' })
    expect(short.success, short.message).toBe(true)
    expect(short.result).toMatchObject({ type: '异业联盟', license: '', detail: '' })
  })

  it("the short form changes an alliance shop and keeps the shop's class, licence and photos", async () => {
    const s = t()
    const before = (await s.ctx.store.get('shop', IDS.allianceShop))!
    // Guards the comparison at the end: if the seeded shop had no class, keeping it would prove
    // nothing.
    expect(before.classifyId).toBeTruthy()
    const me = await s.as(IDS.allianceMerchant)
    const short = await me.post('/shopApply/add', { shopId: IDS.allianceShop, name: '钱记新名', img: 'seed/shop-alliance-1.webp', address: '重庆市江北区建新北路36号', contact: '13900000002', memberDiscount: '9' })
    expect(short.success, short.message).toBe(true)
    expect((await reviewApplication(s.ctx.store, String(short.result.id), true)).ok).toBe(true)
    expect(await s.ctx.store.get('shop', IDS.allianceShop)).toMatchObject({ name: '钱记新名', type: '异业联盟', classifyId: before.classifyId, license: before.license, detail: before.detail, memberDiscount: 9 })
  })

  it("an application naming another user's shop is refused", async () => {
    const s = t()
    const me = await s.as(IDS.customer)
    // The customer doesn't run this shop, so the filing itself answers 403 rather than a form
    // message.
    expect((await me.post('/shopApply/add', application({ shopId: IDS.carShop }))).code).toBe(403)
    // Here the shop is left out and the applicant is someone else, which the route's owner rule
    // refuses.
    expect((await me.post('/shopApply/add', { ...application(), userId: IDS.member })).code).toBe(403)
    expect(await s.ctx.store.count('shopApply', (q) => q.where('userId', '=', IDS.customer))).toBe(0)
  })

  it('the seeded applicants are under review and rejected', async () => {
    const s = t()
    // `Promise.all` keeps the order of the accounts, so the seed must list the applicant under
    // review first and the rejected one second.
    const [pending, rejected] = await Promise.all(ONBOARDING_ACCOUNTS.map((a) => signIn(s, a.phone)))
    expect((await pending.post('/shopApply/queryByUserId', {})).result).toMatchObject({ status: 0 })
    expect((await rejected.post('/shopApply/queryByUserId', {})).result).toMatchObject({ status: 2, type: '异业联盟', detail: expect.stringContaining('seed/') })
  })
})

describe("a shop's figures", () => {
  /** A fresh shop of the customer, with paid orders of its own. */
  async function freshShop(s: TestServer) {
    const me = await s.as(IDS.customer)
    const filed = await me.post('/shopApply/add', application({ type: '车行' }))
    const shop = await reviewApplication(s.ctx.store, filed.result.id, true)
    // Stops the test early if approval gave no shop, and lets the compiler treat the shop as
    // present below.
    if (!shop.ok || !shop.value.shop) throw new Error('no shop')
    return { me, shopId: shop.value.shop.id }
  }

  it('income is summed from the paid orders in cents, per day, week and month', async () => {
    const s = t()
    const { me, shopId } = await freshShop(s)
    const store = s.ctx.store
    // One timestamp serves all of today's orders, so they fall into the same day, week and month.
    const now = nowText()
    const paid = { payType: 1, payTime: now, createTime: now }
    await createOrder(store, 'serviceOrder', { userId: IDS.member, shopId, status: 2, price: 0.1, payMount: 0.1, payAmount: 0.1, ...paid })
    await createOrder(store, 'washOrder', { userId: IDS.member, shopId, status: '1', reservation: now.slice(0, 10), price: 0.2, ...paid })
    await createOrder(store, 'shopOrder', { userId: IDS.expiredMember, shopId, payAmount: 12.345, status: 1, ...paid })
    // unpaid and other shops' orders count for nothing
    await createOrder(store, 'shopOrder', { userId: IDS.member, shopId, payAmount: 99, status: 0 })
    await createOrder(store, 'washOrder', { userId: IDS.member, shopId: IDS.carShop, status: '1', price: 50, ...paid })
    // Paid long ago: its 7 belongs in the totals but in no current window.
    await createOrder(store, 'washOrder', { userId: IDS.member, shopId, status: '2', price: 7, payType: 1, payTime: '2020-01-01 10:00:00' })

    const income = (await me.post('/shop/getStatistics', { id: shopId })).result
    // with the owner's referral rewards: 3.125 today and 8.88 forty days ago
    expect(income).toEqual({ total: 31.66, day: 15.78, week: 15.78, month: 15.78, totalService: 7.3, dayService: 0.3, weekService: 0.3, monthService: 0.3, totalGeneralize: 12.01 })
    const counts = (await me.post('/shop/getOrderStatistics', { id: shopId })).result
    expect(counts).toMatchObject({ dayOrder: 3, weekOrder: 3, monthOrder: 3, dayUser: 1, dayVip: 0 })
    const business = (await me.post('/appUser/statistics', {})).result
    expect(business).toMatchObject({ dayWash: 1, dayOters: 0, dayCombos: 0 })
    expect((await (await s.as(IDS.carMerchant)).post('/shop/getStatistics', { id: shopId })).code).toBe(403)
  })

  // The 24th is a Thursday, so its week began on the 21st. A Monday starts its own week, a Sunday
  // closes the one begun six days earlier, and a week may reach back into the previous year.
  it('weeks start on Monday', () => {
    expect(windowsOf('2026-12-24')).toEqual({ day: '2026-12-24', weekStart: '2026-12-21', month: '2026-12' })
    expect(windowsOf('2026-12-21').weekStart).toBe('2026-12-21')
    expect(windowsOf('2026-12-27').weekStart).toBe('2026-12-21')
    expect(windowsOf('2027-01-02').weekStart).toBe('2026-12-28')
  })

  it("the owner makes a customer a member once, and the customer's purchases are counted", async () => {
    const s = t()
    const owner = await s.as(IDS.carMerchant)
    // Reads the list afresh on every call, so it shows the state after the latest change;
    // undefined means the user isn't among the shop's customers.
    const entry = async (userId: string) => ((await owner.post('/shop/listVip', { shopId: IDS.carShop })).result as Array<{ wchatUser: { id: string }; vip: { status: number; consumptions: number; amount: number } }>).find((e) => e.wchatUser.id === userId)
    // 林小雨 paid a wash of 20 and 56.35 by the shop's code
    const lin = ONBOARDING_IDS.customers.lin
    expect((await entry(lin))?.vip).toMatchObject({ status: 0, consumptions: 2, amount: 76.35 })
    // `status` is the customer's present state, not the wanted one: 0 asks to make a member, 1 to
    // end the membership.
    const upgrade = { userId: lin, shopId: IDS.carShop, status: 0 }
    expect(await owner.post('/vip/upgrade', upgrade)).toMatchObject({ success: true })
    expect(await owner.post('/vip/upgrade', upgrade)).toMatchObject({ success: false, message: '该用户已是会员' })
    expect((await entry(lin))?.vip.status).toBe(1)
    expect(await owner.post('/vip/upgrade', { ...upgrade, status: 1 })).toMatchObject({ success: true })
    expect((await entry(lin))?.vip.status).toBe(0)
    // someone who never bought at the shop is nobody's member there
    expect(await owner.post('/vip/upgrade', { ...upgrade, userId: IDS.allianceMerchant })).toMatchObject({ success: false, message: '该用户不是本店用户' })
    // another merchant may not touch the shop's members
    expect((await (await s.as(IDS.allianceMerchant)).post('/vip/upgrade', upgrade)).code).toBe(403)
    // `isVip` on the user record is separate from the `vip.status` in the shop's list.
    expect((await s.ctx.store.get(USER, lin))?.isVip).toBe(0)
  })

  it('finds customers by nickname, all of them for empty text', async () => {
    // `county` carries the shop id in these requests.
    const owner = await t().as(IDS.carMerchant)
    const all = (await owner.post('/vip/scanUser', { nick: '', county: IDS.carShop })).result
    const some = (await owner.post('/vip/scanUser', { nick: '小', county: IDS.carShop })).result
    expect(all.length).toBeGreaterThan(some.length)
    // Both sides are sorted because the order of the matches isn't being tested.
    expect(some.map((e: { wchatUser: { nick: string } }) => e.wchatUser.nick).sort()).toEqual(['张小明', '林小雨'].sort())
  })

  it('lists the people bound to the user by group', async () => {
    const me = await t().as(IDS.carMerchant)
    // the people this seed binds, in the order listed (other seeds bind others too)
    const mine = ['林小雨', '陈一鸣', '何大壮', '冯记汽车服务（涪城店）']
    // Filtering keeps the order of the reply, so the comparisons below check order too. A person
    // without an address ends in a bare bar, as in 何大壮|.
    const names = async (path: string) =>
      (await me.post(path, {})).result.filter((p: { name: string }) => mine.includes(p.name)).map((p: { name: string; address: string }) => `${p.name}|${p.address}`)
    expect(await names('/appItem/listWachatUser')).toEqual(['林小雨|重庆市渝中区解放碑民族路88号', '陈一鸣|重庆市江北区观音桥街道建新东路12号'])
    expect(await names('/appItem/listAppUser')).toEqual(['何大壮|'])
    expect(await names('/appItem/listShop')).toEqual(['冯记汽车服务（涪城店）|绵阳市涪城区临园路东段68号'])
  })
})

describe('place search', () => {
  it('finds landmarks and shops of the seeded cities by every word', async () => {
    const s = t()
    const names = async (keyword: string) => (await s.get('/demo/geo/search', { keyword })).result.map((p: { name: string }) => p.name)
    expect(await names('观音桥')).toEqual(expect.arrayContaining(['观音桥步行街', '洁驰汽车服务（观音桥店）']))
    // Words are split at the space and all must match, though they may match different parts of a
    // place. Other hits are allowed beside the expected ones.
    expect(await names('成都 春熙路')).toEqual(expect.arrayContaining(['春熙路', '蓉城洗车坊（春熙路店）']))
    expect(await names('火星')).toEqual([])
    // The landmark must come before the shop whose name also contains the keyword.
    const first = (await s.get('/demo/geo/search', { keyword: '春熙路' })).result[0]
    expect(first).toEqual({ name: '春熙路', address: '四川省成都市锦江区春熙路', latitude: 30.654211, longitude: 104.081529 })
  })
})
