/*
 * Opens the goods order confirmation page with an order line packed as JSON into its query, then
 * checks what it shows, which requests it sends and where it goes. The fake server holds a request
 * that has no answer yet, so a test can look at the page while the order is on its way, then
 * answer it, refuse it or cut the connection. The opening helper also returns the record it passed
 * in, so the request body can be compared with it.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountPage, ok, openPage, recordNavigation, settle, useFakeServer } from '@/test'
import type { OrderLine } from '@/common/api/resources/salesOrder'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import GetGoods from './getGoods.vue'

/**
 * Type 3 keeps the shop lookup out of the way, since the page asks for a shop only when the type
 * is 2.
 */
function orderLine(over: Partial<OrderLine> = {}): OrderLine {
  return {
    userId: 'u1', selfMention: null, freight: 6, serviceCharge: 19.9, type: 3, name: '张小明', phone: '13800000001', address: '建新路8号',
    userImg: null, goodId: 'g1', goodNum: 3, goodName: '半合成机油', goodImg: 'g.png', goodSpecification: '4L', userType: 2, ...over,
  }
}

async function open(line: OrderLine) {
  const record = { salerList: [line] }
  const page = await openPage(GetGoods, 'getGoods', { query: { stringItem: JSON.stringify(record) } })
  const { server, feedback, nav } = page
  const submit = async () => {
    await page.wrapper.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
  }
  return { server, feedback, nav, page, record, submit }
}

describe('goods order confirmation', () => {
  it('totals 3 × 19.9 as 59.70 without the freight, creates the order and opens the cashier with it', async () => {
    // The 9 is there to be overwritten: the page sets userType to 2 on the first line of the
    // order, as the body below shows.
    const t = await open(orderLine({ userType: 9 as unknown as number }))
    expect(t.page.wrapper.find('.confirm-way.on').text()).toBe('送货上门')
    expect(t.page.text()).toContain('张小明')
    expect(t.page.text()).toContain('合计:¥59.70')
    expect(t.server.sent('/shop/queryById')).toEqual([])
    await t.submit()
    // a second tap while the order is on its way makes no second order
    await t.submit()
    expect(t.server.sent('/salesOrder/create')).toHaveLength(1)
    expect(t.server.sent('/salesOrder/create')[0].body).toEqual({ salerList: [{ ...t.record.salerList[0], userType: 2 }] })
    // Two ids come back and only the first, o9, goes to the cashier. The price travels as the text
    // already shown, 59.70.
    await t.server.respond('/salesOrder/create', ok(['o9', 'o10']))
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'pay?orderId=o9&type=8&countPrice=59.70' })
  })

  it('shows "请输入地址" for a line without an address', async () => {
    const t = await open(orderLine({ address: '' }))
    expect(t.page.text()).toContain('请输入地址')
  })

  it('shows the shop of a pick-up line with the pick-up date and phone', async () => {
    const server = useFakeServer()
    // The answer must be in place before mounting, because the page asks for the shop as it loads.
    server.answer('/shop/queryById', ok({ id: 's1', name: '洁驰（观音桥店）', address: '观音桥18号', img: 's.png' }))
    recordNavigation()
    const page = await mountPage(GetGoods, 'pages/view/getGoods', { stringItem: JSON.stringify({ salerList: [orderLine({ type: 2, shopId: 's1', selfMention: '2026-12-24', phone: '139' })] }) })
    expect(server.sent('/shop/queryById')[0].query).toEqual({ id: 's1' })
    expect(page.text()).toContain('洁驰（观音桥店）')
    expect(page.text()).toContain('自提时间:2026-12-24')
    expect(page.text()).toContain('预留电话:139')
  })

  it('stays and shows nothing when the order is refused', async () => {
    const t = await open(orderLine())
    t.server.answer('/salesOrder/create', fail('库存不足'))
    await t.submit()
    await settle()
    expect(t.server.sent('/salesOrder/create')).toHaveLength(1)
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })

  it('says so when the order is lost on its way, stays with the line, and lets it be submitted again', async () => {
    const t = await open(orderLine())
    await t.submit()
    expect(t.server.held('/salesOrder/create')).toHaveLength(1)
    // Stopping the server ends the held request as unreachable, which also frees the submit action
    // for another try.
    t.server.stop()
    await settle()
    expect(t.feedback.toasts).toEqual([{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }])
    expect(t.nav.calls).toEqual([])
    expect(t.page.text()).toContain('合计:¥59.70')
    await t.submit()
    await settle()
    expect(t.server.sent('/salesOrder/create')).toHaveLength(2)
    expect(t.server.sent('/salesOrder/create')[1].body).toEqual(t.server.sent('/salesOrder/create')[0].body)
  })
})
