/*
 * Checks the list of shops: what is asked for, the card of each shop, and the difference between a
 * list that is empty, one still on its way and one that failed.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import NearbyShop from './nearbyShop.vue'

describe('every shop', () => {
  it('asks for every shop and shows a card per shop that does nothing when tapped', async () => {
    const page = await openPage(NearbyShop, 'nearbyShop', { answers: { '/shop/getShopList': ok([{ id: 's1', name: '洁驰汽车服务（观音桥店）', address: '观音桥步行街18号', img: 'seed/a.png' }]) } })
    const { server, nav } = page
    // Exactly one request with an empty body: the list is asked for without any filter.
    expect(server.sent('/shop/getShopList').map((r) => r.body)).toEqual([{}])
    const card = page.wrapper.find('[data-test="shop"]')
    expect(card.text()).toContain('洁驰汽车服务（观音桥店）')
    expect(card.find('img').attributes('src')).toMatch(/\/sys\/common\/view\/seed\/a\.png$/)
    await card.trigger('click')
    expect(nav.calls).toEqual([])
  })

  it('shows "暂无门店" for an empty list, but not while the list is on its way', async () => {
    // Opened without an answer, so the request stays open until `respond` below; only then may the
    // empty text appear.
    const page = await openPage(NearbyShop, 'nearbyShop')
    const { server } = page
    expect(page.text()).not.toContain('暂无门店')
    await server.respond('/shop/getShopList', ok([]))
    expect(page.text()).toContain('暂无门店')
    expect(page.wrapper.find('[data-test="empty"] img').attributes('src')).toBe('static/images/noorder.png')
  })

  it('claims no empty list when the list could not be had', async () => {
    // A refused list shows no cards either, but nothing is known about the shops, so the text must
    // stay away.
    const page = await openPage(NearbyShop, 'nearbyShop', { answers: { '/shop/getShopList': fail() } })
    expect(page.text()).not.toContain('暂无门店')
  })
})
