/*
 * Exercises two screens: the list of package orders under two status tabs, and the detail of a
 * single order. The list cases check the body sent for each tab, the label of each card, and that
 * a reply for a tab already left is dropped. The detail cases feed different statuses into one
 * reply shape and look at the title and the code button. Where timing matters the page opens
 * without answers, and `server.respond` releases them one by one.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE } from '@/common/detail'
import { fail, ok, openPage, settle } from '@/test'
import MyPackage from './myPackage.vue'
import MyPackageDetail from '../myPackageDetail/myPackageDetail.vue'

const item = (id: string, status: string | number) => ({ id, comboId: '精洗年卡', coverImg: 'sys/common/view/seed/shop-car-3.png', status, price: 699 })

describe('package orders', () => {
  it('asks for "待服务" first and the other tab when tapped; labels every status but "2" as done', async () => {
    // Both tabs get this same mixed answer, so the labels must come from each order's own status,
    // not from the tab.
    const t = await openPage(MyPackage, 'myPackage', { storage: { id: 'u1' }, answers: { '/comboOrder/listOrder': ok([item('a', '2'), item('b', 3), item('c', '9')]) } })
    expect(t.all('[data-test="label"]').map((l) => l.text())).toEqual(['待服务', '已完成', '已完成'])
    expect(t.text()).toContain('¥699')
    expect(t.wrapper.find('.package-img').attributes('src')).toMatch(/\/jeecg-boot\/sys\/common\/view\/seed\/shop-car-3\.png$/)
    await t.all('[role="tab"]')[1].trigger('click')
    await settle()
    // Only `status` differs between the tabs, 2 and then 3; the two requests also prove that the
    // tap asks the server again.
    expect(t.server.sent('/comboOrder/listOrder').map((r) => r.body)).toEqual([
      { userId: 'u1', status: 2, userType: 2 },
      { userId: 'u1', status: 3, userType: 2 },
    ])
    await t.all('[data-test="package-card"]')[0].trigger('click')
    expect(t.nav.last()!.url).toBe('myPackageDetail?orderId=a')
  })

  it('another tab shows none of the former tab\'s orders while its own are on their way, and drops the former tab\'s late reply', async () => {
    const t = await openPage(MyPackage, 'myPackage', { storage: { id: 'u1' } })
    await t.all('[role="tab"]')[1].trigger('click')
    await settle()
    // This reply answers the first tab's request, which is still open when the second tab is
    // chosen; its order must not show up.
    await t.server.respond('/comboOrder/listOrder', ok([item('late', '2')]))
    expect(t.all('[data-test="package-card"]')).toHaveLength(0)
    // The list is bare but the second tab's own request is still out, so the empty text would be a
    // false claim.
    expect(t.text()).not.toContain('暂无订单')
    await t.server.respond('/comboOrder/listOrder', ok([item('done', '3')]))
    expect(t.all('[data-test="label"]').map((l) => l.text())).toEqual(['已完成'])
    await t.all('[role="tab"]')[0].trigger('click')
    await settle()
    // Going back sends a request that stays unanswered here, and the finished order of the other
    // tab must already be gone.
    expect(t.all('[data-test="package-card"]')).toHaveLength(0)
  })

  it('an empty tab shows "暂无订单"', async () => {
    const t = await openPage(MyPackage, 'myPackage', { storage: { id: 'u1' }, answers: { '/comboOrder/listOrder': ok([]) } })
    expect(t.text()).toContain('暂无订单')
  })
})

describe('package order detail', () => {
  const detail = (status: string | number) => ok({
    comboOrder: { status, createTime: '2026-12-20 10:30:00', coverImg: 'sys/common/view/seed/shop-car-3.png', price: 699, code: 'TC2026122010300012' },
    combo: { name: '精洗年卡' },
  })

  it('a package to be served offers its "." code through the code screen', async () => {
    const t = await openPage(MyPackageDetail, 'myPackageDetail', { query: { orderId: '1867' }, answers: { '/comboOrder/getById': detail('2') } })
    expect(t.server.sent('/comboOrder/getById')[0].body).toEqual({ id: '1867' })
    // All white space is removed because the markup may put gaps between the parts; the date and
    // the time therefore run together.
    expect(t.wrapper.find('[data-test="status"]').text().replace(/\s+/g, '')).toBe('待服务下单时间2026-12-2010:30:00')
    for (const shown of ['精洗年卡', '￥699', '订单编号', 'TC2026122010300012']) expect(t.text()).toContain(shown)
    await t.tap('查看券码')
    // The order id goes out with a dot in front: 1867 becomes `.1867`.
    expect(t.nav.last()!.url).toBe('getQrcode?id=.1867')
    expect(t.feedback.loadings).toEqual(['正在加载'])
    // One loading notice was shown for the request and none is left open after the reply.
    expect(t.feedback.loading).toBeNull()
  })

  // Title and button follow different rules: '1' still reads 待服务 yet gets no button, while '2' in
  // the case above has both. The number 3 and the string '3' must give the same result.
  it.each([
    [3, '已完成', false],
    ['3', '已完成', false],
    ['1', '待服务', false],
  ])('status %o shows "%s" and no code button', async (status, title, button) => {
    const t = await openPage(MyPackageDetail, 'myPackageDetail', { query: { orderId: '1' }, answers: { '/comboOrder/getById': detail(status) } })
    expect(t.wrapper.find('[data-test="status"]').text()).toContain(title)
    expect(t.text().includes('查看券码')).toBe(button)
  })

  it('shows the neutral empty state after a refused reply', async () => {
    const t = await openPage(MyPackageDetail, 'myPackageDetail', { query: { orderId: '1' }, answers: { '/comboOrder/getById': fail('未找到对应数据') } })
    // `toBe` on the whole page text proves that no title, price or code label remains beside the
    // message.
    expect(t.text()).toBe(UNREADABLE)
  })
})
