/*
 * Tests how page addresses are resolved and how the navigator keeps its stack, tab roots, page
 * moments, results and refresh indicator. No page is rendered: make builds a fresh navigator over
 * an invented page table, and the tests play the page's part by registering handlers and then
 * calling ready. Tests usually begin with restart, which puts down the bottom page that later
 * calls build on.
 */
import { describe, expect, it } from 'vitest'
import { StackNavigator, type HistoryEvent } from './navigator'
import { resolveAddress } from './pageAddress'

const TABS = ['pages/view/home', 'pages/view/my']

function make() {
  const nav = new StackNavigator({
    // Any path under pages/ exists unless it contains "missing"; null stands for an unknown page.
    // For example, pages/view/home is a tab root with refresh, while pages/view/a is neither.
    page: (path) => (path.startsWith('pages/') && !path.includes('missing') ? { title: path.split('/').pop()!, refresh: path.endsWith('home'), tab: TABS.includes(path) } : null),
  })
  const events: HistoryEvent[] = []
  nav.onHistory((e) => events.push(e))
  const moments: string[] = []
  // records the moments of every page as it is created, in order
  const watch = () => {
    // Call watch after each step that creates a page. The watched mark keeps a page that is still
    // alive from being registered twice, and ready comes after the handlers so that load and show
    // are recorded too.
    for (const e of nav.live) {
      const ctx = e.ctx as typeof e.ctx & { watched?: boolean }
      if (ctx.watched) continue
      ctx.watched = true
      const name = ctx.path.split('/').pop()
      for (const m of ['load', 'show', 'hide', 'unload'] as const) ctx.on(m, () => moments.push(`${name}:${m}`))
      ctx.ready()
    }
  }
  const stack = () => nav.stack.map((e) => e.ctx.path.split('/').pop())
  return { nav, events, moments, watch, stack }
}

describe('page addresses', () => {
  // Relative addresses start from the current page's directory: from pages/view/xy/ysxy/ysxy,
  // ../../wallet climbs from pages/view/xy/ysxy to pages/view and gives pages/view/wallet. A key
  // without a value becomes empty text.
  it.each([
    // address, current page, page path, query
    ['pay?orderId=12&type=8', 'pages/view/login', 'pages/view/pay', { orderId: '12', type: '8' }],
    ['../view/wallet', 'pages/view/my', 'pages/view/wallet', {}],
    ['/pages/view/my', 'pages/view/xy/userXy/userXy', 'pages/view/my', {}],
    ['/pages/index/index', 'pages/view/home', 'pages/index/index', {}],
    ['../../wallet', 'pages/view/xy/ysxy/ysxy', 'pages/view/wallet', {}],
    ['getQrcode?id=,186', 'pages/view/userWashOrderDetail', 'pages/view/getQrcode', { id: ',186' }],
    ['saoPay?result=&x', 'pages/view/home', 'pages/view/saoPay', { result: '', x: '' }],
  ])('"%s" from %s opens %s with %j', (address, current, path, query) => {
    expect(resolveAddress(address, current)).toEqual({ path, query })
  })
})

