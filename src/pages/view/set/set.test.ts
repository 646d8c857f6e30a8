/*
 * Checks that logging out clears the account's stored values while the rest survives, and that the
 * password row leads to its page.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, stored } from '@/test'
import SetPage from './set.vue'

describe('settings', () => {
  it('logout removes exactly userInfo, id, shopId, name and the session token and restarts at login', async () => {
    const keys = { id: '1860000000000000001', shopId: '1861000000000000001', name: '赵车行', userInfo: { username: '13900000001', password: 'd' }, token: 't0k', avatar: 'a.png', city: '重庆市', user_first: 1, xy: 1 }
    const { wrapper, nav } = await openPage(SetPage, 'set', { storage: keys, answers: { '/appUser/logout': ok() } })
    await wrapper.find('.set-logout').trigger('click')
    // A removed key reads back as an empty string, so each stored key is compared at once: the
    // five account keys are empty, and the avatar, city and other two keep their values. Removing
    // one key more or less fails here.
    expect(Object.fromEntries(Object.keys(keys).map((k) => [k, stored(k)]))).toEqual({ id: '', shopId: '', name: '', userInfo: '', token: '', avatar: 'a.png', city: '重庆市', user_first: 1, xy: 1 })
    expect(nav.calls).toEqual([{ kind: 'restart', url: '/pages/view/login' }])
  })

  it('the 修改密码 row opens the password change', async () => {
    const page = await openPage(SetPage, 'set')
    expect(page.text()).toContain('修改密码')
    await page.wrapper.find('.set-row').trigger('click')
    const nav = page.nav
    expect(nav.calls).toEqual([{ kind: 'open', url: '/pages/view/modify' }])
  })
})
