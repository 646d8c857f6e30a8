/*
 * Checks two statistics screens, one for a shop and one for a user, which both show blocks of day,
 * week and month figures. The counts mostly differ within a test, so a figure under the wrong
 * label shows up in the compared text.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage } from '@/test'
import Data from './data.vue'
import BusinessCount from '../businessCount/businessCount.vue'

const COUNTS = { dayOrder: 1, weekOrder: 4, monthOrder: 9, dayUser: 0, weekUser: 2, monthUser: 3, dayVip: 0, weekVip: 1, monthVip: 1 }
/**
 * Turns each section into one line, its title followed by its cells. Whitespace is removed so that
 * layout doesn't affect the comparison: figure 1 with label 日订单 reads '1日订单'.
 */
const blocks = (t: Awaited<ReturnType<typeof openPage>>) =>
  t.all('section').map((s) => `${s.find('h3').text()}:${s.findAll('.fig-cell').map((c) => c.text().replace(/\s+/g, '')).join(',')}`)

describe('shop and business counts', () => {
  it("shows a shop's three blocks, empty figures until they arrive, and reloads on pull-down refresh", async () => {
    const t = await openPage(Data, 'data', { query: { shopId: 's1' } })
    // The reply is still pending here, so the labels stand without numbers, unlike a real 0, which
    // is shown as '0日增长' below.
    expect(blocks(t)[0]).toBe('订单统计:日订单,周订单,月订单')
    expect(t.server.sent('/shop/getOrderStatistics')[0].body).toEqual({ id: 's1' })
    await t.server.respond('/shop/getOrderStatistics', ok(COUNTS))
    expect(blocks(t)).toEqual(['订单统计:1日订单,4周订单,9月订单', '新增用户统计:0日增长,2周增长,3月增长', '新增会员统计:0日增长,1周增长,1月增长'])
    await t.refresh()
    expect(t.server.sent('/shop/getOrderStatistics')).toHaveLength(2)
  })

  it("shows the user's washes with and without booking and packages", async () => {
    const counts = { dayWash: 1, weekWash: 2, monthWash: 3, dayOters: 4, weekOters: 5, monthOters: 6, dayCombos: 7, weekCombos: 8, monthCombos: 9 }
    const t = await openPage(BusinessCount, 'businessCount', { storage: { id: 'u1' }, answers: { '/appUser/statistics': ok(counts) } })
    expect(t.server.sent('/appUser/statistics')[0].body).toEqual({ id: 'u1' })
    expect(blocks(t)).toEqual(['预约洗车(数量):1日增长,2周增长,3月增长', '非预约洗车(数量):4日增长,5周增长,6月增长', '套餐(数量):7日增长,8周增长,9月增长'])
  })
})
