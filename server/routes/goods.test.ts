/*
 * Drives the shopping side of the server through its routes: products and reviews, delivery
 * addresses, the cart, sales orders and exchange orders. Requests go through the post and get
 * helpers, which sign in as a seeded user, and results are then checked both in the reply and in
 * the store. Sales orders run from cart line to unpaid order, through payment at the cashier, to
 * the merchant's acknowledgement. Exchange orders are paid from the balance or by a signed payment
 * notification. Many tests repeat a step on purpose, since settling, paying and acknowledging may
 * each take effect just once.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, type Reply } from '../testing'
import { signNotice } from '../orders/payments'
import { IDS } from '../seed/ids'
import { GOOD_IDS } from '../seed/goods'
import { EXCHANGE_IDS } from '../seed/exchange'
import { USER } from '../accounts/users'
import { getOrder } from '../orders/orders'
import { acknowledge } from '../orders/salesOrders'
import { ADDRESS, CART, type Address } from '../orders/records'
import { CONVERSION_GOOD } from '../catalogue/records'

const t = useTestServer()

/** Calls as a seeded user (the customer unless another is named), each with its own session. */
async function post(path: string, body: Record<string, unknown> = {}, who: string = IDS.customer): Promise<Reply> {
  // The session decides who the caller is, while the body may name another user. Tests of refusals
  // use that gap by sending a foreign userId under the customer's session.
  return (await t().as(who)).post(path, body)
}

async function get(url: string, who: string = IDS.customer): Promise<Reply> {
  return (await t().as(who)).get(url)
}

/**
 * Reads the user afresh from the store on every call, so balances taken before and after a payment
 * can be compared.
 */
const user = async (id: string) => (await t().ctx.store.get(USER, id))!

/**
 * Builds a valid order line for two cans of oil at a shop that sells them. The overrides are
 * spread last, so a test can replace any field, even with null, and change just the one thing it
 * is about.
 */
function line(over: Record<string, unknown> = {}) {
  return {
    userId: IDS.customer, selfMention: null, freight: 10, serviceCharge: 299, type: 3, name: '张小明', phone: '13800000001',
    address: '建新东路8号', userImg: null, goodId: GOOD_IDS.oil, goodNum: 2, goodName: '全合成机油 5W-30 4L',
    goodImg: 'seed/good-oil-1.webp', goodSpecification: '5W-30 4L', userType: 2, shopId: IDS.carShop, ...over,
  }
}

describe('goods and reviews', () => {
  it('answers a product with its shops, and its reviews four to a page', async () => {
    const good = (await get(`/good/queryById?id=${GOOD_IDS.oil}`)).result
    expect(good).toMatchObject({ title: '全合成机油 5W-30 4L', specification: '5W-30 4L,5W-40 4L,0W-20 4L', reduced: 299 })
    // The shops come in the order of the good's own shop ids, and the route drops ids without an
    // approved shop. A good left with none, like the semi-synthetic oil below, gives an empty list
    // rather than a failure.
    expect((await post('/good/findShopGood', { id: GOOD_IDS.oil })).result.map((s: { id: string }) => s.id)).toEqual([IDS.carShop, IDS.carShop2, IDS.chengduCarShop])
    expect((await post('/good/findShopGood', { id: GOOD_IDS.semiOil })).result).toEqual([])
    const sizes = []
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      sizes.push((await get(`/comment/commentList?goodId=${GOOD_IDS.oil}&pageSize=4&pageNo=${pageNo}`)).result.records.length)
    }
    // Eleven reviews at four to a page fill two pages and leave three for the third. A page past
    // the end is empty, not an error.
    expect(sizes).toEqual([4, 4, 3, 0])
  })

  it('lists and searches the goods of a shop', async () => {
    const all = (await post('/good/findGoods', { id: IDS.carShop })).result.map((g: { title: string }) => g.title)
    expect(all).toContain('精致洗车')
    const found = await post('/good/findShopLikeGood', { title: '机油', title2: IDS.carShop })
    // The oil filter also has 机油 in its title, so a single hit shows that the search stays within
    // the goods of this shop.
    expect(found.result.map((g: { id: string }) => g.id)).toEqual([GOOD_IDS.oil])
    expect((await post('/good/findShopLikeGood', { title: '不存在的东西', title2: IDS.carShop })).success).toBe(false)
  })
})

