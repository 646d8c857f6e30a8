/*
 * Drives the built app in a browser through its groundwork: start-up, login, the page registry,
 * the back action, pull-down refresh, the tab bar and pages that fail to load. Each test begins
 * with app.open or a login helper built on it, which puts keys into storage before the app's
 * scripts run; those keys decide whether login or home comes up. From there the tests tap, or
 * change the location's hash, and compare the visible frame with the address. Route handlers and
 * the test clock stand in for lost connections and passing time, and have to be in place before
 * the step they affect.
 */
import { driveClock, test, expect } from './fixtures'
import { BAR_COLOURS, DEFAULT_TITLE, PAGES } from '../src/app/registry'

/**
 * Turns a hex colour into the form in which the browser reports computed colours, so the two can
 * be compared as text. "#f80" is first doubled to ff8800 and then gives rgb(255, 136, 0).
 */
function rgb(hex: string): string {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h
  const n = parseInt(full, 16)
  // Each shift brings one byte down to the lowest place and the mask drops the bytes above it: for
  // ff8800, n >> 8 is ff88, and & 255 leaves 88, which is 136.
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

test.describe('start-up', () => {
  test('a first start lands on login with the agreement popup', async ({ app, page }) => {
    // Without arguments nothing is put into storage, which is what makes this a first start.
    await app.open()
    await expect(page.getByText('洁驰商家端')).toBeVisible()
    await expect(page.getByText('服务协议和隐私协议')).toBeVisible()
    expect(await app.address()).toBe('pages/view/login')
    await app.screenshot('agreement-popup')
    await page.getByRole('button', { name: '同意' }).click()
    await expect(page.getByText('服务协议和隐私协议')).toBeHidden()
    // stored parses the JSON text, so this expects the number 1 and would fail on the string "1".
    expect(await app.stored('xy')).toBe(1)
    await app.screenshot('login')
  })

  test('a stored id starts on the home tab, even with the server out of reach', async ({ app, page }) => {
    // Set before opening, so even the first request of start-up fails. open still manages to add a
    // session for the id, because it writes that straight into the server's store and not over
    // HTTP.
    await page.route('**/jeecg-boot/**', (route) => route.abort('connectionrefused'))
    await app.open('', { id: '1860000000000000001', user_first: 1 })
    await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
    expect(await app.address()).toBe('pages/view/home')
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('storage that is not JSON never stops start-up', async ({ app, page }) => {
    // Written before the app's own scripts run. open is given no keys, so nothing overwrites the
    // broken text, and start-up has to land on login as if no id were stored.
    await page.addInitScript(() => localStorage.setItem('id', '{broken'))
    await app.open()
    await expect(page.getByText('洁驰商家端')).toBeVisible()
  })
})

test.describe('login', () => {
  test('a password login with a demo account lands on home with the login keys', async ({ app, page }) => {
    await app.loginWithPassword('13900000001')
    expect(await app.stored('id')).toBe('1860000000000000004')
    expect(await app.stored('shopId')).toBe('1861000000000000001')
    expect(await app.stored('name')).toBe('赵车行')
    const info = (await app.stored('userInfo')) as { username: string; password: string }
    expect(info.username).toBe('13900000001')
    // The stored password is a salted hash: scheme, iteration count, salt, and 64 hex digits,
    // which are the 32 bytes of a SHA-256 result.
    expect(info.password).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]+\$[0-9a-f]{64}$/)
    expect(JSON.stringify(info)).not.toContain('123456')
    // the login page is gone: back leaves nothing to return to
    await expect(page.locator('.page-frame[data-page="pages/view/login"]')).toHaveCount(0)
  })

  test('wrong input shows the exact toast and sends nothing', async ({ app, page }) => {
    const sent: string[] = []
    // Listening starts before the app opens, so an API request made during start-up would be
    // caught as well.
    page.on('request', (r) => {
      if (r.url().includes('/jeecg-boot/')) sent.push(r.url())
    })
    await app.open('', { user_first: 1 })
    // The number has the usual eleven digits but begins with 12, so it is its form that gets
    // refused. The password is filled in, which keeps an empty field from being the reason.
    await page.getByPlaceholder('请输入手机号').fill('12800000001')
    await page.getByPlaceholder('请输入密码').fill('x')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('手机号码有误，请重填！')).toBeVisible()
    expect(sent).toEqual([])
  })

  test('a refused password shows the failure text and keeps the user on login', async ({ app, page }) => {
    await app.open('', { user_first: 1 })
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('not-the-password')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录失败，请查看手机号或密码是否正确！')).toBeVisible()
    // stored gives an empty string for a key that is absent, so this shows that the refused login
    // left no id behind.
    expect(await app.stored('id')).toBe('')
  })

  test('a stopped server never leaves 正在登录 on screen', async ({ app, page }) => {
    await app.open('', { user_first: 1 })
    // Cut off only after the page has opened, so it is the login request that fails and not the
    // start.
    await page.route('**/jeecg-boot/**', (route) => route.abort('connectionrefused'))
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    // The failure text alone isn't enough: the progress message must be gone too, or the user
    // would be left looking at a login that never ends.
    await expect(page.getByText('正在登录')).toBeHidden()
  })

  test('an SMS-code login uses the code the server sent', async ({ app, page, server }) => {
    await app.open('', { user_first: 1 })
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('已发送~')).toBeVisible()
    // The code is read from the server's log, so the test waits for it to appear there before
    // filling it in. smsCode looks from the newest line back, which gives the latest code for this
    // phone.
    await expect.poll(() => server.smsCode('13800000002')).toBeTruthy()
    await page.getByPlaceholder('请输入验证码').fill(server.smsCode('13800000002')!)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
    // A login by code leaves the password empty, unlike the password login above, which keeps a
    // hash.
    expect(await app.stored('userInfo')).toEqual({ username: '13800000002', password: '', avatar: null })
  })

  test('the code button counts down and offers a new code after 59 seconds', async ({ app, page }) => {
    // Installed before the app opens, so that the countdown's timer runs on the clock moved by
    // hand.
    await driveClock(page)
    await app.open('', { user_first: 1 })
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('已发送~')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.locator('.login-code')).toHaveText('58s后获取')
    // Together with the first second this makes 59: one second brought the button to 58, and 58
    // more bring it to the end, where it offers a new code.
    await page.clock.runFor(58000)
    await expect(page.locator('.login-code')).toHaveText('重新获取')
  })
})

