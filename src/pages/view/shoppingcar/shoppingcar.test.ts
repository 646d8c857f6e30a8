/*
 * Runs the cart page against a fake server and checks amounts, selection, deletion and settling
 * through what is rendered, requested and toasted. The open helper mounts the page with a stored
 * user and a cart that is answered at once, and returns shortcuts that click and then wait for the
 * page to settle. Counting the cart requests tells a reload from a purely local change: one means
 * the lines were fetched at load only, two that they were fetched again.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountPage, ok, openPage, recordNavigation, seedStorage, settle, useFakeServer } from '@/test'
import type { CartLineRecord } from '@/common/api/resources/shoppingCart'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import Shoppingcar from './shoppingcar.vue'
import { lineAmount } from './useShoppingcar'

/**
 * The overrides are spread last, so they replace the defaults; the id also keeps goodId, goodName
 * and goodImg distinct per line.
 */
function cartLine(id: string, over: Partial<CartLineRecord> = {}): CartLineRecord {
  return {
    id, shopId: 's1', shopName: '洁驰（观音桥店）', goodId: `g-${id}`, goodName: `商品${id}`, goodImg: `${id}.png`, goodNum: 1,
    goodSpecification: '标准', serviceCharge: 0.1, freight: 0, type: 3, name: '张小明', phone: '138', address: '建新路8号', ...over,
  }
}

/**
 * The line amounts are 0.3, 0.1 and 0.2, the types cover the three delivery labels, and c2 belongs
 * to no shop.
 */
const LINES = [cartLine('c1', { serviceCharge: 0.1, goodNum: 3 }), cartLine('c2', { serviceCharge: 0.1, type: 1, shopId: null, shopName: '' }), cartLine('c3', { serviceCharge: 0.2, type: 2 })]