describe('delivery addresses', () => {
  it('keeps one default: a new default address takes the mark from the old one, and the list shows it first', async () => {
    // A status of 1 marks the default address. The seed already has one for this customer, so
    // adding another has to clear the old mark as well.
    const added = await post('/addressController/add', { userId: IDS.customer, name: '小明', phone: '138', province: '北京市东城区', address: '王府井1号', status: 1, userType: 2 })
    expect(added.success).toBe(true)
    const list = (await get(`/addressController/addressList?userId=${IDS.customer}&userType=2`)).result as Address[]
    expect(list[0]).toMatchObject({ province: '北京市东城区', status: 1 })
    expect(list.filter((a) => a.status === 1)).toHaveLength(1)

    // The list shows the default first, so its last entry is an address without the mark. The
    // update below sends no name or address fields, which shows that the mark can be moved on its
    // own.
    const other = list[list.length - 1]
    expect((await post('/addressController/addressUpdate', { id: other.id, status: 1, userId: IDS.customer })).success).toBe(true)
    const again = (await get(`/addressController/addressList?userId=${IDS.customer}&userType=2`)).result as Address[]
    expect(again.filter((a) => a.status === 1).map((a) => a.id)).toEqual([other.id])
  })

  it('edits an address keeping its mark, refuses someone else and empty fields, and deletes', async () => {
    const mine = (await t().ctx.store.first(ADDRESS, (q) => q.where('userId', '=', IDS.customer).where('status', '=', 1)))!
    const edited = await post('/addressController/addressUpdate', { userId: IDS.customer, id: mine.id, name: '张三', phone: '139', province: '重庆市渝北区', address: '新南路1号', status: 1, userType: 2 })
    expect(edited.result).toMatchObject({ name: '张三', province: '重庆市渝北区', status: 1 })
    // The session is still the customer's, but the body names the member, so the edit is refused
    // even though the address belongs to the caller.
    expect((await post('/addressController/addressUpdate', { userId: IDS.member, id: mine.id, status: 1 })).success).toBe(false)
    expect((await post('/addressController/add', { userId: IDS.customer, name: '张三', phone: '', province: 'x', address: 'y', status: 0 })).message).toBe('请输入联系方式')
    expect((await get(`/addressController/addressDelete?id=${mine.id}`)).success).toBe(true)
    // Deleting removes the row itself; it is not just hidden from the list.
    expect(await t().ctx.store.get(ADDRESS, mine.id)).toBeNull()
  })
})

