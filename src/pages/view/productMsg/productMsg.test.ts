/*
 * Mounts the whole product page against a fake server and drives it as a customer would, by
 * tapping buttons, fields and dialogs. Server requests, toasts and navigations are recorded, and
 * the tests compare those records and the rendered text with what is expected. `open` prepares the
 * page and returns the helpers that the tests share, while the failed-load test sets up its own
 * server. The groups cover what is shown, the checks of the choice panel, and the exact order line
 * sent to the cart or handed to the order page.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountPage, ok, openPage, recordFeedback, recordNavigation, settle, useFakeServer } from '@/test'
import type { AddressRecord } from '@/common/api/resources/addressController'
import type { GoodRecord } from '@/common/api/resources/good'
import type { ShopRecord } from '@/common/api/resources/shop'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import ProductMsg from './productMsg.vue'

/**
 * The expected values below rest on this record: two banner pictures, two specifications, and a
 * stock of 3 that the quantity check runs into. `reduced` is the price shown and also the line's
 * `serviceCharge`.
 */
const GOOD: GoodRecord = {
  id: 'g1', title: '全合成机油', title2: '低温易启动', reduced: 19.9, price: 29.9, goodImg: 'a.png,b.png', detail: 'd.png',
  coverImg: 'c.png', specification: '1L,4L', num: 3, freight: 6,
}
const SHOP: ShopRecord = { id: 's1', name: '洁驰（观音桥店）', address: '重庆市江北区观音桥18号', img: 's.png' }
/** reserved characters of addresses and JSON, which must arrive unchanged */
const ADDRESS: AddressRecord = { id: 'a1', name: '李 & 王 "小"', phone: '13800000001', province: '重庆市江北区', address: '建新路8号#2?x=1&y=%20', status: 1 }

/**
 * The stored id and avatar come back in every order line as `userId` and `userImg`. Pass an empty
 * list to get a product without shops.
 */
async function open(shops: ShopRecord[] = [SHOP]) {
  const page = await openPage(ProductMsg, 'productMsg', { query: { id: 'g1' }, storage: { id: 'u1', avatar: 'me.png' }, answers: { '/good/queryById': ok(GOOD), '/good/findShopGood': ok(shops) } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  // Matches the whole label and gives undefined when there is no such button, which some tests use
  // to prove that a choice is absent.
  const button = (label: string) => w.findAll('button').find((b) => b.text() === label)
  const tap = async (label: string) => {
    const el = button(label)
    // Fails with the page's text, so a missing button shows what was on screen instead of an error
    // about undefined.
    if (!el) throw new Error(`no button "${label}" in: ${page.text()}`)
    await el.trigger('click')
    await settle()
  }
  const tapTest = async (name: string) => {
    await w.find(`[data-test="${name}"]`).trigger('click')
    await settle()
  }
  /** picks an address through the address list, as the list hands it back */
  const pickAddress = async (a: AddressRecord = ADDRESS) => {
    // No address page is mounted. The field only records a navigation, and the test then plays the
    // list's part by calling the recorded `onResult` itself.
    await tapTest('address-field')
    const opened = nav.last()!
    expect(opened.url).toBe('address?needAdd=true')
    opened.onResult!(a)
    await settle()
  }
  // Takes the first shop of the opened list.
  const pickShop = async () => {
    await tapTest('shop-field')
    await w.find('.shops-item').trigger('click')
    await settle()
  }
  // Types both values and confirms. An empty phone is allowed here, since the dialog does not
  // check it; the panel does later.
  const contact = async (phone: string, name: string) => {
    await tapTest('contact-field')
    await w.find('input[placeholder="请输入手机号"]').setValue(phone)
    await w.find('input[placeholder="请输入姓名"]').setValue(name)
    await tap('确认')
  }
  // Emits the picker's own confirm event instead of turning its wheels. "2026-12-24" is split into
  // the three column values the picker would report.
  const pickDate = async (text: string) => {
    await tapTest('date-field')
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: text.split('-') })
    await settle()
  }
  const lastToast = () => feedback.lastToast()?.title
  return { server, feedback, nav, page, w, button, tap, tapTest, pickAddress, pickShop, contact, pickDate, lastToast }
}

