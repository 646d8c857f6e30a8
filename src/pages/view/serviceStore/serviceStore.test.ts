import { describe, expect, it } from 'vitest'
import { fail, mountPage, ok, recordNavigation, seedStorage, settle, useFakeServer } from '@/test'
import ServiceStore from './serviceStore.vue'

const SHOPS = [
  { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '观音桥', img: '', latitude: '', longitude: '' },
  { id: 's2', name: '速洁养车（解放碑店）', address: '解放碑', img: '', latitude: '', longitude: '' },
]

async function open(reply: ReturnType<typeof ok> = ok(SHOPS)) {
  const server = useFakeServer()
  const nav = recordNavigation()
  seedStorage({ id: 'u1' })
  server.answer('/shop/getShopList', reply)
  const page = await mountPage(ServiceStore, 'pages/view/serviceStore', { id: 'p9' })
  const w = page.wrapper
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await settle()
  }
  return { server, nav, page, w, submit, choices: () => w.findAll('[data-test="choice"]') }
}

describe('shop choice for a package', () => {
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
    expect(t.nav.calls).toEqual([{ kind: 'open', url: `/pages/view/pay?orderId=p9&type=3&chooseShopId=${chosen}` }])
  })

  it('a failed list offers only "任意门店"', async () => {
    const t = await open(fail())
    expect(t.choices()).toHaveLength(1)
    await t.submit()
    expect(t.nav.calls[0].url).toContain('chooseShopId=null')
  })
})