test('every registered address opens its page under its title and bar', async ({ app, page }) => {
  // One test walks through every registered page, so it gets two minutes in place of the usual
  // limit.
  test.setTimeout(120_000)
  await app.open('pages/index/index', { user_first: 1, id: '1860000000000000001' })
  for (const entry of PAGES) {
    // Changing the hash moves the running app from page to page without a reload, so the pages are
    // opened one after another in the same session.
    await page.evaluate((p) => (location.hash = `#/${p}`), entry.path)
    const frame = page.locator(`.page-frame[data-page="${entry.path}"]`)
    // The path given as the second argument is shown when the check fails, and tells which page of
    // the loop it was.
    await expect(frame, entry.path).toBeVisible()
    const bar = frame.locator('.nav-bar')
    // A page without a bar must have none in its frame. For the others a missing title means the
    // default one, while an empty title skips the text check.
    if (entry.bar === 'none') {
      await expect(bar, entry.path).toHaveCount(0)
    } else {
      // a page whose route gives no title sets its own when it opens
      if (entry.title !== '') await expect(bar.locator('.nav-title'), entry.path).toHaveText(entry.title ?? DEFAULT_TITLE)
      // The browser reports colours in rgb form, so the registry's hex value is converted before
      // comparing.
      await expect(bar, entry.path).toHaveCSS('background-color', rgb(BAR_COLOURS[entry.bar].background))
    }
    if (entry.path === 'pages/view/record') await app.screenshot('empty-page')
  }
})

