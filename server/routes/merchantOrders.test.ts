/*
 * Drives the shop's side of goods, service and package orders through HTTP calls made as the
 * shop's merchant, as a rival merchant and as the buyer. Replies are checked for success, message
 * or code, and the order is then often read straight from the store, so that a refusal which still
 * changed the record would show. The cases reuse the same seeded orders and expect them in their
 * starting state, so each case needs freshly seeded data. Within a case the order of calls
 * matters, because one step moves the order into the state the next step tests.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { ORDER_IDS } from '../seed/orders'
import { MERCHANT_ORDER_IDS as M } from '../seed/merchantOrders'
import { SHOP } from '../shops/shops'
import { USER } from '../accounts/users'
import type { ComboOrder, SalesOrder } from '../orders/orders'

/**
 * `t` is a function, not the server itself: call it inside a test or helper to reach the server of
 * the running case. `carServiceNew` is priced in several rows of the table below and must be back
 * at status 0 for each, which a server shared between cases would not give.
 */
const t = useTestServer()

/**
 * Goes past the API to the stored row, so the check doesn't depend on what a reply claims.
 * `Number` lets the comparison hold whether the status is stored as text or as a number.
 */
const salesStatus = async (id: string) => Number((await t().ctx.store.get('salesOrder', id))!.status)
const service = async (id: string) => (await t().ctx.store.get('serviceOrder', id))!

describe("a shop's order lists", () => {
  it('lists only its own paid orders, a page at a time, and refuses another merchant', async () => {
    const merchant = await t().as(IDS.carMerchant)
    const offline = await merchant.get('/shopOrder/list', { shopId: IDS.carShop, pageNo: 1, pageSize: 10 })
    expect(offline.result.records.length).toBeGreaterThanOrEqual(3)
    expect(offline.result.records).toContainEqual(expect.objectContaining({ nick: '王过期', payAmount: 66 }))
    const times = offline.result.records.map((o: { payTime: string }) => o.payTime)
    // `sort` works in place, so the copy is essential: sorting `times` itself would compare the
    // array with itself and pass for any order. The expected order is newest payment first.
    expect(times).toEqual([...times].sort().reverse())

    const goods = await merchant.get('/salesOrder/listForShop', { shopId: IDS.carShop, pageNo: 1, pageSize: 10 })
    // A row is recognised by the `orderId` of its first detail line, which is where this list
    // carries the sales order's id.
    const ids = goods.result.records.map((o: { salesOrderDetailList: Array<{ orderId: string }> }) => o.salesOrderDetailList[0].orderId)
    expect(ids).toContain(M.carPostPaid)
    expect(ids).toContain(M.carHomeDone)
    expect(ids).not.toContain(M.carPickUp) // pick-ups have their own tab
    expect(ids).not.toContain(M.carUnpaid)
    expect(ids).not.toContain(M.alliancePostPaid)
    const pickUps = await merchant.get('/salesOrder/listForShop', { shopId: IDS.carShop, pageNo: 1, pageSize: 10, type: 2 })
    // `every` is true for an empty list, so the `toContain` that follows is what proves the
    // pick-up tab returned something.
    expect(pickUps.result.records.every((o: SalesOrder) => o.type === 2 && o.shopId === IDS.carShop)).toBe(true)
    expect(pickUps.result.records.map((o: { salesOrderDetailList: Array<{ orderId: string }> }) => o.salesOrderDetailList[0].orderId)).toContain(M.carPickUp)

    const small = await merchant.get('/salesOrder/listForShop', { shopId: IDS.carShop, pageNo: 1, pageSize: 2 })
    expect(small.result.records).toHaveLength(2)

    const alliance = await t().as(IDS.allianceMerchant)
    expect((await alliance.get('/salesOrder/listForShop', { shopId: IDS.carShop, pageNo: 1, pageSize: 10 })).code).toBe(403)
    expect((await alliance.get('/shopOrder/list', { shopId: IDS.carShop })).code).toBe(403)
    // An empty shop id must be refused like a foreign one, not treated as a missing filter that
    // would open the list to everybody.
    expect((await alliance.get('/shopOrder/list', { shopId: '' })).code).toBe(403)
  })
})

