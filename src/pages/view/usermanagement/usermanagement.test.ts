/*
 * Checks the member screen from the pure card mapping up to the mounted page with a scripted
 * server. The mapping tests pin amounts and join dates; the page tests open the shop `s1` with two
 * customers, one of them a member, and follow the requests that search, refresh and the membership
 * button send. The list answer stays the same throughout a test, so a reload shows up in the count
 * of requests and not in changed cards.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import Usermanagement from './usermanagement.vue'
import { joinDate, memberCard } from './useUsermanagement'

const entry = (id: string, nick: string, status: number, amount: number) => ({
  wchatUser: { id, avatar: null, nick },
  vip: { status, createTime: '2020-05-20 13:45:10', consumptions: 3, amount },
})

/**
 * The default pair covers both states of the button: `u7` with status 0 can become a member, `u8`
 * with status 1 can be cancelled.
 */
function open(list = [entry('u7', '陈一鸣', 0, 12.345), entry('u8', '林小雨', 1, 3)]) {
  return openPage(Usermanagement, 'usermanagement', { query: { shopId: 's1' }, answers: { '/shop/listVip': ok(list) } })
}

describe('shop members', () => {
  it.each([
    [12.345, '12.35'],
    [3, '3.00'],
    // stored just below the half
    [1.005, '1.00'],
  ])('an amount of %s shows as %s', (amount, shown) => {
    expect(memberCard(entry('u', 'n', 0, amount)).amount).toBe(shown)
  })

  it('shows the join date less its last 8 characters', () => {
    expect(joinDate('2020-05-20 13:45:10')).toBe('2020-05-20 ')
    expect(joinDate('')).toBe('')
    expect(joinDate(null)).toBe('')
  })

  it('lists the members with their button, date, purchases and amount', async () => {
    const t = await open()
    expect(t.server.sent('/shop/listVip')[0].body).toEqual({ shopId: 's1' })
    const cards = t.all('[data-test="member"]')
    expect(cards.map((c) => c.find('button').text())).toEqual(['设为会员', '取消会员'])
    expect(cards[0].text()).toContain('2020-05-20')
    expect(cards[0].text()).not.toContain('13:45')
    expect(cards[0].text()).toContain('12.35')
    expect(cards[1].text()).toContain('3.00')
  })

  it('searches on blur, also with empty text, and pull-down refresh shows the whole list again', async () => {
    const t = await open()
    // Nothing is typed, so the blur alone must send the search, with an empty nickname.
    await t.wrapper.find('input[placeholder="搜索用户昵称"]').trigger('blur')
    expect(t.server.sent('/vip/scanUser')[0].body).toEqual({ nick: '', county: 's1' })
    await t.server.respond('/vip/scanUser', ok([]))
    expect(t.text()).toContain('暂无用户')
    await t.refresh()
    // One request came from opening the page and the second from the refresh, which must leave the
    // search mode to reach this endpoint.
    expect(t.server.sent('/shop/listVip')).toHaveLength(2)
    expect(t.all('[data-test="member"]')).toHaveLength(2)
  })

  it("keeps the list and shows the message when a list request fails", async () => {
    const t = await open()
    await t.type('搜索用户昵称', '陈')
    await t.wrapper.find('input[placeholder="搜索用户昵称"]').trigger('blur')
    await t.server.respond('/vip/scanUser', fail('门店不存在'))
    expect(t.feedback.lastToast()).toMatchObject({ title: '门店不存在', icon: 'none', duration: 2000 })
    // The refused search leaves the two cards of the first load in place.
    expect(t.all('[data-test="member"]')).toHaveLength(2)
  })

  it('asks before a membership changes, sends the seen status once and reloads', async () => {
    const t = await open()
    await t.tap('设为会员')
    expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: '确定成为会员嘛?', showCancel: true })
    // The first run is still waiting for the answer to its dialog, so this second tap must not
    // open another one.
    await t.tap('设为会员')
    expect(t.feedback.modals).toHaveLength(1)
    await t.feedback.lastModal()!.answer(true)
    expect(t.server.sent('/vip/upgrade').map((r) => r.body)).toEqual([{ userId: 'u7', shopId: 's1', status: 0 }])
    await t.server.respond('/vip/upgrade', ok({ status: 1 }))
    expect(t.server.sent('/shop/listVip')).toHaveLength(2)

    // The reload brought the same two records again, so `u8` is still the card that carries this
    // button.
    await t.tap('取消会员')
    expect(t.feedback.lastModal()!.content).toBe('是否取消会员?')
    await t.feedback.lastModal()!.answer(false)
    // The count stays at the one request from before: declining the dialog sends nothing.
    expect(t.server.sent('/vip/upgrade')).toHaveLength(1)

    await t.tap('取消会员')
    await t.feedback.lastModal()!.answer(true)
    await t.server.respond('/vip/upgrade', fail('该用户已不是会员'))
    expect(t.feedback.lastToast()?.title).toBe('该用户已不是会员')
    // Still two, the opening load and the reload after the success; a refused change does not
    // reload.
    expect(t.server.sent('/shop/listVip')).toHaveLength(2)
  })
})
