/*
 * Mounts the package list page with a stored city and a canned answer, then follows one record
 * from the request through the card into the link to its detail page. A second table of cases
 * fixes when the empty notice may appear.
 */
import { describe, expect, it } from 'vitest'
import { openPage, ok, fail } from '@/test'
import PackageList from './packageList.vue'

const MONTH = { id: 'p1', name: '普洗月卡', coverImg: 'sys/common/view/seed/combo-month.png', detail: 'x.png', price: 99, days: 30, contribution: 10, contribution2: 5 }

describe('package list', () => {
  it('lists the packages of the stored city and opens one with the whole record', async () => {
    const t = await openPage(PackageList, 'packageList', { storage: { city: '重庆市' }, answers: { '/combo/listCombo': ok([MONTH]) } })
    expect(t.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/combo/listCombo', { city: '重庆市', userType: 2 }]])
    const card = t.wrapper.find('[data-test="package-card"]')
    expect(card.text().replace(/\s+/g, '')).toBe('普洗月卡直推贡献值：10间推贡献值：5￥99')
    expect(card.find('img').attributes('src')).toMatch(/\/jeecg-boot\/sys\/common\/view\/seed\/combo-month\.png$/)
    await card.trigger('click')
    const url = t.nav.last()!.url
    expect(url.startsWith('packageDetail?data=')).toBe(true)
    // The whole record travels in the link as encoded JSON, so a field dropped on the way fails
    // here.
    expect(JSON.parse(decodeURIComponent(url.slice('packageDetail?data='.length)))).toEqual(MONTH)
    // Loading hangs on onLoad, so showing the page again must leave the count at one request.
    await t.show()
    expect(t.server.sent('/combo/listCombo')).toHaveLength(1)
  })

  // A missing city still sends the request, with '' as city. The notice belongs to an answered,
  // empty list; a failed load must not look like one.
  it.each([
    ['no city stored yet', {}, ok([]), true],
    ['a refused list', { city: '重庆市' }, fail('服务器内部错误'), false],
    ['an unreachable server', { city: '重庆市' }, 'unreachable' as const, false],
  ])('%s: "暂无套餐" %j', async (_name, storage, answer, shown) => {
    const t = await openPage(PackageList, 'packageList', { storage, answers: { '/combo/listCombo': answer } })
    expect(t.server.sent('/combo/listCombo')[0].body).toMatchObject({ city: 'city' in storage ? '重庆市' : '' })
    expect(t.text().includes('暂无套餐')).toBe(shown)
  })
})
