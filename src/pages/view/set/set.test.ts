import { describe, expect, it } from 'vitest'
import { LOGOUT_KEYS } from '@/common/login'
import { mountPage, recordNavigation, seedStorage, stored } from '@/test'
import SetPage from './set.vue'

describe('settings', () => {
  it('logout removes exactly userInfo, id, shopId and name and restarts at login', async () => {
    const nav = recordNavigation()
    const keys = { id: '1860000000000000001', shopId: '1861000000000000001', name: '赵车行', userInfo: { username: '13900000001', password: 'd' }, avatar: 'a.png', city: '重庆市', user_first: 1, xy: 1 }
    seedStorage(keys)
    const page = await mountPage(SetPage, 'pages/view/set')
    await page.wrapper.find('.set-logout').trigger('click')
    expect([...LOGOUT_KEYS].sort()).toEqual(['id', 'name', 'shopId', 'userInfo'])
    expect(Object.fromEntries(Object.keys(keys).map((k) => [k, stored(k)]))).toEqual({ id: '', shopId: '', name: '', userInfo: '', avatar: 'a.png', city: '重庆市', user_first: 1, xy: 1 })
    expect(nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/login' }])
  })

  it('the 修改密码 row opens the password change', async () => {
    const nav = recordNavigation()
    const page = await mountPage(SetPage, 'pages/view/set')
    expect(page.text()).toContain('修改密码')
    await page.wrapper.find('.set-row').trigger('click')
    expect(nav.calls).toEqual([{ kind: 'open', url: '/pages/view/modify' }])
  })
})