describe('navigator', () => {
  it('opens pages on top; lower pages stay alive and show again on return', () => {
    const t = make()
    t.nav.restart('/pages/view/home')
    t.watch()
    t.nav.open('/pages/view/address', { mode: 'choose' })
    t.watch()
    t.nav.open('newAddress')
    t.watch()
    expect(t.stack()).toEqual(['home', 'address', 'newAddress'])
    expect(t.nav.top!.ctx.path).toBe('pages/view/newAddress')
    t.nav.back()
    expect(t.stack()).toEqual(['home', 'address'])
    // A covered page gets hide and later show again, without a second load. The page closed by
    // back goes straight to unload, with no hide before it.
    expect(t.moments).toEqual([
      'home:load', 'home:show', 'home:hide',
      'address:load', 'address:show', 'address:hide',
      'newAddress:load', 'newAddress:show', 'newAddress:unload',
      'address:show',
    ])
  })

  it('hands the load moment the query values as text', () => {
    const t = make()
    let got: unknown
    t.nav.restart('/pages/view/pay?orderId=12&type=8')
    t.nav.top!.ctx.on('load', (q) => (got = q))
    t.nav.top!.ctx.ready()
    expect(got).toEqual({ orderId: '12', type: '8' })
    // Values given as an object become text, and the & and = inside data must not split it into
    // further keys.
    t.nav.open('/pages/view/productMsg', { id: 5, data: '{"a":"x&y=z"}' })
    expect(t.nav.top!.ctx.query).toEqual({ id: '5', data: '{"a":"x&y=z"}' })
  })

  // back(10) still answers true because it closes a, stopping at home; only a call that can close
  // nothing answers false, and it sends no event. Going back two pages at once counts as one pop.
  it('backs by a count, never below the bottom page', () => {
    const t = make()
    t.nav.restart('/pages/view/home')
    t.nav.open('/pages/view/a')
    t.nav.open('/pages/view/b')
    t.nav.open('/pages/view/c')
    expect(t.nav.back(2)).toBe(true)
    expect(t.stack()).toEqual(['home', 'a'])
    expect(t.nav.back(10)).toBe(true)
    expect(t.stack()).toEqual(['home'])
    expect(t.nav.back()).toBe(false)
    expect(t.events.map((e) => e.kind)).toEqual(['reset', 'push', 'push', 'push', 'pop', 'pop'])
  })

  it('reaches tab roots only by switching or restart; switching closes the pages above', () => {
    const t = make()
    t.nav.restart('/pages/view/login')
    expect(t.nav.open('/pages/view/home')).toBe(false)
    expect(t.nav.replace('/pages/view/home')).toBe(false)
    expect(t.nav.switchTab('/pages/view/home')).toBe(true)
    // Kept to compare identity later: returning to a tab must bring back the same live entry, not
    // a new page. Only restart unloads it, and it empties the tabs as well, including my, which is
    // not on the stack by then.
    const home = t.nav.top!
    t.nav.open('/pages/view/a')
    t.nav.switchTab('/pages/view/my')
    expect(t.stack()).toEqual(['my'])
    t.nav.switchTab('/pages/view/home')
    expect(t.nav.top).toBe(home)
    expect(home.ctx.unloaded).toBe(false)
    t.nav.restart('/pages/view/login')
    expect(home.ctx.unloaded).toBe(true)
    expect(t.nav.tabs.size).toBe(0)
  })

  it('replace closes the current page; restart closes every page', () => {
    const t = make()
    t.nav.restart('/pages/view/home')
    t.nav.open('/pages/view/a')
    const a = t.nav.top!
    t.nav.replace('/pages/view/b')
    expect(a.ctx.unloaded).toBe(true)
    expect(t.stack()).toEqual(['home', 'b'])
    t.nav.restart('/pages/view/login')
    expect(t.stack()).toEqual(['login'])
    expect(t.nav.live).toHaveLength(1)
  })

  it('refuses an unknown page and leaves the stack as it was', () => {
    const t = make()
    t.nav.restart('/pages/view/home')
    expect(t.nav.open('/pages/view/missing')).toBe(false)
    expect(t.stack()).toEqual(['home'])
  })

  // A result is matched by the key of the delivering page. newAddress was opened without onResult,
  // so its value reaches nobody, although the chooser lies right below it. The chooser delivers
  // while still open, before back.
  it('delivers a choice to the page that opened the chooser, only from that page', () => {
    const t = make()
    t.nav.restart('/pages/view/home')
    const got: unknown[] = []
    t.nav.open('/pages/view/address', undefined, { onResult: (v) => got.push(v) })
    const chooser = t.nav.top!.ctx.key
    t.nav.open('/pages/view/newAddress')
    t.nav.deliver(t.nav.top!.ctx.key, 'wrong')
    t.nav.back()
    t.nav.deliver(chooser, { id: 7 })
    t.nav.back()
    expect(got).toEqual([{ id: 7 }])
  })

  it('fires pull-down refresh only on flagged pages', () => {
    const t = make()
    t.nav.restart('/pages/view/home')
    const fired: string[] = []
    t.nav.top!.ctx.on('refresh', () => fired.push('home'))
    t.nav.top!.ctx.ready()
    t.nav.top!.ctx.refresh()
    t.nav.open('/pages/view/a')
    t.nav.top!.ctx.on('refresh', () => fired.push('a'))
    t.nav.top!.ctx.ready()
    t.nav.top!.ctx.refresh()
    expect(fired).toEqual(['home'])
    expect(t.nav.top!.ctx.refreshing.value).toBe(false)
  })

  // Without a handler nobody would call stopRefresh, so the indicator must not stay on. Once even
  // an empty handler is registered, it stays on until stopRefresh.
  it('stops the refresh indicator at once on a flagged page that has no refresh handler', () => {
    const t = make()
    t.nav.restart('/pages/view/home')
    const ctx = t.nav.top!.ctx
    ctx.ready()
    ctx.refresh()
    expect(ctx.refreshing.value).toBe(false)
    ctx.on('refresh', () => {})
    ctx.refresh()
    // a page that handles refresh stops the indicator itself
    expect(ctx.refreshing.value).toBe(true)
    ctx.stopRefresh()
    expect(ctx.refreshing.value).toBe(false)
  })
})
