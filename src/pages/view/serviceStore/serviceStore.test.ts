/*
 * Checks the path from the shop list to the cashier: the page asks for the shops, puts "任意门店" in
 * front of them, and passes the package order's id and the choice on in the address. Any shop
 * travels as the text "null", also when the list fails to load.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import ServiceStore from './serviceStore.vue'

const SHOPS = [
  { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '观音桥', img: '', latitude: '', longitude: '' },
  { id: 's2', name: '速洁养车（解放碑店）', address: '解放碑', img: '', latitude: '', longitude: '' },
]

async function open(reply: ReturnType<typeof ok> = ok(SHOPS)) {
  const page = await openPage(ServiceStore, 'serviceStore', { query: { id: 'p9' }, storage: { id: 'u1' }, answers: { '/shop/getShopList': reply } })
  const { server, nav } = page
  const w = page.wrapper
  const submit = () => page.tap('提交')
  return { server, nav, page, w, submit, choices: () => w.findAll('[data-test="choice"]') }
}

/** where the page moved, as kind and address */
const moves = (t: { nav: { calls: Array<{ kind: string; url: string }> } }) => t.nav.calls.map(({ kind, url }) => ({ kind, url }))

describe('shop choice for a package', () => {
  // The second column is the row tapped last, where 0 is "任意门店" and 2 is the second shop; null
  // taps nothing. Row 1 is tapped first in the other cases, so they prove that a later choice
  // replaces an earlier one, including the way back to any shop.
  it.each([
    ['without touching the list', null, 'null'],
    ['after choosing a shop', 2, 's2'],
    ['after choosing a shop and then "任意门店"', 0, 'null'],
  ])('"提交" %s opens the cashier with chooseShopId %s', async (_name, tap, chosen) => {
    const t = await open()
    expect(t.server.sent('/shop/getShopList').map((r) => r.body)).toEqual([{ type: '车行' }])
    expect(t.choices().map((c) => c.find('.van-cell__title span').text())).toEqual(['任意门店', '洁驰汽车服务（观音桥店）', '速洁养车（解放碑店）'])
    if (tap !== null) {
      await t.choices()[1].trigger('click')
      await t.choices()[tap].trigger('click')
    }
    await t.submit()
    expect(moves(t)).toEqual([{ kind: 'open', url: `pay?orderId=p9&type=3&chooseShopId=${chosen}` }])
  })

  it('a failed list offers only "任意门店"', async () => {
    const t = await open(fail())
    expect(t.choices()).toHaveLength(1)
    await t.submit()
    expect(t.nav.calls[0].url).toContain('chooseShopId=null')
  })
})
