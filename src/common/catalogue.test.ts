/*
 * Tables of inputs and expected outputs for the catalogue rules, with ids, stock and discounts
 * given as text, number, blank or null. The functions keep no state, so each row stands alone and
 * needs no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, inStock, shopPictures, shownDiscount } from './catalogue'

describe('where a banner leads', () => {
  // A blank id counts as absent after trimming, so '  ' leads nowhere, and the number 7 becomes
  // the text '7'.
  it.each([
    [{ goodId: 'g1', shopId: 's1' }, { page: 'productMsg', id: 'g1' }],
    [{ goodId: 'g1', shopId: null }, { page: 'productMsg', id: 'g1' }],
    [{ goodId: '', shopId: 's1' }, { page: 'storeMsg', id: 's1' }],
    [{ goodId: null, shopId: 7 }, { page: 'storeMsg', id: '7' }],
    [{ shopId: 's1' }, { page: 'storeMsg', id: 's1' }],
    [{ goodId: null, shopId: '' }, null],
    [{ goodId: '  ', shopId: undefined }, null],
    [{}, null],
  ])('%j leads to %j', (banner, target) => {
    expect(bannerTarget(banner)).toEqual(target)
  })
})

describe('goods in stock', () => {
  it('keeps goods with stock in their order and drops 0, negative and missing stock', () => {
    // Stock is compared as a number: '5' passes, while a missing num becomes NaN, which is not
    // above 0.
    const goods = [{ id: 1, num: 3 }, { id: 2, num: 0 }, { id: 3, num: '5' }, { id: 4, num: '0' }, { id: 5, num: -1 }, { id: 6 }, { id: 7, num: 1 }]
    expect(inStock(goods).map((g) => g.id)).toEqual([1, 3, 7])
  })
})

describe("a shop's discount line", () => {
  it.each([
    ['异业联盟', 8.5, '8.5'],
    ['异业联盟', '9', '9'],
    ['异业联盟', 0, null],
    ['异业联盟', '0', null],
    ['异业联盟', null, null],
    ['异业联盟', '', null],
    ['车行', 8.8, null],
  ])('a shop of type %s with the discount %j shows %j', (type, memberDiscount, shown) => {
    expect(shownDiscount({ type, memberDiscount })).toBe(shown)
  })
})

describe("a shop's pictures", () => {
  // Splitting empty text gives one empty element, hence one slide for '' but none for null.
  it.each([
    [undefined, []],
    [null, []],
    ['', ['']],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
  ])('detail %j gives the slides %j', (detail, slides) => {
    expect(shopPictures(detail)).toEqual(slides)
  })
})
