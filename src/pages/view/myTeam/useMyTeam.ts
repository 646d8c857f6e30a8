/** The team: senior and junior members from one reply, the list of the tab that is active when
 * the reply arrives. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import type { TeamMemberRecord, TeamRecord } from '@/common/api/money'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'

export const TEAM_TABS = [
  { label: '高级成员', level: 1 },
  { label: '初级成员', level: 2 },
] as const

export type TeamLevel = (typeof TEAM_TABS)[number]['level']

/** Whether a member shows the account identifier rather than the picture. */
export function showsAccount(m: TeamMemberRecord): boolean {
  return m.account !== null && m.account !== undefined && m.account !== ''
}

export function useMyTeam() {
  const active = shallowRef<TeamLevel>(1)
  const list = useList<TeamMemberRecord>({
    fetch: async () => {
      const reply = await call('/appItem/listUser', { userId: currentUserId() })
      const team = reply.result as TeamRecord | null
      // the group is chosen by the tab that is active now, when the reply is in
      const members = reply.success && team && typeof team === 'object' ? (active.value === 1 ? team.appUsers : team.appUsers2) : null
      return { ...reply, success: Array.isArray(members), result: Array.isArray(members) ? members : null }
    },
  })
  onLoad(() => void list.reload())

  function select(level: TeamLevel): void {
    if (level === active.value) return
    active.value = level
    list.reset()
    void list.reload()
  }

  return { active, list, select }
}
