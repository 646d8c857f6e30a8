/** The screen drawn into the page before any script: the one start-up will open, from the stored
 * login, and then replaced by the live page without anything left behind. */
import { test, expect } from './fixtures'

/**
 * What a test can learn about the drawn screen: its name, all its text, and whether the agreement
 * popup is part of it.
 */
interface Drawn {
  screen: string
  text: string
  popup: boolean
}

/**
 * Resolves to null when the page drew nothing. The shadow root can't leave the browser, so it is
 * reduced there to plain values that can be passed back.
 */
const drawn = (p: import('@playwright/test').Page) =>
  p.evaluate(() => {
    const d = (window as unknown as { __firstPaint?: { screen: string; root: ShadowRoot } }).__firstPaint
    return d ? { screen: d.screen, text: d.root.textContent ?? '', popup: !!d.root.querySelector('[data-test="agreement"]') } : null
  }) as Promise<Drawn | null>

test.describe('first paint', () => {
  // A null screen means that nothing may be drawn, and such a case needs neither popup nor shows.
  // The stored null id counts as a login because the key is present, whatever its value.
  const cases: { name: string; storage: Record<string, unknown>; hash?: string; screen: string | null; popup?: boolean; shows?: string }[] = [
    { name: 'a new user: login with the agreement popup', storage: {}, screen: 'login', popup: true, shows: '洁驰商家端' },
    { name: 'a user who dismissed the popup: login alone', storage: { user_first: 1 }, screen: 'login', popup: false, shows: '洁驰商家端' },
    { name: 'a stored id: the home tab with the popup', storage: { id: '1860000000000000001' }, screen: 'home', popup: true, shows: '我的收益' },
    { name: 'a returning user: home with the stored city', storage: { id: '1860000000000000001', user_first: true, city: '成都市' }, screen: 'home', popup: false, shows: '成都市' },
    { name: 'an id stored as null still opens home', storage: { id: null, user_first: 1 }, screen: 'home', popup: false },
    { name: 'an address naming another page draws nothing', storage: { id: '1860000000000000001' }, hash: 'pages/view/register', screen: null },
  ]
  for (const c of cases) {
    test(`with no script fetched: ${c.name}`, async ({ page, app }) => {
      // With every asset refused, whatever appears must come from the HTML page itself. The load
      // event still fires after failed scripts, so open returns as usual.
      await page.route('**/assets/**', (r) => r.abort())
      await app.open(c.hash ?? '', c.storage)
      const d = await drawn(page)
      if (c.screen === null) {
        expect(d).toBeNull()
        return
      }
      expect(d).toMatchObject({ screen: c.screen, popup: c.popup })
      if (c.shows) expect(d!.text).toContain(c.shows)
      // nothing live: the drawn screen is all there is
      await expect(page.locator('.page-frame')).toHaveCount(0)
    })
  }

  test('the live page takes its place and the drawn copy is gone', async ({ page, app }) => {
    await app.open('', { user_first: 1 })
    await expect(page.locator('.page-frame[data-page="pages/view/login"]')).toBeVisible()
    // Polled, because the drawn copy may be removed a moment after the live frame becomes visible.
    await expect.poll(() => page.evaluate(() => !(window as unknown as { __firstPaint: { host: Element } }).__firstPaint.host.isConnected)).toBe(true)
    // An empty inline value means that the app's element is no longer being hidden.
    expect(await page.evaluate(() => document.getElementById('app')!.style.visibility)).toBe('')
    // the drawn screens' styles follow once the live page is on screen
    await expect.poll(() => page.evaluate(() => !!document.getElementById('first-paint-style') || !!document.getElementById('first-paint-screen'))).toBe(false)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  })

  test('the live login sits exactly where the drawn one was', async ({ page }) => {
    // The promise's executor runs at once, so release is already the real resolver by the time it
    // is called below.
    let release = () => {}
    const held = new Promise<void>((ok) => (release = ok))
    await page.route('**/assets/*.js', async (r) => {
      await held
      await r.continue()
    })
    // Returns on commit. Waiting for the load event would hang, since the scripts are held back
    // until release is called further down.
    await page.goto('/', { waitUntil: 'commit' })
    await page.waitForFunction(() => '__firstPaint' in window)
    const boxes = (root: 'drawn' | 'live') =>
      page.evaluate((which) => {
        const d = (window as unknown as { __firstPaint: { root: ShadowRoot } }).__firstPaint
        // A query on the document does not reach into a shadow root, so the live measurement can't
        // pick up the drawn copy by mistake.
        const scope: ParentNode = which === 'drawn' ? d.root : document
        return ['.login-title', '.login-button', '.agreement-box'].map((s) => {
          const r = scope.querySelector(s)!.getBoundingClientRect()
          // Rounded to whole pixels, so that fractions in the layout don't count as a move.
          return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)]
        })
      }, root)
    // The drawn boxes are measured while the scripts are still held, because the copy goes away
    // once the app has started.
    const before = await boxes('drawn')
    release()
    await expect(page.locator('.page-frame[data-page="pages/view/login"] .login-title')).toBeVisible()
    expect(await boxes('live')).toEqual(before)
  })
})
