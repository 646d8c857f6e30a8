import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import MyTeam from './myTeam.vue'

const TEAM = {
  appUsers: [
    { name: '陈思远', createTime: '2026-08-01 11:30:00', account: 'JC800001101', avatar: 'chen.png' },
    { name: '黄志强', createTime: '2026-09-01 11:30:00', account: '', avatar: 'huang.png' },
  ],
  appUsers2: [{ name: '吴海波', createTime: '2026-10-01 11:30:00', account: null, avatar: 'wu.png' }],
}

describe('team', () => {
  it('shows the senior members first, the account on the right or, when it is empty, the picture', async () => {
    const t = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' }, answers: { '/appItem/listUser': ok(TEAM) } })
    expect(t.server.sent('/appItem/listUser')[0].body).toEqual({ userId: 'u1' })
    const members = t.all('[data-test="member"]')
    expect(members.map((m) => m.text())).toEqual([expect.stringContaining('陈思远'), expect.stringContaining('黄志强')])
    expect(members[0].text()).toContain('JC800001101')
    expect(members[1].find('img').attributes('src')).toContain('huang.png')
  })

  it('switching to 初级成员 before the first reply shows the junior members when it arrives', async () => {
    const t = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' } })
    await t.tap('初级成员')
    expect(t.server.sent('/appItem/listUser')).toHaveLength(2)
    await t.server.respond('/appItem/listUser', ok(TEAM))
    await t.server.respond('/appItem/listUser', ok(TEAM))
    expect(t.all('[data-test="member"]').map((m) => m.text())).toEqual([expect.stringContaining('吴海波')])
  })

  it('shows 暂无成员 for an empty group and after a failed reply', async () => {
    const t = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' }, answers: { '/appItem/listUser': ok({ appUsers: [], appUsers2: [] }) } })
    expect(t.text()).toContain('暂无成员')
    const failed = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' }, answers: { '/appItem/listUser': fail() } })
    expect(failed.text()).toContain('暂无成员')
  })
})