describe("a shop's order detail", () => {
  it('opens for the shop with the buyer named, as the list hands it on; not for another shop', async () => {
    const merchant = await t().as(IDS.carMerchant)
    // `userId` here names the buyer, not the caller. The route lets the shop's owner in when that
    // name is empty, the order's buyer or the owner himself; naming `IDS.customer`, who is none of
    // these, gives 403. The rival merchant names the right buyer and is still refused, because he
    // doesn't run the order's shop.
    const detail = await merchant.post('/salesOrder/findByOrder', { userId: IDS.expiredMember, id: M.carHomePaid })
    expect(detail.result.salesOrderDetail.orderId).toBe(M.carHomePaid)
    expect((await merchant.post('/salesOrder/findByOrder', { userId: IDS.customer, id: M.carHomePaid })).code).toBe(403)
    expect((await (await t().as(IDS.allianceMerchant)).post('/salesOrder/findByOrder', { userId: IDS.expiredMember, id: M.carHomePaid })).code).toBe(403)
  })
})

describe('shipping and verifying goods orders', () => {
  it('ships a paid parcel-post order once; other ways and states are refused', async () => {
    const merchant = await t().as(IDS.carMerchant)
    expect((await merchant.post('/salesOrder/confirm', { id: M.carPostPaid })).success).toBe(true)
    expect(await salesStatus(M.carPostPaid)).toBe(3)
    const again = await merchant.post('/salesOrder/confirm', { id: M.carPostPaid })
    expect([again.success, again.message]).toEqual([false, '订单已发货'])
    // A paid order of another delivery way is refused by the shipping rule with a plain failure,
    // not a 403, since the merchant does own it. Its status must still be 1 afterwards.
    expect((await merchant.post('/salesOrder/confirm', { id: M.carHomePaid })).success).toBe(false)
    expect(await salesStatus(M.carHomePaid)).toBe(1)
    // Ownership is checked before the order's state, so a stranger gets 403 for an order already
    // shipped and doesn't learn that from the message.
    expect((await (await t().as(IDS.allianceMerchant)).post('/salesOrder/confirm', { id: M.carPostShipped })).code).toBe(403)
  })

  it('verifies a paid pick-up once, and only a pick-up', async () => {
    const merchant = await t().as(IDS.carMerchant)
    expect((await merchant.post('/salesOrder/verification', { id: M.carPickUp })).success).toBe(true)
    expect(await salesStatus(M.carPickUp)).toBe(4)
    expect((await merchant.post('/salesOrder/verification', { id: M.carPickUp })).message).toBe('订单已核销')
    // The parcel-post order is paid, so its delivery way is what rules out verification. Status 1
    // here also relies on the shipping case above, which moved the same order to 3, having left no
    // trace.
    expect((await merchant.post('/salesOrder/verification', { id: M.carPostPaid })).success).toBe(false)
    expect(await salesStatus(M.carPostPaid)).toBe(1)
  })
})

