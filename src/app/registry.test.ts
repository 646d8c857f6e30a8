/*
 * Checks the page table against what other code relies on: distinct paths, the roots and the tab
 * order, titles, bar colours, and the component file worked out from a path. The second group puts
 * values into localStorage as needed, gives startPage a hash and compares the address it returns.
 * No page is loaded here; the component check compares file names only.
 */
import { describe, expect, it } from 'vitest'
import { BAR_COLOURS, PAGES, TABS, findPage, isTabPath } from './registry'
import { componentFile } from './pages'
import { startPage } from './startup'
import { resolveAddress } from '@/kit/pageAddress'

describe('page registry', () => {
  it('holds 105 pages with distinct addresses under pages/', () => {
    expect(PAGES).toHaveLength(105)
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(105)
    for (const p of PAGES) expect(p.path).toMatch(/^pages\/(view\/[A-Za-z0-9/]+|index\/index)$/)
  })

  it('has exactly login and the five tabs as roots, the tabs in their order', () => {
    // Sorting the names leaves rows free to move within PAGES, whereas the label comparison below
    // holds TABS to its order.
    expect(PAGES.filter((p) => p.root).map((p) => p.name).sort()).toEqual(['home', 'huibaoyang', 'huilianmeng', 'huimeirong', 'login', 'my'])
    expect(TABS.map((t) => t.label)).toEqual(['首页', 'viz', 'zoz', 'zov', '我的'])
    for (const t of TABS) {
      expect(findPage(t.path), t.path).toBeTruthy()
      expect(isTabPath(t.path)).toBe(true)
    }
  })

  it('gives every page with a bar a title (possibly set by the page itself)', () => {
    for (const p of PAGES) {
      // An empty string passes, which is what xy/userXy/userXy has; null is left to pages whose
      // bar is 'none'.
      if (p.bar !== 'none') expect(typeof p.title, p.path).toBe('string')
    }
  })

  it.each([
    ['home', '#EE7600', '#ffffff'],
    ['my', '#EE7600', '#ffffff'],
    ['huibaoyang', '#EE7600', '#ffffff'],
    ['orderdetail', '#3B57FF', '#ffffff'],
    ['caiwu', '#7085FE', '#ffffff'],
    ['pay', '#fff', '#000000'],
    ['pages/index/index', '#F8F8F8', '#000000'],
  ])('draws the bar of %s in %s with %s text', (name, background, text) => {
    const page = PAGES.find((p) => p.name === name)!
    expect(page.bar).not.toBe('none')
    expect(BAR_COLOURS[page.bar as Exclude<typeof page.bar, 'none'>]).toEqual({ background, text })
  })

  it.each(['login', 'productMsg', 'register'])('leaves %s without a bar: it draws its own header', (name) => {
    expect(PAGES.find((p) => p.name === name)!.bar).toBe('none')
  })

  it('finds the component of a page, nested or self-named', () => {
    expect(componentFile('pages/view/pay')).toBe('../pages/view/pay/pay.vue')
    expect(componentFile('pages/view/xy/userXy/userXy')).toBe('../pages/view/xy/userXy/userXy.vue')
    expect(componentFile('pages/index/index')).toBe('../pages/index/index.vue')
  })
})

describe('start-up', () => {
  it.each([
    ['', {}, '/pages/view/login'],
    ['', { id: '' }, '/pages/view/login'],
    ['', { id: '1860000000000000001' }, '/pages/view/home'],
    ['', { id: 5 }, '/pages/view/home'],
    ['#/pages/view/record', {}, '/pages/view/record'],
    ['#/pages/view/productMsg?id=7&data=%7B%22a%22%3A1%7D', { id: '1' }, '/pages/view/productMsg?id=7&data=%7B%22a%22%3A1%7D'],
    ['#/pages/view/nothing', { id: '1' }, '/pages/view/home'],
  ])('hash "%s" with storage %j starts at %s', (hash, keys, expected) => {
    // Values are stored as JSON, so an empty id is kept as two quote characters and must still
    // lead to login, while the number 5 is not '' and leads to home.
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
    expect(startPage(hash)).toBe(expected)
  })

  it('hands JSON text in a query value over unchanged, whatever it holds', () => {
    // The value is decoded in startPage, encoded again into the address, and decoded once more by
    // resolveAddress. The bare % and the + would expose one decoding too many.
    const data = JSON.stringify({ name: 'a&b=c #1 ?x', pct: '50% +1', city: '重庆市', list: [1, '2'], nested: { q: '"' } })
    const opened = startPage(`#/pages/view/sureorder?data=${encodeURIComponent(data)}&type=8`)
    expect(resolveAddress(opened).query).toEqual({ data, type: '8' })
  })

  it('starts at login when the stored id is not JSON', () => {
    localStorage.setItem('id', '{broken')
    expect(startPage('')).toBe('/pages/view/login')
  })
})