test("the browser's back action is the phone's back action", async ({ app, page }) => {
  await app.open()
  await expect(page.getByText('服务协议和隐私协议')).toBeVisible()
  // The agreement is opened from within the popup, so coming back has to show the popup again,
  // still unanswered.
  await page.getByText('《用户协议》').click()
  await expect(page.locator('.page-frame[data-page="pages/view/xy/userXy/userXy"]')).toBeVisible()
  // the bar's back arrow works as well as the browser's back action
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('服务协议和隐私协议')).toBeVisible()
  await page.getByText('《隐私政策》').click()
  await expect(page.locator('.page-frame[data-page="pages/view/xy/ysxy/ysxy"]')).toBeVisible()
  expect(await app.address()).toBe('pages/view/xy/ysxy/ysxy')
  await page.goBack()
  await expect(page.locator('.page-frame[data-page="pages/view/login"]')).toBeVisible()
  await expect(page.getByText('服务协议和隐私协议')).toBeVisible()
  expect(await app.address()).toBe('pages/view/login')
  // the login page was kept alive beneath: what was typed is still there
  await page.getByRole('button', { name: '暂不使用' }).click()
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  // Matched exactly, because otherwise any text that merely contains 注册 would match too.
  await page.getByText('注册', { exact: true }).click()
  await expect(page.locator('.page-frame[data-page="pages/view/register"]')).toBeVisible()
  await page.goBack()
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  expect(await app.address()).toBe('pages/view/login')
})

test('the back action on the login page leaves the app, also when a page lies beneath it', async ({ app, page, server }) => {
  // something before the app, so that leaving it can be seen
  await page.goto('about:blank')
  // The recovery page is the first page of the app here, so it is what ends up beneath login after
  // the reset.
  await app.open('pages/view/forget', { user_first: 1 })
  // Looks only in the topmost visible frame, since login uses the same password placeholder and
  // could be matched as well.
  await app.top().getByPlaceholder('请输入绑定手机号').fill('13800000001')
  await app.top().getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => server.smsCode('13800000001')).toBeTruthy()
  await app.top().getByPlaceholder('请输入验证码').fill(server.smsCode('13800000001')!)
  await app.top().getByPlaceholder('请输入密码').fill('654321')
  await app.top().getByPlaceholder('请确定密码').fill('654321')
  await app.top().getByRole('button', { name: '确认' }).click()
  // a reset opens login on top of the recovery page
  await expect(page.locator('.page-frame[data-page="pages/view/login"]')).toBeVisible()
  // Counted and not checked for visibility: the recovery page is covered, but its frame must still
  // exist for the back action below to mean anything.
  await expect(page.locator('.page-frame[data-page="pages/view/forget"]')).toHaveCount(1)
  await page.goBack()
  // Back has to leave the app altogether and arrive at the blank page, not uncover the recovery
  // page.
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('pull-down refresh works anywhere on a flagged page and never stays up', async ({ app, page, context }) => {
  // Touches are sent over the browser's debugging protocol, which allows a slow drag whose finger
  // can be kept down. This works in Chromium only.
  const touch = await context.newCDPSession(page)
  // Drags straight down by 240 pixels in steps of 15, about one per frame: from 450 the finger
  // passes 450, 465 and so on up to 690. With release false it stays down, and the caller has to
  // send the touchEnd.
  const pull = async (from: number, release = true) => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: from }] })
    for (let y = from; y <= from + 240; y += 15) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] })
      await page.waitForTimeout(16)
    }
    if (release) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const head = (path: string) => page.locator(`.page-frame[data-page="${path}"] .van-pull-refresh__head`)
  // a flagged page whose screen has nothing to reload yet: the pull from mid-screen is taken, then ends
  await app.open('pages/view/data', { user_first: 1, id: '1860000000000000001' })
  await expect(page.locator('.page-frame[data-page="pages/view/data"]').getByText('日订单')).toBeVisible()
  // The finger is kept down because the prompt to let go is only shown while the pull is being
  // held.
  await pull(450, false)
  await expect(head('pages/view/data')).toHaveText('释放即可刷新...')
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // An empty head means that the pull is over, even though this screen had nothing to load.
  await expect(head('pages/view/data')).toHaveText('')
  await expect(head('pages/view/data').locator('.van-loading')).toHaveCount(0)
  // a page that reloads asks the server again and stops its indicator itself
  let asked = 0
  // Counts the requests for the home tab's data, which is how a real reload is told from a mere
  // animation.
  page.on('request', (r) => {
    if (r.url().includes('/jeecg-boot/shop/getByuser')) asked++
  })
  await page.evaluate(() => (location.hash = '#/pages/view/home'))
  await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
  // The page's own first load has to be counted before the number is taken; otherwise that load
  // could pass for the refresh.
  await expect.poll(() => asked).toBeGreaterThan(0)
  const before = asked
  await pull(200)
  await expect.poll(() => asked).toBeGreaterThan(before)
  await expect(head('pages/view/home').locator('.van-loading')).toHaveCount(0, { timeout: 5000 })
  // a page without the flag has no refresh at all
  await page.evaluate(() => (location.hash = '#/pages/view/record'))
  await expect(page.locator('.page-frame[data-page="pages/view/record"]')).toBeVisible()
  await expect(page.locator('.page-frame[data-page="pages/view/record"] .van-pull-refresh')).toHaveCount(0)
})