describe('service work orders', () => {
  // The price arrives as text and its written form counts: at most two decimals, digits on both
  // sides of a point, no extra leading zero and no sign. "0.5" passes while "012" and ".5" do not.
  // "0.00" is well formed but worth nothing, and "100001" is well formed but too high.
  it.each([
    ['12', true],
    ['12.5', true],
    ['0.5', true],
    ['012', false],
    ['12.345', false],
    ['.5', false],
    ['1.', false],
    ['0', false],
    ['0.00', false],
    ['-3', false],
    ['100001', false],
  ])('a work order priced "%s" is taken: %s', async (price, taken) => {
    const merchant = await t().as(IDS.carMerchant)
    const reply = await merchant.post('/serviceOrder/edit', { id: M.carServiceNew, content: 'seed/review-1.webp', price })
    expect(reply.success).toBe(taken)
    // A refused price must leave the order at 0, so that the merchant can still send a correct
    // one; an accepted one moves it to 1.
    expect(Number((await service(M.carServiceNew)).status)).toBe(taken ? 1 : 0)
  })

  // Walks one order through its whole life, each call relying on the state left by the one before:
  // priced at status 1, paid, given its proof pictures, then verified at status 3.
  it('a priced order is paid at the price the shop set, worked, verified once', async () => {
    const s = t()
    const merchant = await s.as(IDS.carMerchant)
    expect((await merchant.post('/serviceOrder/edit', { id: M.carServiceNew, content: '', price: '88.5' })).message).toBe('请上传工单！')
    expect((await merchant.post('/serviceOrder/edit', { id: M.carServiceNew, content: '../secret', price: '88.5' })).success).toBe(false)
    // The two refused attempts before this one have not used up the single upload. The text "28.5"
    // is stored as the number 28.5 in both `price` and `payMount`, and the later attempt to lower
    // it to 1 changes neither.
    expect((await merchant.post('/serviceOrder/edit', { id: M.carServiceNew, content: 'seed/review-1.webp', price: '28.5' })).success).toBe(true)
    expect((await merchant.post('/serviceOrder/edit', { id: M.carServiceNew, content: 'seed/review-1.webp', price: '1' })).message).toBe('工单已上传')
    expect(await service(M.carServiceNew)).toMatchObject({ status: 1, price: 28.5, payMount: 28.5 })

    // a proof or a charge-off before payment is refused
    expect((await merchant.post('/serviceOrder/chargeOff', { id: M.carServiceNew })).message).toBe('订单未支付，不能核销')

    const customer = await s.as(IDS.expiredMember)
    // The buyer's amount has to agree with the price the shop set: 1 against 28.5 is refused, and
    // the same call with 28.5 goes through.
    expect((await customer.post('/serviceOrder/balance', { id: M.carServiceNew, payMount: 1 })).success).toBe(false)
    const before = (await s.ctx.store.get(USER, IDS.expiredMember))!.money
    expect((await customer.post('/serviceOrder/balance', { id: M.carServiceNew, payMount: 28.5 })).success).toBe(true)
    // Compared to two decimals because subtracting in floating point may leave a tiny remainder.
    expect((await s.ctx.store.get(USER, IDS.expiredMember))!.money).toBeCloseTo(before - 28.5, 2)

    // Indexes 0 to 10 give eleven comma-joined paths, one more than the limit of ten, so this sits
    // exactly on the boundary.
    const eleven = Array.from({ length: 11 }, (_, i) => `seed/p${i}.png`).join(',')
    expect((await merchant.post('/serviceOrder/upload', { id: M.carServiceNew, pic: eleven, video: null })).message).toBe('限传10张')
    expect((await merchant.post('/serviceOrder/upload', { id: M.carServiceNew, pic: 'seed/a.png', video: 'https://elsewhere/x.mp4' })).success).toBe(false)
    expect((await merchant.post('/serviceOrder/upload', { id: M.carServiceNew, pic: 'seed/a.png,seed/b.png', video: 'seed/v.mp4' })).success).toBe(true)
    expect(await service(M.carServiceNew)).toMatchObject({ pic: 'seed/a.png,seed/b.png', video: 'seed/v.mp4' })
    expect((await customer.post('/serviceOrder/chargeOff', { id: M.carServiceNew })).code).toBe(403)
    expect((await merchant.post('/serviceOrder/chargeOff', { id: M.carServiceNew })).success).toBe(true)
    expect((await merchant.post('/serviceOrder/chargeOff', { id: M.carServiceNew })).message).toBe('该订单已核销')
    expect((await service(M.carServiceNew)).status).toBe(3)
  })

  it("another shop's merchant can neither price nor verify the order", async () => {
    const alliance = await t().as(IDS.allianceMerchant)
    expect((await alliance.post('/serviceOrder/edit', { id: M.carServiceNew, content: 'seed/review-1.webp', price: '1' })).code).toBe(403)
    expect((await alliance.post('/serviceOrder/chargeOff', { id: ORDER_IDS.service })).code).toBe(403)
    // The refused charge-off must leave the order at status 2, still open for its own shop to
    // verify.
    expect((await service(ORDER_IDS.service)).status).toBe(2)
  })
})