async function open(lines: CartLineRecord[] = LINES) {
  // The avatar stored here is what settling must send as userImg.
  const page = await openPage(Shoppingcar, 'shoppingcar', { storage: { id: 'u1', userInfo: { username: '13800000001', password: '', avatar: 'me.png' } }, answers: { '/shoppingCart/getShoppingCart': ok(lines) } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  // A function, so the rows are looked up afresh on each use, not kept from before a reload.
  const rows = () => w.findAll('[data-test="cart-line"]')
  const toggle = async (i: number) => {
    await rows()[i].trigger('click')
    await settle()
  }
  const tap = async (label: string) => {
    // Matches the exact label; a missing button makes the test throw here, since the ! checks
    // nothing at run time.
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await settle()
  }
  const total = () => w.find('[data-test="total"]').text()
  const allOn = () => w.find('.cart-all .cart-mark').classes().includes('on')
  return { server, feedback, nav, page, w, rows, toggle, tap, total, allOn }
}

describe('cart arithmetic', () => {
  // In floating point 0.1 × 3 is 0.30000000000000004, so an unrounded product would fail; 0.125 is
  // an exact half and goes up to 0.13.
  it.each([
    [0.1, 3, 0.3],
    [19.9, 3, 59.7],
    [0.125, 1, 0.13],
  ])('a line of %d × %d amounts to %d', (price, num, amount) => {
    expect(lineAmount(price, num)).toBe(amount)
  })

  it('shows each line and totals the selection with two decimals: 0.1 + 0.2 gives 0.30', async () => {
    const t = await open()
    expect(t.server.sent('/shoppingCart/getShoppingCart')[0].body).toEqual({ id: 'u1', phone: 2 })
    expect(t.rows()[0].text()).toContain('¥0.3')
    expect(t.rows()[0].text()).toContain('送货上门')
    expect(t.rows()[1].text()).toContain('快递邮寄')
    expect(t.rows()[2].text()).toContain('门店自提')
    // With nothing selected the total is the plain number 0, not "0.00".
    expect(t.total()).toBe('0')
    await t.toggle(1)
    await t.toggle(2)
    expect(t.total()).toBe('0.30')
    await t.toggle(0)
    expect(t.total()).toBe('0.60')
  })

  it('turns "全选" on once every line is selected one by one and off when one is unselected', async () => {
    const t = await open()
    await t.toggle(0)
    await t.toggle(1)
    expect(t.allOn()).toBe(false)
    await t.toggle(2)
    expect(t.allOn()).toBe(true)
    // Unselecting one line must also clear the all-selected mark, so the next tap on "全选" selects
    // the rest again instead of clearing them.
    await t.toggle(1)
    expect(t.allOn()).toBe(false)
    await t.tap('全选')
    expect(t.allOn()).toBe(true)
    expect(t.total()).toBe('0.60')
    await t.tap('全选')
    expect(t.total()).toBe('0')
  })

  it('clears the selection when shown again and when the mode switches', async () => {
    const t = await open()
    await t.tap('全选')
    // Coming back runs onShow, which only clears the selection; the single cart request at the end
    // shows that neither it nor the mode switch reloads.
    await t.page.hide()
    await t.page.show()
    expect(t.allOn()).toBe(false)
    expect(t.total()).toBe('0')
    expect(t.w.findAll('.cart-line .cart-mark.on')).toHaveLength(0)
    await t.toggle(0)
    await t.tap('管理')
    expect(t.w.findAll('.cart-line .cart-mark.on')).toHaveLength(0)
    expect(t.w.find('[data-test="total"]').exists()).toBe(false)
    expect(t.server.sent('/shoppingCart/getShoppingCart')).toHaveLength(1)
  })

  it('shows "订单还是空的" and no mode button without lines, but not while the lines are on their way or when they failed', async () => {
    const server = useFakeServer()
    recordNavigation()
    seedStorage({ id: 'u1' })
    // Mounted without open, which would answer the cart at once; here the request has to stay held
    // to see the page while it waits.
    const waiting = await mountPage(Shoppingcar, 'pages/view/shoppingcar')
    expect(server.held('/shoppingCart/getShoppingCart')).toHaveLength(1)
    expect(waiting.text()).not.toContain('订单还是空的')
    await server.respond('/shoppingCart/getShoppingCart', fail())
    expect(waiting.text()).not.toContain('订单还是空的')
    const t = await open([])
    expect(t.page.text()).toContain('订单还是空的')
    expect(t.w.findAll('button').some((b) => b.text() === '管理')).toBe(false)
  })
})

describe('delete', () => {
  it('sends nothing without a selection, and the selected ids joined by "," otherwise, then reloads', async () => {
    const t = await open()
    await t.tap('管理')
    await t.tap('删除')
    expect(t.server.sent('/shoppingCart/delShoppingCart')).toEqual([])
    t.server.answer('/shoppingCart/delShoppingCart', ok())
    await t.toggle(0)
    // c1 and c3 leave c2 out between them, so the joined ids must come from the selection and not
    // from a range.
    await t.toggle(2)
    await t.tap('删除')
    expect(t.server.sent('/shoppingCart/delShoppingCart')[0].body).toEqual({ cartId: 'c1,c3' })
    expect(t.server.sent('/shoppingCart/getShoppingCart')).toHaveLength(2)
    expect(t.allOn()).toBe(false)
  })

  // Both failures skip the reload, which would drop the selection; they differ in that only the
  // unreachable server brings a toast.
  it.each([
    ['refused', false, []],
    ['unreachable', true, [{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }]],
  ])('a %s delete keeps the lines and their selection', async (_name, stop, toasts) => {
    const t = await open()
    await t.tap('管理')
    await t.toggle(1)
    if (stop) t.server.stop()
    else t.server.answer('/shoppingCart/delShoppingCart', fail('删除失败'))
    await t.tap('删除')
    expect(t.server.sent('/shoppingCart/delShoppingCart')).toHaveLength(1)
    expect(t.feedback.toasts).toEqual(toasts)
    expect(t.server.sent('/shoppingCart/getShoppingCart')).toHaveLength(1)
    expect(t.rows()).toHaveLength(3)
    expect(t.w.findAll('.cart-line .cart-mark.on')).toHaveLength(1)
  })
})

describe('settle', () => {
  it.each([
    ['an empty cart', [], '购物车还是空的，去添加商品吧'],
    ['no selected line', LINES, '未选择商品'],
  ])('refuses %s with %s', async (_name, lines, message) => {
    const t = await open(lines as CartLineRecord[])
    await t.tap('结算')
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(t.server.sent('/salesOrder/create')).toEqual([])
  })

  it('turns two selected lines into sales orders and opens the cashier with both ids and their total', async () => {
    const t = await open()
    // Selected in reverse, yet the orders go out as c1, c3, because settling filters the list in
    // its own order.
    await t.toggle(2)
    await t.toggle(0)
    await t.tap('结算')
    const [sent] = t.server.sent('/salesOrder/create')
    expect(sent.body).toEqual({
      salerList: [LINES[0], LINES[2]].map((l) => ({
        userId: 'u1', freight: l.freight, serviceCharge: l.serviceCharge, type: l.type, shoppingId: l.id, goodId: l.goodId, userImg: 'me.png',
        name: l.name, phone: l.phone, address: l.address, shopId: l.shopId, goodNum: l.goodNum, goodName: l.goodName, goodImg: l.goodImg,
        goodSpecification: l.goodSpecification, userType: 2,
      })),
    })
    await t.server.respond('/salesOrder/create', ok(['o1', 'o2']))
    // The comma joining the ids is encoded as %2C, and countPrice is the selection's total: 0.3 +
    // 0.2 gives 0.50.
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'pay?orderId=o1%2Co2&type=8&countPrice=0.50' })
  })

  it('stays on the cart when the orders are refused, and shows the cart as the server now has it', async () => {
    const t = await open()
    t.server.answer('/salesOrder/create', fail())
    await t.toggle(0)
    // Changed after the page has loaded, so only the reload that follows the refusal can bring the
    // cart down to one row.
    t.server.answer('/shoppingCart/getShoppingCart', ok([LINES[2]]))
    await t.tap('结算')
    expect(t.nav.calls).toEqual([])
    expect(t.feedback.toasts).toEqual([])
    expect(t.server.sent('/shoppingCart/getShoppingCart')).toHaveLength(2)
    expect(t.rows()).toHaveLength(1)
  })

  it('an unreachable server says so and leaves the lines and the selection as they were', async () => {
    const t = await open()
    await t.toggle(0)
    t.server.stop()
    await t.tap('结算')
    expect(t.feedback.toasts).toEqual([{ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 }])
    expect(t.nav.calls).toEqual([])
    // No reply was reached, so unlike after a refusal the cart is not fetched again and the
    // selection survives.
    expect(t.server.sent('/shoppingCart/getShoppingCart')).toHaveLength(1)
    expect(t.rows()).toHaveLength(3)
    expect(t.total()).toBe('0.30')
    // the cart is free to settle again
    await t.tap('结算')
    expect(t.server.sent('/salesOrder/create')).toHaveLength(2)
  })
})
