/** Every detail page whose record cannot be read (someone else's order opened by its address, a
 * lookup refused or not answered) shows the neutral empty state, and no picture of it asks for
 * an empty address. */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fail, openPage } from '@/test'
import type { PageName } from '@/app/registry'
import { UNREADABLE } from '@/common/detail'
import AppointmentDetail from './appointmentDetail/appointmentDetail.vue'
import ServiceOrderDetail from './serviceOrderDetail/serviceOrderDetail.vue'
import UserWashOrderDetail from './userWashOrderDetail/userWashOrderDetail.vue'
import UserServiceOrderDetail from './userServiceOrderDetail/userServiceOrderDetail.vue'
import UserOfflineOrderDetail from './userOfflineOrderDetail/userOfflineOrderDetail.vue'
import MyPackageDetail from './myPackageDetail/myPackageDetail.vue'
import ShopPackageOrderDetail from './shopPackageOrderDetail/shopPackageOrderDetail.vue'
import LineOrderDetail from './lineOrderDetail/lineOrderDetail.vue'
import ExOrderDetail from './exOrderDetail/exOrderDetail.vue'
import BrandAddOrderDetail from './brandAddOrderDetail/brandAddOrderDetail.vue'
import ProductDetail from './productDetail/productDetail.vue'
import PackageDetail from './packageDetail/packageDetail.vue'

/**
 * Each entry holds the page name, its component, the query it is opened with and the path of its
 * lookup. The path is null for packageDetail, which gets its record from the query itself: "not a
 * package" stands for a record that cannot be read, with no request that could fail.
 */
const PAGES: Array<[PageName, Component, Record<string, string>, string | null]> = [
  ['appointmentDetail', AppointmentDetail, { orderId: ',w1' }, '/washOrder/getById'],
  ['serviceOrderDetail', ServiceOrderDetail, { orderId: 's1' }, '/serviceOrder/getById'],
  ['userWashOrderDetail', UserWashOrderDetail, { orderId: 'w1' }, '/washOrder/getById'],
  ['userServiceOrderDetail', UserServiceOrderDetail, { id: 's1' }, '/serviceOrder/getById'],
  ['userOfflineOrderDetail', UserOfflineOrderDetail, { orderId: 'b1' }, '/trademarkOrder/queryById'],
  ['myPackageDetail', MyPackageDetail, { orderId: 'p1' }, '/comboOrder/getById'],
  ['shopPackageOrderDetail', ShopPackageOrderDetail, { orderId: '.p1' }, '/comboOrder/getById'],
  ['lineOrderDetail', LineOrderDetail, { id: 'o1' }, '/salesOrder/findByOrder'],
  ['exOrderDetail', ExOrderDetail, { orderId: 'e1' }, '/conversionOrder/queryById'],
  ['brandAddOrderDetail', BrandAddOrderDetail, { orderId: 'b1' }, '/trademarkOrder/queryById'],
  ['productDetail', ProductDetail, { id: 'x1' }, '/conversionGood/queryById'],
  ['packageDetail', PackageDetail, { data: 'not a package' }, null],
]

describe('a detail page whose record cannot be read', () => {
  // A page with a lookup gives two cases, refused and unreachable; a page without one gives a
  // single case, labelled "refused" although nothing is asked. With 11 lookups and one null path
  // that makes 11 × 2 + 1 = 23 cases.
  it.each(PAGES.flatMap(([name, page, query, path]) => [
    [name, 'refused', page, query, path] as const,
    ...(path ? [[name, 'unreachable', page, query, path] as const] : []),
  ]))('%s shows the neutral empty state when its lookup is %s', async (name, how, page, query, path) => {
    // The answer is keyed by the entry's own path, so an entry must name exactly the path its page
    // calls.
    const answers = path ? { [path]: how === 'refused' ? fail('无权操作') : ('unreachable' as const) } : {}
    const t = await openPage(page, name, { query, storage: { id: 'u1', shopId: 'shop1' }, answers })
    expect(t.all('.empty-state')).toHaveLength(1)
    // The whole text must equal the message, so a leftover label, heading or button caption on the
    // page fails the case too.
    expect(t.text()).toBe(UNREADABLE)
    expect(t.text()).not.toContain('¥')
    // An img without a src attribute reads as undefined and passes; only a src that is present but
    // empty fails.
    expect(t.all('img').map((img) => img.attributes('src'))).not.toContain('')
  })

  it('while the lookup is on its way nothing claims the record is missing', async () => {
    // No answer is given for the lookup, so the request stays open and the page is caught between
    // opening and reply.
    const t = await openPage(UserWashOrderDetail, 'userWashOrderDetail', { query: { orderId: 'w1' } })
    // Proves that the page has asked and is still waiting; without it the missing message could
    // just mean that no lookup was made.
    expect(t.server.held('/washOrder/getById')).toHaveLength(1)
    expect(t.text()).not.toContain(UNREADABLE)
    // the frame drawn meanwhile asks for no picture: an empty path gives no address at all
    const pictures = t.all('img').filter((img) => !img.attributes('src')?.startsWith('static/'))
    // Guards the next check: with no such pictures it would compare two empty lists and pass
    // without testing anything.
    expect(pictures.length).toBeGreaterThan(0)
    // Each remaining picture must have no src attribute at all, so an empty string fails here as
    // well.
    expect(pictures.map((img) => img.attributes('src'))).toEqual(pictures.map(() => undefined))
  })
})