describe('package charge-offs', () => {
  const combo = async (id: string) => (await t().ctx.store.get('comboOrder', id))!
  /** the member runs a second car-care shop */
  const secondCarShop = () => t().ctx.store.update(SHOP, IDS.carShop2, { userId: IDS.member })

  it('the shop it is bound to verifies it once; another car-care shop may not', async () => {
    await secondCarShop()
    const other = await t().as(IDS.member)
    expect((await other.post('/comboOrder/chargeOff', { id: M.carPackage })).code).toBe(403)
    const merchant = await t().as(IDS.carMerchant)
    // Owning the bound shop isn't enough when the request names another: `carShop2` now belongs to
    // the member, so this merchant gets 403. Leaving `shopId` out, as the next call does, works
    // for a bound package.
    expect((await merchant.post('/comboOrder/chargeOff', { id: M.carPackage, shopId: IDS.carShop2 })).code).toBe(403)
    expect((await merchant.post('/comboOrder/chargeOff', { id: M.carPackage })).success).toBe(true)
    expect((await merchant.post('/comboOrder/chargeOff', { id: M.carPackage })).message).toBe('该订单已核销')
    // Package orders keep their status as text, and `toBe` doesn't convert, so the expected value
    // is '3' and not 3.
    expect((await combo(M.carPackage)).status).toBe('3')
    // the detail then tells the verification screen it is done
    expect((await merchant.post('/comboOrder/getById', { id: M.carPackage })).result).toMatchObject({ status: '3', washOrder: { status: '3' } })
  })

  it.each([ORDER_IDS.unboundCombo, ORDER_IDS.nullTextCombo])('an unbound package (%s) is bound to the car-care shop that verifies it', async (id) => {
    await secondCarShop()
    // This merchant names a shop of his own and is still refused, since verifying an unbound
    // package takes a car-care shop. The refusal must not bind the package either, or the member's
    // call below would fail.
    expect((await (await t().as(IDS.allianceMerchant)).post('/comboOrder/chargeOff', { id, shopId: IDS.allianceShop })).code).toBe(403)
    const other = await t().as(IDS.member)
    expect((await other.post('/comboOrder/chargeOff', { id, shopId: IDS.carShop2 })).success).toBe(true)
    expect(await combo(id)).toMatchObject({ status: '3', shopId: IDS.carShop2 })
  })
})

describe("a shop's package list", () => {
  it('asked with an empty shop (the user runs none) is refused, never the caller\'s own purchases', async () => {
    const customer = await t().as(IDS.customer)
    // The caller's own purchases are shown to exist first; otherwise the refusal below could hide
    // a fallback that merely found nothing to list.
    const own = await customer.post('/comboOrder/listOrder', { userId: IDS.customer, status: 2, userType: 2 })
    expect(own.success).toBe(true)
    expect(own.result.length).toBeGreaterThan(0)
    const asShop = await customer.post('/comboOrder/listOrder', { shopId: '', status: 2 })
    expect(asShop.success).toBe(false)
    expect(asShop.code).toBe(403)
    const merchant = await t().as(IDS.carMerchant)
    const shops = await merchant.post('/comboOrder/listOrder', { shopId: IDS.carShop, status: 2 })
    expect(shops.result.every((o: ComboOrder) => o.shopId === IDS.carShop)).toBe(true)
  })
})
