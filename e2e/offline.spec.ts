/** Starts from the service worker's cache: with the connection cut after a first start, and
 * after a new build is put on the server. These journeys allow the worker; the others block it. */
import { test, expect, type Page } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createServer, type DemoServer } from '../server/app'
import { startSession } from '../server/accounts/sessions'
import { IDS } from '../server/seed/ids'

test.use({ serviceWorkers: 'allow' })

const DIST = resolve('dist')

async function serve(staticDir: string): Promise<{ demo: DemoServer; url: string; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'jc-sw-'))
  const demo = await createServer({ dataDir, staticDir, log: () => {} })
  await demo.app.listen({ port: 0, host: '127.0.0.1' })
  const address = demo.app.server.address()
  return { demo, dataDir, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` }
}

/** Waits until a worker controls the page and has kept its build. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => !!navigator.serviceWorker.controller && (await caches.keys()).length > 0), { timeout: 20_000 })
    .toBe(true)
}

const page = (p: Page, path: string) => p.locator(`.page-frame[data-page="${path}"]`)

/** Hashed script files the page loaded. */
const scripts = (p: Page) =>
  p.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((n) => /\/assets\/.+\.js$/.test(n)).map((n) => n.replace(/^.*\/assets\//, '')))

test.describe('service worker', () => {
  let server: Awaited<ReturnType<typeof serve>>
  test.afterEach(async () => {
    await server?.demo.app.close()
    if (server) rmSync(server.dataDir, { recursive: true, force: true })
  })

  test('with the network cut after a first start, the app starts again and opens built pages from the cache', async ({ page: p, context }) => {
    server = await serve(DIST)
    await p.goto(server.url)
    await expect(page(p, 'pages/view/login')).toBeVisible()
    await p.evaluate(() => localStorage.setItem('user_first', '1'))
    await workerReady(p)

    await context.setOffline(true)
    // a new user's start: the login screen, working
    await p.reload()
    await expect(page(p, 'pages/view/login')).toBeVisible()
    await p.getByPlaceholder('请输入手机号').fill('13800000001')
    await expect(p.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    // a page not opened before comes from the cache, with its styles
    await p.getByRole('button', { name: '注册' }).click()
    const register = page(p, 'pages/view/register')
    await expect(register).toBeVisible()
    await expect(register.getByPlaceholder('请输入手机号')).toBeVisible()
    // its own styles came with it: the title's 44 design units are 44/750 of the screen width
    expect(await register.locator('.register-title').evaluate((el) => getComputedStyle(el).textAlign)).toBe('center')
    expect(await register.locator('.register-title').evaluate((el) => Math.round(parseFloat(getComputedStyle(el).fontSize)))).toBe(Math.round((375 * 44) / 750))
    await expect(p.getByText('页面加载失败')).toHaveCount(0)

    // a returning user's start: the home tab, its frame drawn although no reply comes
    await p.evaluate(() => localStorage.setItem('id', JSON.stringify('offline-user')))
    await p.goto(server.url)
    await expect(page(p, 'pages/view/home')).toBeVisible()
    await expect(p.getByText('附近门店')).toBeVisible()

    // the API was asked while the worker was in control, and none of its replies were kept
    await context.setOffline(false)
    await p.reload()
    // the made-up user holds no session: the server refuses the home tab's requests and the
    // app ends the login, so the API was asked through the worker
    await expect(page(p, 'pages/view/login')).toBeVisible()
    const kept = await p.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url)
      return urls
    })
    expect(kept.some((u) => u.endsWith('/index.html'))).toBe(true)
    expect(kept.filter((u) => u.includes('/jeecg-boot/'))).toEqual([])
  })

  test('a signed-in start without a connection says "网络不可用" once and claims no empty data, until the connection is back', async ({ page: p, context }) => {
    server = await serve(DIST)
    const token = await startSession(server.demo.ctx.store, IDS.customer)
    // the keys are in storage before the first start
    await p.addInitScript((keys) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
    }, { id: IDS.customer, token, user_first: 1, city: '重庆市' })
    await p.goto(server.url)
    await expect(page(p, 'pages/view/home').locator('[data-test="shop"]').first()).toBeVisible()
    await workerReady(p)
    const bar = p.locator('[data-test="offline-bar"]')
    await expect(bar).toHaveCount(0)

    await context.setOffline(true)
    await p.reload()
    const home = page(p, 'pages/view/home')
    await expect(home.getByText('附近门店')).toBeVisible()
    await expect(bar).toHaveCount(1)
    await expect(bar).toHaveText('网络不可用')
    // the earnings are not known: no 0 for them, and no claim that there are no shops
    await expect(home.locator('[data-test="totalMoney"]')).toHaveText('--')
    await expect(home.getByText('附近暂无门店')).toHaveCount(0)
    await p.screenshot({ path: join('test-results', 'screens', 'offline-home.png') })

    // the my tab: no missing name; the team: no claim of no members
    await p.getByRole('tab', { name: '我的' }).click()
    const my = page(p, 'pages/view/my')
    await expect(my.getByRole('button', { name: '我的团队' })).toBeVisible()
    await expect(bar).toHaveCount(1)
    await expect(my.getByText('未填写名字')).toHaveCount(0)
    await p.screenshot({ path: join('test-results', 'screens', 'offline-my.png') })
    await my.getByRole('button', { name: '我的团队' }).click()
    const team = page(p, 'pages/view/myTeam')
    await expect(team.getByRole('tab', { name: '初级成员' })).toBeVisible()
    await expect(bar).toHaveCount(1)
    await expect(team.getByText('暂无成员')).toHaveCount(0)
    // a goods tab: no "没有更多了" for goods that never came
    await p.goto(`${server.url}#/pages/view/huibaoyang`)
    await expect(page(p, 'pages/view/huibaoyang').getByText('分享得好礼')).toBeVisible()
    await expect(page(p, 'pages/view/huibaoyang').getByText('没有更多了')).toHaveCount(0)

    // the connection is back: the bar goes without a tap, and the next screens show what is there
    await context.setOffline(false)
    await expect(bar).toHaveCount(0, { timeout: 20_000 })
    await p.goto(`${server.url}#/pages/view/myTeam`)
    await expect(page(p, 'pages/view/myTeam').locator('[data-test="member"]').first()).toBeVisible()
  })

  test('after a new build is put on the server, the next start runs the new build only', async ({ page: p }) => {
    test.setTimeout(180_000)
    const root = mkdtempSync(join(tmpdir(), 'jc-builds-'))
    const live = join(root, 'live')
    const next = join(root, 'next')
    try {
      cpSync(DIST, live, { recursive: true })
      // a second build of the same sources, told apart by its label
      const built = spawnSync('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir'], { env: { ...process.env, VITE_BUILD_LABEL: 'next' }, encoding: 'utf8' })
      expect(built.status, built.stderr).toBe(0)
      const oldFiles = new Set(readdirSync(join(live, 'assets')))
      const newFiles = new Set(readdirSync(join(next, 'assets')))
      expect([...newFiles].some((f) => !oldFiles.has(f))).toBe(true)

      server = await serve(live)
      await p.goto(server.url)
      await expect(page(p, 'pages/view/login')).toBeVisible()
      await workerReady(p)

      // the server now has the new build only
      rmSync(live, { recursive: true, force: true })
      cpSync(next, live, { recursive: true })
      expect(existsSync(join(live, 'index.html'))).toBe(true)

      // this start still runs the kept build, whole, while the new one installs beside it
      await p.reload()
      await expect(page(p, 'pages/view/login')).toBeVisible()
      expect(await p.evaluate(() => document.documentElement.dataset.build ?? '')).toBe('')
      const first = await scripts(p)
      expect(first.filter((f) => !oldFiles.has(f))).toEqual([])
      await expect
        .poll(() => p.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration()
          return !!reg && !reg.installing && !reg.waiting && (await caches.keys()).length === 2
        }), { timeout: 30_000 })
        .toBe(true)

      // the next start runs the new build, and nothing of the old one
      await p.reload()
      await expect(page(p, 'pages/view/login')).toBeVisible()
      expect(await p.evaluate(() => document.documentElement.dataset.build)).toBe('next')
      const loaded = await scripts(p)
      expect(loaded.length).toBeGreaterThan(0)
      expect(loaded.filter((f) => !newFiles.has(f))).toEqual([])
      // and it works: the popup closes, a page opens
      await p.getByRole('button', { name: '同意' }).click()
      await p.getByRole('button', { name: '注册' }).click()
      await expect(page(p, 'pages/view/register')).toBeVisible()
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