describe('cart and sales orders', () => {
  it('prices a cart line from the catalogue and refuses a shop that does not sell the good', async () => {
    // The request claims a price of 0.01, no freight and a made-up shop name. All three are
    // replaced from the server's own records, and the quantity of 2 is what remains of the buyer's
    // input.
    const added = await post('/shoppingCart/addCart', { ...line({ serviceCharge: 0.01, freight: 0 }), shopName: 'x' })
    expect(added.result).toMatchObject({ serviceCharge: 299, freight: 10, shopName: '洁驰汽车服务（观音桥店）', goodNum: 2 })
    expect((await post('/shoppingCart/getShoppingCart', { id: IDS.customer, phone: 2 })).result).toHaveLength(1)
    expect((await post('/shoppingCart/addCart', line({ shopId: IDS.allianceShop }))).message).toBe('该门店不销售此商品')
    expect((await post('/shoppingCart/delShoppingCart', { cartId: added.result.id })).success).toBe(true)
    expect((await post('/shoppingCart/getShoppingCart', { id: IDS.customer, phone: 2 })).result).toEqual([])
  })

  it('creates one unpaid order per line, takes the ordered lines out of the cart, and the cashier pays them together', async () => {
    const cart = (await post('/shoppingCart/getShoppingCart', { id: IDS.member, phone: 2 }, IDS.member)).result as Array<Record<string, unknown>>
    expect(cart).toHaveLength(2)
    // shoppingId ties each order line to its cart row. The server needs it to remove the row once
    // the order exists.
    const salerList = cart.map((c) => ({ ...c, shoppingId: c.id, userId: IDS.member, userType: 2 }))
    const created = await post('/salesOrder/create', { salerList }, IDS.member)
    expect(created.success).toBe(true)
    expect(created.result).toHaveLength(2)
    // The seeded cart held two lines and both were ordered, so no row may remain for this user.
    expect(await t().ctx.store.list(CART, (q) => q.where('userId', '=', IDS.member))).toEqual([])
    const orders = await Promise.all(created.result.map(async (id: string) => (await getOrder(t().ctx.store, 'salesOrder', id))!))
    expect(orders.map((o: { payAmount: number; status: number }) => [o.payAmount, o.status])).toEqual([[0.2, 0], [0.3, 0]])

    // The cashier takes the order ids joined by commas in the field called video. The amount has
    // to cover them together: 0.20 and 0.30 make 0.50, with no points used.
    const paid = await post('/salesOrder/balance', { payAmount: '0.50', happy: 0, video: created.result.join(',') }, IDS.member)
    expect(paid.success).toBe(true)
    expect((await getOrder(t().ctx.store, 'salesOrder', created.result[0]))!.status).toBe(1)
  })

  it('keeps the pick-up date of a cart line settled without one, and never takes another user\'s line', async () => {
    const pickUp = line({ type: 2, goodNum: 1, selfMention: '2026-12-24', name: '王五', phone: '13912345678' })
    const added = (await post('/shoppingCart/addCart', pickUp)).result
    // the cart sends the line's fields without the pick-up date
    const { selfMention: _dropped, ...settled } = { ...pickUp, shoppingId: added.id }
    // The settled line has no selfMention but names its cart row, and the date is taken from
    // there. Since that row is deleted on ordering, the date has to be read first or it would be
    // lost.
    const [id] = (await post('/salesOrder/create', { salerList: [settled] })).result
    expect(await getOrder(t().ctx.store, 'salesOrder', id)).toMatchObject({ type: 2, selfMention: '2026-12-24', name: '王五' })
    expect(await t().ctx.store.get(CART, added.id)).toBeNull()

    const other = (await post('/shoppingCart/addCart', pickUp)).result
    // This line names the member as buyer while the session is the customer's. The refusal must
    // also leave the cart row in place, which the last check confirms.
    const foreign = await post('/salesOrder/create', { salerList: [{ ...settled, shoppingId: other.id, userId: IDS.member }] })
    expect(foreign.success).toBe(false)
    expect(await t().ctx.store.get(CART, other.id)).not.toBeNull()
  })

  it('refuses to settle cart lines a second time', async () => {
    const cart = (await post('/shoppingCart/getShoppingCart', { id: IDS.member, phone: 2 }, IDS.member)).result as Array<Record<string, unknown>>
    const salerList = cart.map((c) => ({ ...c, shoppingId: c.id, userId: IDS.member, userType: 2 }))
    expect((await post('/salesOrder/create', { salerList }, IDS.member)).success).toBe(true)
    // The same list is sent again, but its cart rows went away with the first order. Without this
    // check, a double tap on the button would order everything twice.
    const again = await post('/salesOrder/create', { salerList }, IDS.member)
    expect(again).toMatchObject({ success: false, message: '购物车已变化，请返回购物车刷新后重试' })
    // Two unpaid orders are the two lines of the first call; the second call added none.
    expect(await t().ctx.store.count('salesOrder', (q) => q.where('userId', '=', IDS.member).where('status', '=', 0))).toBe(2)
  })

  // Each row changes the valid line in one respect and gives the exact message expected. A type of
  // 2 means pick-up, which needs a shop, whereas the stock case for the oil filter shows that
  // another type gets past a null shop.
  it.each([
    ['more than the stock', { goodId: GOOD_IDS.oilFilter, goodNum: 4, shopId: null }, '机油滤芯库存不足'],
    ['an out-of-stock good', { goodId: GOOD_IDS.acFilter, goodNum: 1, shopId: IDS.carShop }, '活性炭空调滤芯库存不足'],
    ['pick-up without a shop', { goodId: GOOD_IDS.semiOil, type: 2, shopId: null }, '请选择门店'],
    ['a quantity of 0', { goodNum: 0 }, '购买数量不正确'],
    ['a buyer other than the caller', { userId: 'nobody' }, '无权操作'],
  ])('refuses %s and creates nothing', async (_name, over, message) => {
    // Ids are compared instead of a count, so an order replaced by another would be noticed too.
    const orders = async () => (await t().ctx.store.list('salesOrder', (q) => q.where('userId', '=', IDS.customer))).map((o) => o.id)
    const before = await orders()
    const reply = await post('/salesOrder/create', { salerList: [line(over)] })
    expect(reply).toMatchObject({ success: false, message })
    expect(await orders()).toEqual(before)
  })

  it('takes the merchant acknowledgement of a paid order once, with its pictures and video', async () => {
    const [id] = (await post('/salesOrder/create', { salerList: [line({ goodNum: 1 })] })).result
    expect((await post('/salesOrder/acknowledgement', { id, imgs: 'a.png', video: '' }, IDS.carMerchant)).message).toBe('订单当前不能确认')
    // The status is set directly in the store to skip the payment, which is not the subject here.
    // The order goes from 0, where acknowledging is refused, to 1, where it is allowed, and ends
    // at 4.
    await t().ctx.store.update('salesOrder', id, { status: 1 })
    // Pictures are required, while the video may be empty. The failed attempt leaves the order
    // open, so the next call still succeeds.
    expect((await post('/salesOrder/acknowledgement', { id, imgs: '', video: '' }, IDS.carMerchant)).message).toBe('请上传图片')
    expect((await post('/salesOrder/acknowledgement', { id, imgs: 'a.png,b.png', video: 'v.mp4' }, IDS.carMerchant)).success).toBe(true)
    expect(await getOrder(t().ctx.store, 'salesOrder', id)).toMatchObject({ status: 4, imgs: 'a.png,b.png', video: 'v.mp4' })
    expect((await post('/salesOrder/acknowledgement', { id, imgs: 'a.png', video: '' }, IDS.carMerchant)).message).toBe('订单已经确认')
  })

  it('takes an acknowledgement once even from a copy of the order read before the first', async () => {
    const store = t().ctx.store
    const [id] = (await post('/salesOrder/create', { salerList: [line({ goodNum: 1 })] })).result
    // Both acknowledgements get this same object, read at status 1, as two overlapping requests
    // would. The second has to be refused by what the store holds at that moment, not by the
    // status in the copy.
    const read = (await store.update('salesOrder', id, { status: 1 }))!
    expect(await acknowledge(store, read, { imgs: 'a.png' })).toEqual({ ok: true })
    expect(await acknowledge(store, read, { imgs: 'b.png' })).toEqual({ ok: false, message: '订单已经确认' })
    // The first caller's picture stays; a late write would have replaced it with b.png.
    expect(await getOrder(store, 'salesOrder', id)).toMatchObject({ status: 4, imgs: 'a.png' })
  })
})