describe('what the product shows', () => {
  it('shows the product, its prices and its banners, and asks for its shops', async () => {
    const t = await open()
    expect(t.server.sent('/good/queryById')[0]).toMatchObject({ method: 'GET', query: { id: 'g1' } })
    expect(t.server.sent('/good/findShopGood')[0].body).toEqual({ id: 'g1' })
    expect(t.page.text()).toContain('全合成机油')
    expect(t.w.find('.product-price').text()).toBe('¥19.9')
    expect(t.w.find('.product-former').text()).toBe('¥29.9')
    // `goodImg` is "a.png,b.png", so two banners.
    expect(t.w.findAll('.product-banner')).toHaveLength(2)
    expect(t.page.text()).toContain('商品详情')
  })

  it('loads reviews only at the bottom, page by page, counting on whatever the answer', async () => {
    const t = await open()
    // Opening the page alone must not ask for reviews.
    expect(t.server.sent('/comment/commentList')).toEqual([])
    // Each `answerOnce` serves just the next request, so the three visits to the bottom get a
    // record, a failure and an empty page in turn.
    t.server.answerOnce('/comment/commentList', ok({ records: [{ commentXin: 3, userName: '王先生', createTime: '2026-11-01 10:00:00', comment: '不错', imgs: 'r1.png,r2.png' }] }))
    await t.page.bottom()
    t.server.answerOnce('/comment/commentList', fail())
    await t.page.bottom()
    t.server.answerOnce('/comment/commentList', ok({ records: [] }))
    await t.page.bottom()
    // The page number goes on from 1 to 3 although page 1 held one record of a possible 4 and page
    // 2 failed. The numbers arrive as text because they travel in the query.
    expect(t.server.sent('/comment/commentList').map((r) => r.query)).toEqual([
      { goodId: 'g1', pageSize: '4', pageNo: '1' },
      { goodId: 'g1', pageSize: '4', pageNo: '2' },
      { goodId: 'g1', pageSize: '4', pageNo: '3' },
    ])
    // The review of page 1 must still be there after the failed and the empty answer.
    const review = t.w.find('[data-test="review"]')
    expect(review.text()).toContain('王先生')
    expect(review.findAll('.review-star.on')).toHaveLength(3)
    expect(review.findAll('.review-img')).toHaveLength(2)
  })

  // Sets everything up by hand because `open` would answer with a product that loads.
  it('a product that failed to load stays empty and opens no panel', async () => {
    const server = useFakeServer()
    recordFeedback()
    recordNavigation()
    server.answer('/good/queryById', fail('未找到对应商品'))
    const page = await mountPage(ProductMsg, 'pages/view/productMsg', { id: 'nope' })
    // The shops are asked for only after the product has arrived.
    expect(server.sent('/good/findShopGood')).toEqual([])
    // The button is there even without a product; the tap must simply have no effect.
    await page.wrapper.findAll('button').find((b) => b.text() === '立即购买')!.trigger('click')
    await settle()
    expect(page.wrapper.find('[data-test="dim"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="panel"]').exists()).toBe(false)
  })

  it('a product without shops offers neither the shop choice nor pick-up', async () => {
    const t = await open([])
    await t.tap('加入购物车')
    expect(t.w.find('[data-test="shop-field"]').exists()).toBe(false)
    // The product has no shop to pick up from, so only the delivery ways remain.
    expect(t.button('门店自提')).toBeUndefined()
    expect(t.button('快递邮寄')).toBeDefined()
  })

  // The panel is opened once for each purpose, so both ways of closing are tried on a panel that
  // was really open.
  it('the dimming layer and the close icon close the panel', async () => {
    const t = await open()
    await t.tap('立即购买')
    expect(t.w.find('[data-test="panel"]').exists()).toBe(true)
    await t.tapTest('dim')
    expect(t.w.find('[data-test="panel"]').exists()).toBe(false)
    await t.tap('加入购物车')
    await t.tapTest('panel-close')
    expect(t.w.find('[data-test="panel"]').exists()).toBe(false)
  })
})

