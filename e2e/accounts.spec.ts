/*
 * Browser journeys through registration, login by password or SMS code, password change and
 * recovery, and profile editing. The tests drive the visible forms and then check the outcome on
 * the page, in the values the app has stored, and in some cases in the server's upload directory
 * or API. The helpers chain: passwordLogin has to start on the login page and ends on home, logout
 * ends on the login page again, and changePassword leaves its outcome for the caller to check.
 */
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { driveClock, test, expect, type App } from './fixtures'
import type { Page } from '@playwright/test'

// a real 2×2 PNG picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4/5+BgYGB4f9/BgYGAAAl9gP9JIRrLwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The first test registers this number, so no account may hold it beforehand, or registration
 * would be refused as it is for 13800000001 further down.
 */
const PHONE = '13700000001'

/** Opens a page by its address, as a link from another app would. */
async function go(page: Page, address: string): Promise<void> {
  // Only the hash changes, so the document is not reloaded and the running app keeps its state in
  // memory.
  await page.evaluate((p) => (location.hash = `#/${p}`), address)
  // The address is compared whole with data-page, which holds a path alone, so callers pass a path
  // without a query.
  await expect(page.locator(`.page-frame[data-page="${address}"]`)).toBeVisible()
}

/**
 * Gives a lazy locator: nothing is looked up until an expectation or action uses it, so it may
 * name a page that is not open yet.
 */
function onPage(page: Page, path: string) {
  return page.locator(`.page-frame[data-page="${path}"]`)
}

/**
 * Does not navigate: the login page must already be showing or coming up. It returns only once
 * home is visible, so a caller can read stored values or open another page straight after.
 */
async function passwordLogin(app: App, phone: string, password: string): Promise<void> {
  const page = app.page
  await expect(onPage(page, 'pages/view/login')).toBeVisible()
  await app.top().getByPlaceholder('请输入手机号').fill(phone)
  await app.top().getByPlaceholder('请输入密码').fill(password)
  // Without exact, the name would match as a substring and take in buttons such as 退出登录 as well.
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/view/home')).toBeVisible()
}

/**
 * Fills newPw into both the new and the repeat field, and stops after the tap on 确认. The result is
 * not checked here because callers expect different ones: 修改成功 twice, 旧密码错误 once.
 */
async function changePassword(app: App, page: Page, oldPw: string, newPw: string): Promise<void> {
  await go(page, 'pages/view/set')
  await app.top().getByText('修改密码').click()
  await expect(onPage(page, 'pages/view/modify')).toBeVisible()
  await app.top().getByPlaceholder('请输入原密码').fill(oldPw)
  await app.top().getByPlaceholder('请输入新密码').fill(newPw)
  await app.top().getByPlaceholder('请确定新密码').fill(newPw)
  await app.top().getByRole('button', { name: '确认' }).click()
}

/**
 * Works from whichever page is open, since it goes to the settings page by address first. Waiting
 * for the login page lets passwordLogin follow directly.
 */
async function logout(app: App): Promise<void> {
  const page = app.page
  await go(page, 'pages/view/set')
  await app.top().getByRole('button', { name: '退出登录' }).click()
  await expect(onPage(page, 'pages/view/login')).toBeVisible()
}