describe('exchange orders', () => {
  const order = (over: Record<string, unknown> = {}) => ({
    address: '重庆市江北区建新东路8号', contract: '张小明', phone: '13800000001', conversionId: EXCHANGE_IDS.aroma,
    happy: '500', payAmount: 0, price: 50, userId: IDS.customer, userType: 2, ...over,
  })

  it('500 points at ratio 10 cover a product of 500 points: nothing to pay, the points leave by balance', async () => {
    const created = await post('/conversionOrder/create', order())
    // The points are sent as text and come back as the number 500. The cover picture is not in the
    // request, so it comes from the product.
    expect(created.result).toMatchObject({ payAmount: 0, price: 50, happy: 500, status: 0, coverImg: 'seed/exchange-aroma.webp' })
    // The balance is read after the order is created and before it is paid, so the drop of 500
    // points belongs to the payment step.
    const before = await user(IDS.customer)
    expect((await post('/conversionOrder/balance', { id: created.result.id })).success).toBe(true)
    expect(await user(IDS.customer)).toMatchObject({ happy: before.happy - 500, money: before.money })
    expect((await t().ctx.store.get(CONVERSION_GOOD, EXCHANGE_IDS.aroma))!.num).toBe(13)
    expect((await post('/conversionOrder/balance', { id: created.result.id })).message).toBe('订单已支付，请勿重复支付')
  })

  // Ten points are worth 1, so 100 points leave 40 of the price of 50 to pay and an amount of 0 is
  // wrong, while 600 points would be worth 60. The last two rows fail on the user's points and on
  // the stock.
  it.each([
    ['an amount that differs from the points', { happy: '100', payAmount: 0 }, '支付金额与订单不符，请刷新后重试'],
    ['more points than the product is worth', { happy: '600', payAmount: 0 }, '超出商品驰享值'],
    ['more points than the user holds', { conversionId: EXCHANGE_IDS.vacuum, happy: '2100', payAmount: 40 }, '超出可用驰享值'],
    ['a sold-out product', { conversionId: EXCHANGE_IDS.towel, happy: '0', payAmount: 15 }, '该商品已兑换完'],
  ])('refuses %s', async (_name, over, message) => {
    expect(await post('/conversionOrder/create', order(over))).toMatchObject({ success: false, message })
  })

  it('a plugin payment gives a payment order that the notification settles once', async () => {
    const created = await post('/conversionOrder/create', order({ happy: '250', payAmount: 25 }))
    const unified = await post('/conversionOrder/unifiedOrder', { id: created.result.id })
    // 250 points cover 25 of the price of 50, and the remaining 25 is given as text with two
    // decimals. The notification below repeats that exact text, and the signature is made over it.
    expect(unified.result.payAmount).toBe('25.00')
    const before = await user(IDS.customer)
    const notice = { orderCode: unified.result.orderCode, payAmount: unified.result.payAmount }
    const notify = { ...notice, sign: signNotice(t().ctx.paymentSecret, notice) }
    expect((await post('/conversionOrder/notifyUrl', notify)).success).toBe(true)
    // A notification can arrive more than once. The repeat is answered as already handled, and the
    // 250 points checked next are taken a single time.
    expect((await post('/conversionOrder/notifyUrl', notify)).message).toBe('已处理')
    expect(await user(IDS.customer)).toMatchObject({ happy: before.happy - 250, money: before.money })
    // A paid order gets no further payment order, whichever of the two payment routes is asked.
    expect((await post('/conversionOrder/unifiedOrderZFB', { id: created.result.id })).success).toBe(false)
  })
})