describe('the choice panel checks', () => {
  // Each tap on "确定" must name only the first gap. The test then fills exactly that gap, so the
  // next message proves the order of the checks.
  it('reports the eight checks in their order', async () => {
    const t = await open()
    await t.tap('立即购买')
    await t.tap('确定')
    expect(t.lastToast()).toBe('选择送货方式')
    await t.tap('快递邮寄')
    await t.tap('确定')
    expect(t.lastToast()).toBe('选择规格')
    await t.tap('4L')
    await t.tap('确定')
    // a product with shops needs one whatever the way
    expect(t.lastToast()).toBe('请选择门店')
    // With the shop chosen the address is the next gap, because the way is still "快递邮寄". The shop
    // is also what lets the later tap on "门店自提" through.
    await t.pickShop()
    await t.tap('确定')
    expect(t.lastToast()).toBe('选择地址')
    await t.tap('门店自提')
    await t.tap('确定')
    expect(t.lastToast()).toBe('门店自提选择联系方式')
    // A name without a phone gives the same message as no contact at all, so this covers the
    // second of the two contact checks.
    await t.contact('', '王五')
    await t.tap('确定')
    expect(t.lastToast()).toBe('门店自提选择联系方式')
    await t.contact('13912345678', '王五')
    await t.tap('确定')
    expect(t.lastToast()).toBe('门店自提选择预留时间')
    await t.pickDate('2026-12-24')
    // The quantity goes from 1 to 4, one more than the stock of 3.
    for (let i = 0; i < 3; i++) await t.tap('+')
    await t.tap('确定')
    expect(t.lastToast()).toBe('库存不足')
    expect(t.feedback.toasts.every((x) => x.icon === 'none' && x.duration === 2000)).toBe(true)
    // None of the failed attempts may have opened the order page.
    expect(t.nav.calls.filter((c) => c.url.startsWith('getGoods'))).toEqual([])
    // Back to 3, which equals the stock and must pass: the limit is inclusive.
    await t.tap('-')
    await t.tap('确定')
    expect(t.nav.last()!.url).toMatch(/^getGoods\?stringItem=/)
  })

  it('refuses pick-up before a shop is chosen and keeps the previous way', async () => {
    const t = await open()
    await t.tap('加入购物车')
    // A way must be chosen first, so that the refusal has something to keep.
    await t.tap('送货上门')
    await t.tap('门店自提')
    expect(t.lastToast()).toBe('请选择门店')
    expect(t.button('送货上门')!.classes()).toContain('on')
    expect(t.button('门店自提')!.classes()).not.toContain('on')
  })

  it('"返回" in the contact dialog forgets the phone until one is typed again', async () => {
    const t = await open()
    await t.tap('立即购买')
    await t.tap('1L')
    // The shop comes before "门店自提", which is refused without one.
    await t.pickShop()
    await t.tap('门店自提')
    await t.pickDate('2026-12-24')
    await t.contact('13912345678', '王五')
    await t.tapTest('contact-field')
    // Only the phone is cleared. The name stays in the state, so it is the phone check that
    // reports below.
    await t.tap('返回')
    expect(t.w.find('[data-test="contact-field"]').text()).toContain('请输入联系方式')
    await t.tap('确定')
    expect(t.lastToast()).toBe('门店自提选择联系方式')
  })

  it('never counts the quantity below 1', async () => {
    const t = await open()
    await t.tap('加入购物车')
    await t.tap('-')
    expect(t.w.find('[data-test="quantity"]').text()).toBe('1')
  })
})

