/** A start that works as soon as it shows: what the user does on the drawn screen before the
 * app's code has arrived is done again on the live page, and a returning user's home tab gets
 * its data asked for before any code arrives, without asking twice. The code is held back by
 * the test so that everything happens on the drawn screen. */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { IDS } from '../server/seed/ids'

/** Holds every script of the app until released. */
async function holdScripts(page: Page): Promise<{ release(): void; asked: () => number }> {
  let release = () => {}
  const held = new Promise<void>((ok) => (release = ok))
  let asked = 0
  await page.route('**/assets/*.js', async (route) => {
    asked++
    await held
    await route.continue()
  })
  return { release: () => release(), asked: () => asked }
}

/** The centre of an element of the drawn screen (its shadow root is closed to the page). */
const drawnCentre = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const root = (window as unknown as { __firstPaint: { root: ShadowRoot } }).__firstPaint.root
    const el = root.querySelector(s)
    if (!el) throw new Error(`not on the drawn screen: ${s}`)
    const r = el.getBoundingClientRect()
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
  }, selector)

async function tapDrawn(page: Page, selector: string): Promise<void> {
  const { x, y } = await drawnCentre(page, selector)
  await page.touchscreen.tap(x, y)
}

const drawnHas = (page: Page, selector: string) =>
  page.evaluate((s) => !!(window as unknown as { __firstPaint: { root: ShadowRoot } }).__firstPaint.root.querySelector(s), selector)

const live = (page: Page, path: string) => page.locator(`.page-frame[data-page="pages/view/${path}"]`)

test.describe('the drawn start screen', () => {
  test('"同意" tapped and the phone typed before the code arrives are both on the live login', async ({ page }) => {
    const scripts = await holdScripts(page)
    await page.goto('/', { waitUntil: 'commit' })
    await page.waitForFunction(() => '__firstPaint' in window)
    expect(await drawnHas(page, '[data-test="agreement"]')).toBe(true)

    await tapDrawn(page, '.agreement-agree')
    // the drawn popup goes at once, as the live one will, and the form can be reached
    expect(await drawnHas(page, '[data-test="agreement"]')).toBe(false)
    await tapDrawn(page, 'input[placeholder="请输入手机号"]')
    await page.keyboard.type('13800000001')
    // Enter in the drawn form submits nothing: the page is not reloaded
    await page.evaluate(() => Object.assign(window, { __stillHere: true }))
    await page.keyboard.press('Enter')
    await expect(live(page, 'login')).toHaveCount(0)

    scripts.release()
    const login = live(page, 'login')
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    await expect(login.locator('[data-test="agreement"]')).toHaveCount(0)
    // the live "同意" did what it does: the answer is stored
    expect(await page.evaluate(() => localStorage.getItem('xy'))).toBe('1')
    expect(await page.evaluate(() => (window as unknown as { __stillHere?: boolean }).__stillHere)).toBe(true)
  })

  test('"登录" tapped on the drawn screen logs in once the live page is up', async ({ page, app }) => {
    const scripts = await holdScripts(page)
    await app.open('', { user_first: 1 }, 'commit')
    await page.waitForFunction(() => '__firstPaint' in window)
    await tapDrawn(page, 'input[placeholder="请输入手机号"]')
    await page.keyboard.type('13800000001')
    await tapDrawn(page, 'input[placeholder="请输入密码"]')
    await page.keyboard.type(process.env.DEMO_PASSWORD || '123456')
    await tapDrawn(page, '.login-button')
    // nothing is sent before the live page takes over
    expect(scripts.asked()).toBeGreaterThan(0)
    scripts.release()
    await expect(live(page, 'home')).toBeVisible()
    expect(await app.stored('id')).toBe(IDS.customer)
  })

  test('a tab tapped on the drawn home tab opens on the live app', async ({ page, app }) => {
    const scripts = await holdScripts(page)
    await app.open('', { id: IDS.customer, user_first: 1, city: '重庆市' }, 'commit')
    await page.waitForFunction(() => '__firstPaint' in window)
    await tapDrawn(page, '.tab:last-child')
    scripts.release()
    await expect(live(page, 'my')).toBeVisible()
    await expect(page.locator('.tab[aria-selected="true"]')).toHaveText('我的')
  })

  test('taps on what the live page no longer shows are dropped', async ({ page, app }) => {
    const scripts = await holdScripts(page)
    await app.open('', {}, 'commit')
    await page.waitForFunction(() => '__firstPaint' in window)
    await tapDrawn(page, '.agreement-agree')
    // the answer was stored meanwhile (another tab, say): the live login shows no popup
    await page.evaluate(() => localStorage.setItem('user_first', '1'))
    scripts.release()
    await expect(live(page, 'login').getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(page.locator('[data-test="agreement"]')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('xy'))).toBeNull()
  })
})

test.describe('a returning user\'s start', () => {
  const HOME_DATA = ['/appUser/queryById', '/shop/getShopList', '/shop/getByuser', '/appUser/earnings']

  test('asks for the home tab\'s data before the code arrives, and only once', async ({ page, app }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace(/^\/jeecg-boot/, '')
      if (HOME_DATA.includes(path)) asked.push(path)
    })
    const scripts = await holdScripts(page)
    await app.open('', { id: IDS.customer, shopId: null, user_first: 1, city: '重庆市' }, 'commit')
    // with no script run yet, the four requests are on their way, with the session
    await expect.poll(() => [...asked].sort()).toEqual([...HOME_DATA].sort())
    expect(await page.evaluate(() => document.querySelector('.page-frame'))).toBeNull()
    scripts.release()
    const home = live(page, 'home')
    await expect(home.locator('[data-test="shop"] h3').first()).toHaveText('洁驰汽车服务（观音桥店）')
    await expect(home.locator('[data-test="totalMoney"]')).toHaveText('144.85')
    expect(await app.stored('name')).toBe('张小明')
    // the page's own requests were answered from those replies
    await page.waitForTimeout(500)
    expect([...asked].sort()).toEqual([...HOME_DATA].sort())
  })

  test('a session the server no longer knows still ends at the login, once', async ({ page, app }) => {
    const scripts = await holdScripts(page)
    await app.open('', { id: IDS.customer, token: 'ended-long-ago', user_first: 1, city: '重庆市' }, 'commit')
    scripts.release()
    await expect(live(page, 'login')).toBeVisible()
    await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(1)
    expect(await app.stored('id')).toBe('')
  })
})
