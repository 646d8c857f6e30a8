/*
 * Mounts the my tab on a scripted server and storage and checks what each answer makes visible:
 * header, menu, badge, banners and agreement popup. `open` supplies default answers for a customer
 * with neither shop nor application, and a case overrides just the paths it is about. Cases that
 * depend on a reply being late or absent call `openPage` directly and leave paths unanswered, so
 * that `server.respond` decides when each reply lands. Keys that a reply or a tap must leave
 * behind are read back with `stored`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, stored } from '@/test'
import My from './my.vue'

/**
 * The null `shopId` gives the personal header and the 0 in `isVip` hides the badge; cases spread
 * this record and change those fields.
 */
const USER = { id: 'u1', shopId: null, name: '张小明', avatar: 'me.png', happy: 2000, contribution: 120.5, isVip: 0, startDate: '', endDate: '' }
const CAR_SHOP = { id: 's1', status: 1, type: '车行', img: 'shop.png', name: '洁驰汽车服务（观音桥店）', contact: '13900000001', address: '观音桥步行街18号' }

type Answers = Record<string, ReturnType<typeof ok> | 'unreachable'>

/**
 * A case's `answers` are spread last, so they replace the default for the same path. The default
 * `user_first: 1` keeps the agreement popup closed; a case that wants the popup passes storage
 * without that key.
 */
async function open(answers: Answers = {}, storage: Record<string, unknown> = { id: 'u1', user_first: 1 }) {
  const t = await openPage(My, 'my', {
    storage,
    answers: {
      '/appUser/queryById': ok(USER),
      '/shop/getByuser': ok(null),
      '/shopApply/queryByUserId': ok(null),
      '/advertisement/queryWheel': ok({ common: [] }),
      ...answers,
    },
  })
  const menu = () => t.all('.my-row').map((r) => r.text())
  return { ...t, menu }
}

// The badge cases replace `Date`; without this the fixed day would leak into the cases that run
// after them.
afterEach(() => {
  vi.useRealTimers()
})