test('the tab bar switches between the five tab roots, which stay alive', async ({ app, page }) => {
  await app.open('', { id: '1860000000000000001', user_first: 1 })
  const bar = page.locator('.tab-bar')
  await expect(bar.getByRole('tab')).toHaveText(['首页', 'viz', 'zoz', 'zov', '我的'])
  // Orange marks the current tab and grey the others. The checks after the switch look at both, so
  // a tab that stays highlighted fails as well.
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(238, 118, 0)')
  await bar.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.page-frame[data-page="pages/view/my"]')).toBeVisible()
  await expect(bar.getByRole('tab', { name: '我的' })).toHaveCSS('color', 'rgb(238, 118, 0)')
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(153, 153, 153)')
  await bar.getByRole('tab', { name: '首页' }).click()
  await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
  // The page is no longer on screen, so its frame is counted and not checked for visibility: one
  // frame means that it was kept and not built anew.
  await expect(page.locator('.page-frame[data-page="pages/view/my"]')).toHaveCount(1)
  await app.screenshot('tab-bar')
})

test('an address typed into the running app starts there, and back and forward keep screen and address together', async ({ app, page }) => {
  await app.open('', { id: '1860000000000000001', user_first: 1 })
  await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/view/shoppingcar'))
  await expect(app.top()).toHaveAttribute('data-page', 'pages/view/shoppingcar')
  // Screen and address are checked separately after each move, since the browser changes the
  // address itself and the app has to follow with its frame.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/view/home')
  expect(await app.address()).toBe('pages/view/home')
  await page.goForward()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/view/shoppingcar')
  expect(await app.address()).toBe('pages/view/shoppingcar')
  // a page opened from there still goes back by the app's own stack
  await page.evaluate(() => (location.hash = '#/pages/view/nothing-here'))
  await expect(app.top()).toHaveAttribute('data-page', 'pages/view/shoppingcar')
  // An unknown address opens nothing, and the address goes back to that of the page on screen.
  // That happens after the hash change, so it is polled.
  await expect.poll(() => app.address()).toBe('pages/view/shoppingcar')
})

test('a page whose code cannot be fetched says so and offers to load again', async ({ app, page }) => {
  await app.open('', { id: '1860000000000000001', user_first: 1 })
  await expect(page.locator('.page-frame[data-page="pages/view/home"]')).toBeVisible()
  // Blocked only once home is up, so start-up is untouched and just the cart page's own script
  // fails when it is first needed.
  await page.route('**/assets/shoppingcar-*.js', (route) => route.abort('internetdisconnected'))
  await page.evaluate(() => (location.hash = '#/pages/view/shoppingcar'))
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  // Lifted before the tap, so that loading again can succeed; the same running app must then
  // replace the error with the page.
  await page.unroute('**/assets/shoppingcar-*.js')
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.page-frame[data-page="pages/view/shoppingcar"] .page-load-error')).toHaveCount(0)
  await expect(page.getByText('购物车')).toBeVisible()
})
