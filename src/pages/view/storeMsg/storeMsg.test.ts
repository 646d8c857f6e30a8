/*
 * Opens the store detail of shop s1 against a fake server and checks what it shows and what its
 * service order dialog sends. The open helper prepares the lookup reply and returns the dialog
 * finder and an action that taps "下单" and waits. The order request has no answer by default, so it
 * stays held until a case responds to it or prepares one beforehand. Navigation is compared as
 * kind and address only.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import StoreMsg from './storeMsg.vue'
import { SERVICE_NOTE } from './useStoreMsg'

/**
 * The type together with a discount other than 0 makes the discount line appear, and the
 * comma-separated detail gives three pictures.
 */
const SHOP = { id: 's1', name: '渝味老火锅（解放碑店）', address: '重庆市渝中区八一路177号', contact: '13900000021', type: '异业联盟', memberDiscount: 8.5, img: 'seed/a.png', detail: 'seed/a.png,seed/b.png,seed/c.png' }
const LIST = [{ id: 'g1', title: '精致洗车', detail: 'sys/common/view/seed/wash.png' }]

/**
 * A given reply replaces the whole lookup answer, and the shop argument then has no effect.
 */
async function open(shop: Record<string, unknown> | null = SHOP, reply?: ReturnType<typeof ok>) {
  const page = await openPage(StoreMsg, 'storeMsg', { query: { id: 's1' }, storage: { id: 'u1' }, answers: { '/good/findShopOrGood': reply ?? ok({ shop, list: LIST }) } })
  const { server, feedback, nav } = page
  const w = page.wrapper
  // Found anew on each call, because the dialog changes between opening and closing.
  const dialog = () => w.find('[data-test="service-dialog"]')
  const order = async () => {
    await dialog().find('.store-order').trigger('click')
    await settle()
  }
  return { server, feedback, nav, page, w, dialog, order }
}

/** where the page moved, as kind and address */
const moves = (t: { nav: { calls: Array<{ kind: string; url: string }> } }) => t.nav.calls.map(({ kind, url }) => ({ kind, url }))

describe('store detail', () => {
  it('shows the shop\'s pictures, name, address, phone and discount, and its recommended goods after "商家服务"', async () => {
    const t = await open()
    expect(t.server.sent('/good/findShopOrGood').map((r) => r.body)).toEqual([{ id: 's1' }])
    // The record holds relative paths while the page shows full addresses; matching only the end
    // keeps the server's base address out of the test.
    expect(t.w.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/\/sys\/common\/view\/seed\/a\.png$/),
      expect.stringMatching(/\/sys\/common\/view\/seed\/b\.png$/),
      expect.stringMatching(/\/sys\/common\/view\/seed\/c\.png$/),
    ])
    expect(t.page.text()).toContain('渝味老火锅（解放碑店）')
    expect(t.page.text()).toContain('门店电话：13900000021')
    // Whitespace is removed so that the markup's line breaks don't matter.
    expect(t.w.find('[data-test="discount"]').text().replace(/\s+/g, '')).toBe('门店优惠8.5折')
    expect(t.w.findAll('.store-tile').map((x) => x.text())).toEqual(['商家服务', '精致洗车'])
    expect(t.w.find('[data-test="recommended"] img').attributes('src')).toMatch(/\/jeecg-boot\/sys\/common\/view\/seed\/wash\.png$/)
    await t.w.find('[data-test="recommended"]').trigger('click')
    expect(moves(t)).toEqual([{ kind: 'open', url: 'productMsg?id=g1' }])
  })

  // Both conditions are needed: 异业联盟 with 9 shows the line, the same type with 0 hides it, and 车行
  // hides it even with 8.8.
  it.each([
    ['异业联盟', 9, true],
    ['异业联盟', 0, false],
    ['车行', 8.8, false],
  ])('a shop of type %s with the discount %s shows a discount line: %s', async (type, memberDiscount, shown) => {
    const t = await open({ ...SHOP, type, memberDiscount })
    expect(t.w.find('[data-test="discount"]').exists()).toBe(shown)
  })

  // Missing pictures give no slide, whereas empty ones give one slide without an image in it. In
  // both cases the address and the recommended goods still appear.
  it.each([
    ['missing', undefined, 0],
    ['empty', '', 1],
  ])('a shop whose pictures are %s shows %i slides, and its texts and goods', async (_name, detail, slides) => {
    const t = await open({ ...SHOP, detail })
    expect(t.w.findAll('[data-test="picture"]')).toHaveLength(slides)
    expect(t.w.findAll('[data-test="picture"] img')).toHaveLength(0)
    expect(t.page.text()).toContain('重庆市渝中区八一路177号')
    expect(t.w.findAll('[data-test="recommended"]')).toHaveLength(1)
  })

  it('a failed lookup leaves the screen empty', async () => {
    const t = await open(null, fail('未找到对应门店'))
    // The load handler returns before it sets the shop, so nothing is rendered, and the failure
    // raises no toast.
    expect(t.page.text()).toBe('')
    expect(t.feedback.toasts).toEqual([])
  })
})

describe('service order dialog', () => {
  it('"下单" places the order, says "下单成功", opens the service orders and stays open under them', async () => {
    const t = await open()
    await t.w.find('[data-test="service"]').trigger('click')
    expect(t.dialog().text()).toContain(SERVICE_NOTE)
    await t.order()
    // The first request is still held, so the action is busy and drops this second tap; the single
    // body checked below proves it.
    await t.order()
    // one order while the first is on its way
    expect(t.server.sent('/serviceOrder/create').map((r) => r.body)).toEqual([{ shopId: 's1', userId: 'u1', userType: 2 }])
    await t.server.respond('/serviceOrder/create', ok('o1'))
    expect(t.feedback.toasts).toEqual([{ title: '下单成功', icon: 'success' }])
    expect(moves(t)).toEqual([{ kind: 'open', url: 'userServiceOrder' }])
    // The dialog is left open on purpose under the page that was opened, so a user who comes back
    // can order again at once.
    expect(t.dialog().isVisible()).toBe(true)
    // back again, "下单" places a second order
    t.server.answer('/serviceOrder/create', ok('o2'))
    await t.order()
    expect(t.server.sent('/serviceOrder/create')).toHaveLength(2)
  })

  // Both failures return before the success toast and the navigation. A refusal is silent, while
  // an unreachable server produces the one message.
  it.each([
    ['refused', fail('门店不存在'), []],
    ['unreachable', 'unreachable' as const, [UNREACHABLE_MESSAGE]],
  ])('a %s order opens nothing and leaves the dialog up to try again', async (_name, answer, toasts) => {
    const t = await open()
    t.server.answer('/serviceOrder/create', answer)
    await t.w.find('[data-test="service"]').trigger('click')
    await t.order()
    expect(moves(t)).toEqual([])
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.dialog().exists()).toBe(true)
    // A button still loading would mean the action had not been released, and the retry below
    // could not go out.
    expect(t.dialog().find('.van-button--loading').exists()).toBe(false)
    // From here the server accepts the order, so the second tap goes through the same dialog
    // without opening it again.
    t.server.answer('/serviceOrder/create', ok('o1'))
    await t.order()
    expect(moves(t)).toEqual([{ kind: 'open', url: 'userServiceOrder' }])
  })

  it('"取消" closes the dialog without an order', async () => {
    const t = await open()
    await t.w.find('[data-test="service"]').trigger('click')
    await t.dialog().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await settle()
    // Checked by visibility, since a closed dialog can remain in the document while hidden.
    expect(t.dialog().isVisible()).toBe(false)
    expect(t.server.sent('/serviceOrder/create')).toEqual([])
  })
})
