/*
 * Runs the exchange shop and the product detail against prepared product records. Stock is never
 * sent as such: it follows from `total` less `num`, the pieces exchanged. The shop tests check
 * which products that leaves in the list, and the detail tests check the numbers shown and where a
 * tap leads.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import ExchangeProduct from './exchangeProduct.vue'
import ProductDetail from '../productDetail/productDetail.vue'

const good = (id: string, total: number, num: number) => ({ id, name: `产品${id}`, coverImg: `sys/common/view/${id}.png`, detail: `sys/common/view/${id}-d.png`, happy: 500, total, num })

describe('products with pieces left', () => {
  // Product a, with 49 left, is the control that is listed each time. Product b has 10 - 9 = 1
  // left and is listed; with 10 - 10 = 0 or 5 - 6 = -1 it is not.
  it.each([
    ['none left', 10, 10, false],
    ['one left', 10, 9, true],
    ['more exchanged than offered', 5, 6, false],
  ])('a product with %s is listed: %s', async (_name, total, num, listed) => {
    const t = await openPage(ExchangeProduct, 'exchangeProduct', { answers: { '/conversionGood/listGood': ok([good('a', 50, 1), good('b', total, num)]) } })
    expect(t.all('[data-test="product"]').map((p) => p.find('.shop-name').text())).toEqual(listed ? ['产品a', '产品b'] : ['产品a'])
  })

  it('shows the cover, the name and "驰享值" with the price, and opens the detail', async () => {
    const t = await openPage(ExchangeProduct, 'exchangeProduct', { answers: { '/conversionGood/listGood': ok([good('a', 50, 1)]) } })
    expect(t.all('[data-test="product"]')[0].text()).toBe('产品a驰享值500')
    await t.all('[data-test="product"]')[0].trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'productDetail?id=a' })
  })

  // The first reply does hold a product, but with 3 of 3 exchanged the list ends up empty and says
  // so.
  it.each([
    ['nothing in stock', ok([good('a', 3, 3)]), true],
    ['a refused list', fail(), false],
  ])('%s: "暂无数据" %j', async (_name, answer, shown) => {
    const t = await openPage(ExchangeProduct, 'exchangeProduct', { answers: { '/conversionGood/listGood': answer } })
    expect(t.text().includes('暂无数据')).toBe(shown)
  })
})

describe('the product detail', () => {
  it('shows what is exchanged and left, and "立即兑换" opens the order confirmation even when none is left', async () => {
    for (const [num, left] of [[9, 1], [10, 0]]) {
      const t = await openPage(ProductDetail, 'productDetail', { query: { id: 'b' }, answers: { '/conversionGood/queryById': ok(good('b', 10, num)) } })
      expect(t.server.sent('/conversionGood/queryById')[0].query).toEqual({ id: 'b' })
      expect(t.text()).toContain(`已兑换：${num}`)
      expect(t.text()).toContain(`剩余：${left}`)
      expect(t.all('[data-test="points"]')[0].text()).toBe('500')
      await t.tap('立即兑换')
      expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'orderCreate?id=b' })
      // Closes the page before the loop opens the next one.
      await t.unload()
    }
  })
})