/**
 * Recurses into subdirectories and returns paths relative to dir, joined with a slash: a file
 * b.png in a folder a comes back as a/b.png. An empty folder adds nothing; a missing dir throws.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? filesUnder(join(dir, n)).map((f) => `${n}/${f}`) : [n]))
}

test('register with a picture, change the password twice, and an SMS login cannot change it', async ({ app, page, server }) => {
  // One registration, four login attempts and three password changes run in sequence here, so the
  // test gets 90 seconds of its own.
  test.setTimeout(90_000)
  await app.open('', { user_first: 1, city: '重庆市' })
  await app.top().getByText('注册', { exact: true }).click()
  await expect(onPage(page, 'pages/view/register')).toBeVisible()

  // the picture goes to the file store as soon as it is chosen
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is already pending when this tap lands; if it began afterwards, the
  // event could be missed.
  await app.top().getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  const picture = page.locator('.register-picture')
  await expect(picture).toBeVisible()
  // A visible img may still have nothing decoded, and its naturalWidth is 0 until then. Polling
  // for 2, the width of PNG, shows that the chosen picture itself has loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
  await expect(page.getByText('正在上传')).toBeHidden()
  // The directory is read once, without retrying, which is why the upload notice has to be gone
  // first. The me_ part comes from the chosen name me.png and picks this upload out from other
  // files.
  const stored = filesUnder(server.ctx.uploadDir).filter((f) => f.includes('me_'))
  expect(stored).toHaveLength(1)

  await app.top().getByPlaceholder('请输入手机号').fill(PHONE)
  await app.top().getByPlaceholder('请输入姓名').fill('孙新人')
  await app.top().getByPlaceholder('请输入密码').fill('first-pw')
  await app.top().getByPlaceholder('再次输入密码').fill('first-pw')
  await app.screenshot('register-filled')
  await app.top().getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  expect(await app.address()).toBe('pages/view/login')

  // Registering does not log the user in; the new account has to come through the login form.
  await passwordLogin(app, PHONE, 'first-pw')
  expect(await app.stored('name')).toBe('孙新人')
  // The relative path from filesUnder is the very value kept as the avatar, which ties the account
  // to the file uploaded before the account existed.
  expect(await app.stored('avatar')).toBe(stored[0])

  // the first change, then out and in with the new password
  await changePassword(app, page, 'first-pw', 'second-pw')
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(onPage(page, 'pages/view/home')).toBeVisible()
  // Serialising the whole object finds the password at whatever depth it might sit, not just in
  // one known field.
  expect(JSON.stringify(await app.stored('userInfo'))).not.toContain('second-pw')
  await logout(app)
  // Logging out clears id and userInfo but leaves the avatar path in place.
  expect([await app.stored('id'), await app.stored('userInfo'), await app.stored('avatar')]).toEqual(['', '', stored[0]])
  await passwordLogin(app, PHONE, 'second-pw')

  // the new password is the old one of the next change
  await changePassword(app, page, 'second-pw', 'third-pw')
  await expect(page.getByText('修改成功')).toBeVisible()
  await logout(app)
  // Typed out by hand because passwordLogin waits for home, which a refused login never reaches.
  // The second password must fail now that the third has replaced it.
  await app.top().getByPlaceholder('请输入手机号').fill(PHONE)
  await app.top().getByPlaceholder('请输入密码').fill('second-pw')
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录失败，请查看手机号或密码是否正确！')).toBeVisible()

  // after an SMS-code login no old password is right
  await app.top().getByText('验证码登录').click()
  // The phone number is not entered again: the one typed for the refused login has to carry over
  // into the SMS form, or no code would be issued for PHONE.
  await app.top().getByRole('button', { name: '获取验证码' }).click()
  // The code exists only after the request has reached the server, so it is polled for; the
  // non-null assertion below depends on this.
  await expect.poll(() => server.smsCode(PHONE)).toBeTruthy()
  await app.top().getByPlaceholder('请输入验证码').fill(server.smsCode(PHONE)!)
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/view/home')).toBeVisible()
  // third-pw is the account's current password at this point, yet it is refused, because this
  // session began with an SMS code.
  await changePassword(app, page, 'third-pw', 'fourth-pw')
  await expect(page.getByText('旧密码错误')).toBeVisible()
  await expect(onPage(page, 'pages/view/modify')).toBeVisible()
})

test('a phone registered twice is refused with the server message, back at login', async ({ app, page }) => {
  await app.open('pages/view/register', { user_first: 1 })
  const chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.register-picture')).toBeVisible()
  await app.top().getByPlaceholder('请输入手机号').fill('13800000001')
  await app.top().getByPlaceholder('请输入姓名').fill('冒名')
  await app.top().getByPlaceholder('请输入密码').fill('x')
  await app.top().getByPlaceholder('再次输入密码').fill('x')
  await app.top().getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('该手机号已注册，请直接登录')).toBeVisible()
  await expect(onPage(page, 'pages/view/login')).toBeVisible()
  // The existing password still works, so the refused registration did not overwrite it with x. An
  // unset or empty DEMO_PASSWORD falls back to the default.
  await passwordLogin(app, '13800000001', process.env.DEMO_PASSWORD || '123456')
})

test('a file that is not a picture is refused and nothing is uploaded', async ({ app, page, server }) => {
  await app.open('pages/view/register', { user_first: 1 })
  // A count taken beforehand is compared with the one after, so files already in the directory do
  // not disturb the test.
  const before = filesUnder(server.ctx.uploadDir).length
  const chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: '头像' }).click()
  // setFiles hands the file over whatever types the input asks for, so the refusal has to come
  // from the app's own check.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  await expect(page.getByText('请选择图片文件')).toBeVisible()
  await expect(page.locator('.register-cross')).toBeVisible()
  expect(filesUnder(server.ctx.uploadDir).length).toBe(before)
})

test('password recovery: a wrong code changes nothing, the right one sets a password that logs in', async ({ app, page, server }) => {
  // Comes before the app opens, so that the countdown's timers run on the clock the test drives.
  await driveClock(page)
  await app.open('pages/view/forget', { user_first: 1, id: '1860000000000000002', userInfo: { username: '13800000002', password: 'x' } })
  await app.top().getByPlaceholder('请输入绑定手机号').fill('13800000002')
  await app.top().getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('已发送~')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(page.locator('.forget-code')).toHaveText('58s后获取')
  const code = server.smsCode('13800000002')!
  // Picks a code that is sure to be wrong: 000000, unless that happens to be the real one, in
  // which case 111111.
  await app.top().getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
  await app.top().getByPlaceholder('请输入密码').fill('recovered')
  await app.top().getByPlaceholder('请确定密码').fill('recovered')
  await app.top().getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // A refused code keeps the rest of the form, which is why only the code is filled again before
  // the second confirmation.
  await expect(app.top().getByPlaceholder('请输入密码')).toHaveValue('recovered')

  // once the countdown has run out, a new code is sent
  await page.clock.runFor(58000)
  await expect(page.locator('.forget-code')).toHaveText('重新获取')
  await app.top().getByRole('button', { name: '重新获取' }).click()
  await expect.poll(() => server.smsCode('13800000002')).toBeTruthy()
  await app.top().getByPlaceholder('请输入验证码').fill(server.smsCode('13800000002')!)
  await app.screenshot('forget-filled')
  await app.top().getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('重置成功')).toBeVisible()
  await expect(onPage(page, 'pages/view/login')).toBeVisible()
  // A reset drops the stored userInfo but keeps the id, and the new password must then be typed at
  // login.
  expect(await app.stored('userInfo')).toBe('')
  expect(await app.stored('id')).toBe('1860000000000000002')
  await passwordLogin(app, '13800000002', 'recovered')
})

test('user information: a new picture and name are saved and reach the my tab', async ({ app, page, server }) => {
  await app.loginWithPassword('13800000001')
  await go(page, 'pages/view/userMessage')
  await expect(app.top().getByPlaceholder('请输入姓名')).toHaveValue('张小明')
  // The name is already filled in at this first submit, so the missing picture is the one thing
  // left to complain about.
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('头像不能为空！')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: '选择头像' }).click()
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.um-picture')).toBeVisible()
  await expect(page.getByText('正在上传')).toBeHidden()
  await app.top().getByPlaceholder('请输入姓名').fill('张大明')
  await app.screenshot('user-message')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(onPage(page, 'pages/view/my')).toBeVisible()
  const avatar = (await app.stored('avatar')) as string
  expect(avatar).toMatch(/new_/)
  // Asks the server directly with the session's token, so the name and avatar are checked in the
  // saved record and not just in the app's own copy.
  const reply = await page.request.get(`${server.api}/appUser/queryById?id=1860000000000000001`, { headers: { 'x-access-token': await app.token() } })
  expect((await reply.json()).result).toMatchObject({ name: '张大明', avatar })

  await go(page, 'pages/view/myAccount')
  await expect(app.top().getByText('JC800000001')).toBeVisible()
})

test('registration with the server out of reach keeps the form, and the next try goes through', async ({ app, page }) => {
  await app.open('pages/view/register', { user_first: 1 })
  const chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.register-picture')).toBeVisible()
  await app.top().getByPlaceholder('请输入手机号').fill('13700000002')
  await app.top().getByPlaceholder('请输入姓名').fill('断网')
  await app.top().getByPlaceholder('请输入密码').fill('pw')
  await app.top().getByPlaceholder('再次输入密码').fill('pw')
  // Blocks the registration request alone. The picture was uploaded before this, so the failure
  // falls on the final step with a complete form.
  await page.route('**/appUser/register2', (route) => route.abort('connectionrefused'))
  await app.top().getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
  await expect(page.getByText('正在注册')).toBeHidden()
  expect(await app.address()).toBe('pages/view/register')
  await expect(app.top().getByPlaceholder('请输入手机号')).toHaveValue('13700000002')
  await expect(app.top().getByPlaceholder('再次输入密码')).toHaveValue('pw')

  // Takes the same pattern that was given to route. The form is not filled again: the next tap
  // sends the values that survived the failure, and the login at the end proves they arrived.
  await page.unroute('**/appUser/register2')
  await app.top().getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(onPage(page, 'pages/view/login')).toBeVisible()
  await passwordLogin(app, '13700000002', 'pw')
})