describe('my tab: who the user is', () => {
  it('a user without shop or application sees the personal header with 没有门店信息 and no merchant entries', async () => {
    const t = await open()
    expect(t.server.sent('/appUser/queryById')[0].query).toEqual({ id: 'u1' })
    expect(t.server.sent('/shop/getByuser')[0].body).toEqual({ id: 'u1' })
    expect(t.server.sent('/shopApply/queryByUserId')[0].body).toEqual({ userId: 'u1' })
    const header = t.wrapper.find('[data-test="personal-header"]')
    expect(header.text()).toContain('张小明')
    expect(header.text()).toContain('没有门店信息')
    expect(t.text()).toContain('2000')
    expect(t.text()).toContain('120.5')
    expect(t.wrapper.find('[data-test="vip"]').exists()).toBe(false)
    // `toEqual` on the whole list fixes the order of the entries and also proves that 商家订单 and
    // 洗车预约 are absent.
    expect(t.menu()).toEqual(['服务协议', '我的账号', '我的资产', '我的团队', '业务统计', '洗车订单', '服务订单', '线上订单', '线下订单', '套餐订单', '驰享值兑换', '品牌加盟订单', '地址', '设置'])
  })

  it('without a name and picture shows 未填写名字 and the placeholder picture', async () => {
    const t = await open({ '/appUser/queryById': ok({ ...USER, name: null, avatar: null }) })
    expect(t.text()).toContain('未填写名字')
    expect(t.wrapper.find('.my-avatar').attributes('src')).toBe('static/images/cart.png')
  })

  // In all three rows no user record is accepted, so `userKnown` stays false and a null name must
  // not be read as a name left blank. The undefined row leaves the request open.
  it.each([
    ['on its way', undefined],
    ['refused', fail()],
    ['unreachable', 'unreachable' as const],
  ])('with the user record %s claims no missing name', async (_name, answer) => {
    // Goes around `open`, whose default would answer the user record successfully.
    const t = await openPage(My, 'my', {
      storage: { id: 'u1', user_first: 1 },
      answers: { '/shop/getByuser': ok(null), '/shopApply/queryByUserId': ok(null), '/advertisement/queryWheel': ok({ common: [] }), ...(answer ? { '/appUser/queryById': answer } : {}) },
    })
    expect(t.wrapper.find('[data-test="personal-header"]').exists()).toBe(true)
    expect(t.text()).not.toContain('未填写名字')
  })

  // These applicants have no shop, so the lookup ends in state 2 and the status alone picks the
  // line. Status 1 has no line of its own.
  it.each([
    [0, '门店信息正在审核'],
    [2, '门店信息审核失败，请重新填写'],
    [1, null],
  ])('an application of status %s shows %s', async (status, line) => {
    const t = await open({ '/shopApply/queryByUserId': ok({ status }) })
    const review = t.wrapper.find('[data-test="review"]')
    // An absent element is mapped to null, so one assertion covers both the wording and the
    // missing line.
    expect(review.exists() ? review.text() : null).toBe(line)
  })

  it('a car-care shop gets the shop header, 商家订单 and 洗车预约; the later shopId reply wins in storage', async () => {
    const t = await open({ '/appUser/queryById': ok({ ...USER, shopId: 's1' }), '/shop/getByuser': ok(CAR_SHOP) })
    const header = t.wrapper.find('[data-test="shop-header"]')
    expect(header.text()).toContain('洁驰汽车服务（观音桥店）')
    expect(header.text()).toContain('13900000001')
    expect(header.text()).toContain('观音桥步行街18号')
    expect(t.menu()).toContain('商家订单')
    expect(t.menu()).toContain('洗车预约')
    expect(stored('shopId')).toBe('s1')
    await t.tap('商家订单')
    // The type is percent-encoded in the recorded url, hence the decoding before the comparison.
    expect(decodeURIComponent(t.nav.last()!.url)).toBe('myOrderList?type=车行')
  })

  it('an alliance shop gets 商家订单 with its type but no 洗车预约', async () => {
    const t = await open({ '/appUser/queryById': ok({ ...USER, shopId: 's2' }), '/shop/getByuser': ok({ ...CAR_SHOP, id: 's2', type: '异业联盟' }) })
    // Any shop id brings 商家订单, while 洗车预约 also needs the type 车行, which this shop does not have.
    expect(t.menu()).toContain('商家订单')
    expect(t.menu()).not.toContain('洗车预约')
    await t.tap('商家订单')
    expect(decodeURIComponent(t.nav.last()!.url)).toBe('myOrderList?type=异业联盟')
  })

  it('a named shop not found yet shows no header, and 商家订单 does nothing until it is', async () => {
    // The user record names shop s1 but `/shop/getByuser` has no answer: the user counts as an
    // owner while the lookup state is still empty, which gives the header `none`.
    const t = await openPage(My, 'my', { storage: { id: 'u1', user_first: 1 }, answers: { '/appUser/queryById': ok({ ...USER, shopId: 's1' }), '/advertisement/queryWheel': ok({ common: [] }) } })
    expect(t.wrapper.find('[data-test="personal-header"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="shop-header"]').exists()).toBe(false)
    // The entry is already in the menu, but its handler returns early while `shopInfo` is null.
    await t.tap('商家订单')
    expect(t.nav.calls).toEqual([])
    // of two lookups (load and show), the answers arrive one after the other
    await t.server.respond('/shop/getByuser', ok(CAR_SHOP))
    expect(t.wrapper.find('[data-test="shop-header"]').exists()).toBe(true)
  })

  it('the user record arriving last writes its shopId to storage; a reply after the tab closed still writes the keys', async () => {
    const t = await openPage(My, 'my', { storage: { id: 'u1', user_first: 1 }, answers: { '/advertisement/queryWheel': ok({ common: [] }) } })
    // Load and show have each sent a lookup, so two replies are released before the user record is
    // let in.
    await t.server.respond('/shop/getByuser', ok(CAR_SHOP))
    await t.server.respond('/shop/getByuser', ok(CAR_SHOP))
    expect(stored('shopId')).toBe('s1')
    // The tab closes with the user record still on its way. Its late reply must reach storage all
    // the same: `shopId` goes from s1 to null and the new name is written.
    await t.unload()
    await t.server.respond('/appUser/queryById', ok({ ...USER, shopId: null, name: '新名字' }))
    expect(stored('shopId')).toBeNull()
    expect(stored('name')).toBe('新名字')
  })
})