describe('the order line', () => {
  // Undoes the encoding of the address in two steps: `URLSearchParams` decodes the parameter and
  // `JSON.parse` reads the line. Comparing the result shows that quotes, "&" and the like survive
  // the trip.
  function stringItem(url: string): unknown {
    const q = url.slice(url.indexOf('?') + 1)
    return JSON.parse(new URLSearchParams(q).get('stringItem')!)
  }

  it('buying at once with pick-up sends the contact, the shop address and the shop id, without its name', async () => {
    const t = await open()
    await t.tap('立即购买')
    await t.tap('4L')
    await t.pickShop()
    await t.tap('门店自提')
    await t.contact('13912345678', '王 & "五"')
    // The date ends up in the line as `selfMention`.
    await t.pickDate('2026-12-24')
    const picker = t.w.findComponent({ name: 'van-date-picker' })
    // Months count from 0 in `Date`, so both bounds are the 1st of September.
    expect([picker.props('minDate'), picker.props('maxDate')]).toEqual([new Date(2015, 8, 1), new Date(2028, 8, 1)])
    await t.tap('+')
    await t.tap('确定')
    // A full comparison, so an extra key such as `shopName` would fail it. `goodNum` is 2 after
    // one tap on "+", and the address is the shop's, not a customer's.
    expect(stringItem(t.nav.last()!.url)).toEqual({
      salerList: [{
        userId: 'u1', selfMention: '2026-12-24', freight: 6, serviceCharge: 19.9, type: 2, name: '王 & "五"', phone: '13912345678',
        address: SHOP.address, userImg: 'me.png', goodId: 'g1', goodNum: 2, goodName: '全合成机油', goodImg: 'c.png',
        goodSpecification: '4L', userType: 2, shopId: 's1',
      }],
    })
  })

  it('buying at once without shops sends the chosen address unchanged and no shop at all', async () => {
    const t = await open([])
    await t.tap('立即购买')
    await t.tap('1L')
    await t.tap('送货上门')
    await t.pickAddress()
    // The address holds "#", "?", "&" and "%20", and must neither be cut nor decoded on its way
    // back from the list.
    expect(t.w.find('[data-test="address-field"]').text()).toContain('建新路8号#2?x=1&y=%20')
    await t.tap('确定')
    // Without a picked date `selfMention` is null, and name, phone and address all come from the
    // chosen address record.
    expect(stringItem(t.nav.last()!.url)).toEqual({
      salerList: [{
        userId: 'u1', selfMention: null, freight: 6, serviceCharge: 19.9, type: 3, name: ADDRESS.name, phone: ADDRESS.phone,
        address: ADDRESS.address, userImg: 'me.png', goodId: 'g1', goodNum: 1, goodName: '全合成机油', goodImg: 'c.png',
        goodSpecification: '1L', userType: 2,
      }],
    })
  })

  it('adding to the cart sends the line with the shop\'s id and name, tells "已添加到购物车~" and closes the panel', async () => {
    const t = await open()
    await t.tap('加入购物车')
    await t.tap('1L')
    await t.pickShop()
    await t.tap('快递邮寄')
    await t.pickAddress()
    await t.tap('确定')
    // The request is still unanswered here; it is answered in the next step, after which the toast
    // and the closed panel can be checked.
    expect(t.server.sent('/shoppingCart/addCart')[0]).toMatchObject({ method: 'POST' })
    await t.server.respond('/shoppingCart/addCart', ok())
    // The cart line differs from the line for buying at once by `shopName`, which only the cart
    // gets.
    expect(t.server.sent('/shoppingCart/addCart')[0].body).toEqual({
      userId: 'u1', selfMention: null, freight: 6, serviceCharge: 19.9, type: 1, name: ADDRESS.name, phone: ADDRESS.phone,
      address: ADDRESS.address, userImg: 'me.png', goodId: 'g1', goodNum: 1, goodName: '全合成机油', goodImg: 'c.png',
      goodSpecification: '1L', userType: 2, shopId: 's1', shopName: SHOP.name,
    })
    // This toast has no `duration`, unlike the messages of the checks, which carry 2000.
    expect(t.feedback.lastToast()).toEqual({ title: '已添加到购物车~', icon: 'none' })
    expect(t.w.find('[data-test="panel"]').exists()).toBe(false)
  })

  it('a refused add to the cart shows nothing and keeps the panel open', async () => {
    const t = await open([])
    t.server.answer('/shoppingCart/addCart', fail('失败'))
    await t.tap('加入购物车')
    await t.tap('1L')
    await t.tap('快递邮寄')
    await t.pickAddress()
    await t.tap('确定')
    // Proves that the tap passed all checks and reached the server, so the missing toast below is
    // due to the refusal.
    expect(t.server.sent('/shoppingCart/addCart')).toHaveLength(1)
    // without shops the line carries neither a shop id nor a shop name
    expect(t.server.sent('/shoppingCart/addCart')[0].body).toEqual({
      userId: 'u1', selfMention: null, freight: 6, serviceCharge: 19.9, type: 1, name: ADDRESS.name, phone: ADDRESS.phone,
      address: ADDRESS.address, userImg: 'me.png', goodId: 'g1', goodNum: 1, goodName: '全合成机油', goodImg: 'c.png',
      goodSpecification: '1L', userType: 2,
    })
    expect(t.feedback.toasts).toEqual([])
    expect(t.w.find('[data-test="panel"]').exists()).toBe(true)
  })

  it('an add to the cart that cannot reach the server says so, keeps the panel and its choices, and can be tapped again', async () => {
    const t = await open([])
    await t.tap('加入购物车')
    await t.tap('4L')
    await t.tap('快递邮寄')
    await t.pickAddress()
    await t.tap('+')
    // Picking the address has already navigated once, so the count is compared with this number
    // and not with 0.
    const navigated = t.nav.calls.length
    // From here requests are still recorded but get no answer from the server.
    t.server.stop()
    await t.tap('确定')
    expect(t.feedback.toasts).toEqual([{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }])
    expect(t.nav.calls).toHaveLength(navigated)
    expect(t.w.find('[data-test="panel"]').exists()).toBe(true)
    expect(t.w.find('[data-test="address-field"]').text()).toContain('建新路8号')
    // The second tap must go out, so the failed attempt may not leave the action busy.
    await t.tap('确定')
    expect(t.server.sent('/shoppingCart/addCart')).toHaveLength(2)
    // The same choices are sent again: quantity 2 after one "+", the 4L and the way with number 1.
    expect(t.server.sent('/shoppingCart/addCart')[1].body).toMatchObject({ goodNum: 2, goodSpecification: '4L', type: 1 })
    expect(t.feedback.toasts).toHaveLength(2)
  })
})
