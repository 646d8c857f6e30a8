/*
 * Exercises payment over the server's own routes: a wash order settled by a signed notice, and a
 * goods order paid from the balance under load. The notice tests first obtain a payment order
 * through `issue`, then send its code and amount back signed, badly signed or unsigned. Results
 * are judged from the store as well as the reply, since a refusal must also leave order, user and
 * payment order as they were.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { USER } from '../accounts/users'
import { BALANCE_ENTRY, getOrder } from './orders'
import { PAY_ORDER, signNotice } from './payments'

/**
 * Several tests pay the same wash order, and `issue` succeeds only while it is unpaid, so each
 * test depends on starting from unspent seed data.
 */
const t = useTestServer()

const user = async (id: string) => (await t().ctx.store.get(USER, id))!
const washStatus = async () => (await getOrder(t().ctx.store, 'washOrder', IDS.washOrder))!.status

/** A payment order of the customer's wash order, as the cashier asks for it. */
async function issue(): Promise<{ orderCode: string; payAmount: string }> {
  // The amount must lie within 0.001 of the order's price, or no payment order is issued.
  const reply = await (await t().as(IDS.customer)).post('/washOrder/unifiedOrderAPP', { id: IDS.washOrder, payMount: 25 })
  expect(reply.success).toBe(true)
  return reply.result
}

describe('payment notices', () => {
  it.each([
    ['no signature', () => ({})],
    ['a signature made with another key', (n: { orderCode: string; payAmount: string }) => ({ sign: signNotice('not the key', n) })],
    ['a signature of another amount', (n: { orderCode: string; payAmount: string }) => ({ sign: signNotice(t().ctx.paymentSecret, { ...n, payAmount: '0.01' }) })],
    ['a signature that is not one', () => ({ sign: 'zz' })],
  ])('a notice with %s changes nothing', async (_what, sign) => {
    const notice = await issue()
    const before = await user(IDS.customer)
    // 'zz' fails the 64-hex-digit pattern, so it never reaches `timingSafeEqual`, which throws on
    // buffers of unequal length.
    const reply = await t().post('/washOrder/notifyUrl', { ...notice, ...sign(notice) })
    expect(reply).toMatchObject({ success: false, code: 403, status: 403 })
    expect(await washStatus()).toBe('0')
    expect(await user(IDS.customer)).toEqual(before)
    // Still pending, not void: the signature is checked before the payment order is looked up, so
    // a bad notice cannot use it up.
    expect(await t().ctx.store.first(PAY_ORDER, (q) => q.where('orderCode', '=', notice.orderCode))).toMatchObject({ status: 'pending' })
  })

  it('a notice signed with the server key settles the order once', async () => {
    const notice = await issue()
    const signed = { ...notice, sign: signNotice(t().ctx.paymentSecret, notice) }
    expect(await t().post('/washOrder/notifyUrl', signed)).toMatchObject({ success: true, message: '支付成功' })
    expect(await washStatus()).toBe('1')
    // The repeat finds the payment order 'paid' and still answers success, without settling again.
    expect(await t().post('/washOrder/notifyUrl', signed)).toMatchObject({ success: true, message: '已处理' })
  })

  it('an unsigned notice changes nothing, whoever sends it; the demo payment service takes only the payer', async () => {
    const notice = await issue()
    const sheet = { ...notice, payCode: '02010005' }
    expect((await t().post('/washOrder/notifyUrl', sheet)).code).toBe(403)
    expect((await (await t().as(IDS.member)).post('/washOrder/notifyUrl', sheet)).code).toBe(403)
    expect((await (await t().as(IDS.customer)).post('/washOrder/notifyUrl', sheet)).code).toBe(403)
    // `completeDemoPayment` signs whatever it is handed, so a caller who is not the payer has to
    // be turned away before it runs.
    expect((await (await t().as(IDS.member)).post('/demo/payment/complete', sheet)).code).toBe(403)
    expect(await washStatus()).toBe('0')
    // the payer's own sheet, through the payment service
    expect(await (await t().as(IDS.customer)).post('/demo/payment/complete', sheet)).toMatchObject({ success: true })
    expect(await washStatus()).toBe('1')
  })

  it('the demo payment service route settles the payer\'s payment order', async () => {
    const notice = await issue()
    const reply = await (await t().as(IDS.customer)).post('/demo/payment/complete', { ...notice, payCode: '02020002' })
    expect(reply).toMatchObject({ success: true })
    // `payType` comes from the payment order as issued; a single order takes the whole amount,
    // stored as the number 25.
    expect(await getOrder(t().ctx.store, 'washOrder', IDS.washOrder)).toMatchObject({ status: '1', payType: 2, payAmount: 25 })
  })
})

describe('money under parallel payments', () => {
  it('50 parallel balance payments of one order charge it once', async () => {
    const s = t()
    // Port 0 lets the system pick a free port, read back below for the real HTTP calls.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const address = s.app.server.address()
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/jeecg-boot`
    const { token } = await s.as(IDS.customer)
    const before = (await user(IDS.customer)).money
    const replies = await Promise.all(
      Array.from({ length: 50 }, () =>
        fetch(`${base}/salesOrder/balance`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-access-token': token },
          body: JSON.stringify({ id: IDS.salesOrder, payAmount: 59.7, happy: 0 }),
        }).then((r) => r.json() as Promise<{ success: boolean; message: string }>),
      ),
    )
    expect(replies.filter((r) => r.success)).toHaveLength(1)
    // The 49 losers read the order as paid inside their own transactions; the set folds their
    // equal messages into one.
    expect(new Set(replies.filter((r) => !r.success).map((r) => r.message))).toEqual(new Set(['订单已支付，请勿重复支付']))
    // Compared to six places because 59.7 has no exact binary form.
    expect((await user(IDS.customer)).money).toBeCloseTo(before - 59.7, 6)
    expect(await s.ctx.store.list(BALANCE_ENTRY, (q) => q.where('orderId', '=', IDS.salesOrder))).toHaveLength(1)
  })
})
