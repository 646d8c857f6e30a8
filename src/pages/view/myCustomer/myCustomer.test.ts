/*
 * Leaves the requests of the customer groups open and answers them out of order, to show that the
 * list follows the selected tab and not the reply that came last.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage } from '@/test'
import MyCustomer from './myCustomer.vue'

const person = (name: string) => ({ avatar: null, name, address: `${name}的地址` })

describe('my customers', () => {
  it('asks for the selected group and drops a late reply for a group no longer selected', async () => {
    const t = await openPage(MyCustomer, 'myCustomer', { storage: { id: 'u1' } })
    expect(t.server.sent('/appItem/listWachatUser')[0].body).toEqual({ userId: 'u1' })
    await t.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await t.show()
    // Showing the page again sent no second request; the tap alone asked for this group.
    expect(t.server.sent('/appItem/listShop')).toHaveLength(1)
    await t.server.respond('/appItem/listShop', ok([person('冯记汽车服务')]))
    // This answers the first group's request, open since load; 陈一鸣 must not appear.
    await t.server.respond('/appItem/listWachatUser', ok([person('陈一鸣')]))
    expect(t.all('[data-test="person"]').map((p) => p.text())).toEqual(['冯记汽车服务冯记汽车服务的地址'])

    await t.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await t.show()
    await t.server.respond('/appItem/listAppUser', ok([]))
    expect(t.text()).toContain('暂无数据')
  })
})
