/*
 * Checks the team screen, where one reply carries both the senior and the junior members and the
 * active tab picks its group. Opening the page sends a request and so does each tap on a tab, so
 * the cases with open requests release the replies one at a time through `server.respond` and look
 * at the members after each step. The `tab` helper finds a tab by its title, taps it and lets the
 * page settle.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import MyTeam from './myTeam.vue'

/** taps the status tab with this title */
async function tab(t: { all(s: string): { text(): string; trigger(e: string): Promise<void> }[] }, title: string): Promise<void> {
  const target = t.all('[role="tab"]').find((e) => e.text().trim() === title)
  // A wrong title fails here with its name rather than later as a puzzling member list.
  if (!target) throw new Error(`no tab ${title}`)
  await target.trigger('click')
  await settle()
}

/**
 * The accounts cover the three forms: filled, empty and null. Each group has its own names, so a
 * member shown under the wrong tab is noticed.
 */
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
    // the tab bar of every tabbed list
    expect(t.all('.status-tabs [role="tab"]').map((e) => e.text().trim())).toEqual(['高级成员', '初级成员'])
    const members = t.all('[data-test="member"]')
    expect(members.map((m) => m.text())).toEqual([expect.stringContaining('陈思远'), expect.stringContaining('黄志强')])
    expect(members[0].text()).toContain('JC800001101')
    expect(members[1].find('img').attributes('src')).toContain('huang.png')
  })

  it('switching to 初级成员 before the first reply shows the junior members when it arrives', async () => {
    const t = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' } })
    // Nothing has been answered yet, so an empty member list must not be reported as an empty
    // team.
    expect(t.text()).not.toContain('暂无成员')
    await tab(t, '初级成员')
    // One request comes from the load and one from the tab change.
    expect(t.server.sent('/appItem/listUser')).toHaveLength(2)
    // the first reply carries both groups: it fills the tab that is active now, while the
    // second request is still on its way
    await t.server.respond('/appItem/listUser', ok(TEAM))
    expect(t.all('[data-test="member"]').map((m) => m.text())).toEqual([expect.stringContaining('吴海波')])
    // and a second reply that fails keeps them
    await t.server.respond('/appItem/listUser', fail())
    expect(t.all('[data-test="member"]').map((m) => m.text())).toEqual([expect.stringContaining('吴海波')])
  })

  it('a tap on the other tab shows its group of the last reply at once, never the group of the tab left', async () => {
    const t = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' } })
    // Answers the request of the load; the tap below sends another, and until that is answered the
    // junior group comes from this reply.
    await t.server.respond('/appItem/listUser', ok(TEAM))
    await tab(t, '初级成员')
    expect(t.all('[data-test="member"]').map((m) => m.text())).toEqual([expect.stringContaining('吴海波')])
    // Differs from `TEAM` in both groups: another junior member, and only the first of the two
    // seniors.
    const newer = { appUsers: [TEAM.appUsers[0]], appUsers2: [{ name: '孙浩然', createTime: '2026-11-01 11:30:00', account: 'JC800001106', avatar: null }] }
    await t.server.respond('/appItem/listUser', ok(newer))
    expect(t.all('[data-test="member"]').map((m) => m.text())).toEqual([expect.stringContaining('孙浩然')])
    await tab(t, '高级成员')
    // The request sent by this tap is still open, so the seniors come from the newer reply: 黄志强,
    // who was only in the first one, is gone.
    expect(t.all('[data-test="member"]').map((m) => m.text())).toEqual([expect.stringContaining('陈思远')])
  })

  it('shows 暂无成员 for an empty group, but not when the team could not be had', async () => {
    const t = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' }, answers: { '/appItem/listUser': ok({ appUsers: [], appUsers2: [] }) } })
    expect(t.text()).toContain('暂无成员')
    // Refused and unreachable both leave `answered` false, so the empty text stays away although
    // there are no members to show.
    for (const answer of [fail(), 'unreachable' as const]) {
      const failed = await openPage(MyTeam, 'myTeam', { storage: { id: 'u1' }, answers: { '/appItem/listUser': answer } })
      expect(failed.text()).not.toContain('暂无成员')
      await failed.unload()
    }
  })
})