describe('membership badge', () => {
  // The end date counts through its last minute: with 2026-03-01 the badge is valid on 1 March at
  // 23:59 and expired on 2 March at 00:01. Months in `new Date` start at 0, so 1 is February; the
  // last row checks the step from 31 January to 1 February.
  it.each([
    ['2026-03-01', new Date(2026, 1, 28, 23, 30), '2025-03-02生效 | 2026-03-01到期'],
    ['2026-03-01', new Date(2026, 2, 1, 23, 59), '2025-03-02生效 | 2026-03-01到期'],
    ['2026-03-01', new Date(2026, 2, 2, 0, 1), '已过期'],
    ['2026-01-31', new Date(2026, 1, 1, 8), '已过期'],
  ])('ending %s, on %s, reads %s', async (endDate, now, text) => {
    // Only `Date` is replaced; timers stay real, so whatever waits on them while the page opens
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const t = await open({ '/appUser/queryById': ok({ ...USER, isVip: 1, startDate: '2025-03-02', endDate }) })
    expect(t.wrapper.find('[data-test="vip"]').text()).toBe(text)
    expect(t.wrapper.find('.my-expired').exists()).toBe(text === '已过期')
  })

  it('shows no badge unless isVip is 1, whatever the dates', async () => {
    // The end date lies far ahead, so only `isVip` can be what hides the badge.
    const t = await open({ '/appUser/queryById': ok({ ...USER, isVip: 2, startDate: '2025-03-02', endDate: '2099-01-01' }) })
    expect(t.wrapper.find('[data-test="vip"]').exists()).toBe(false)
  })
})

describe('banners, assets and menu', () => {
  it('leaves the carousel out for an empty list and shows it for banners', async () => {
    let t = await open()
    expect(t.wrapper.find('[data-test="banners"]').exists()).toBe(false)
    t = await open({ '/advertisement/queryWheel': ok({ common: [{ picture: 'b1.png' }, { picture: 'b2.png' }] }) })
    expect(t.all('.my-banner').map((i) => i.attributes('src'))).toEqual([expect.stringContaining('b1.png'), expect.stringContaining('b2.png')])
  })

  it('a failed user record keeps what was shown', async () => {
    const t = await open()
    // The new answer serves the request that the next show sends. A refused reply returns before
    // any field is assigned, so the name and points of the first reply remain.
    t.server.answer('/appUser/queryById', fail())
    await t.hide()
    await t.show()
    expect(t.text()).toContain('张小明')
    expect(t.text()).toContain('2000')
  })

  it.each([
    ['驰享值', 'chiXiangZhi'],
    ['贡献值', 'devote'],
    ['我的资产', 'wallet'],
    ['我的团队', 'myTeam'],
    ['设置', 'set'],
  ])('%s opens %s', async (label, page) => {
    const t = await open()
    // `find` takes the first button containing the label, which matters for 驰享值: the menu label
    // 驰享值兑换 contains it too.
    const target = t.all('button').find((b) => b.text().includes(label))!
    await target.trigger('click')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: page })
  })
})

describe('agreement popup', () => {
  it('shows on every show until the backdrop is tapped; 同意 alone does not end it; 服务协议 shows it again', async () => {
    const t = await open({}, { id: 'u1' })
    const popup = () => t.wrapper.find('[data-test="agreement"]')
    expect(popup().exists()).toBe(true)
    await t.tap('同意')
    expect(popup().exists()).toBe(false)
    expect(stored('xy')).toBe(1)
    // 同意 closes the popup and sets `xy`, but `user_first` is still empty, so the next show finds
    // the agreement pending.
    expect(stored('user_first')).toBe('')
    await t.hide()
    await t.show()
    expect(popup().exists()).toBe(true)
    // The tap on the backdrop is what stores `user_first` as 1 and ends the popup for later shows.
    await popup().trigger('click')
    expect(stored('user_first')).toBe(1)
    await t.hide()
    await t.show()
    expect(popup().exists()).toBe(false)
    // The menu entry sets the mask directly and does not ask whether the agreement is pending.
    await t.tap('服务协议')
    expect(popup().exists()).toBe(true)
  })
})
