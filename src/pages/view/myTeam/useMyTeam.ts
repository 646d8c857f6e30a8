/** The team: senior and junior members from one reply, shown under the tab that is active.
 * Every reply carries both groups, so none is dropped for a tab change: the latest one that
 * arrives is kept, and the active tab shows its own group of it. */
import { computed, reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import type { TeamMemberRecord, TeamRecord } from '@/common/api/resources/appItem'
import { currentUserId } from '@/common/login'

export const TEAM_TABS = [
  { title: '高级成员', value: 1 },
  { title: '初级成员', value: 2 },
] as const

export type TeamLevel = (typeof TEAM_TABS)[number]['value']

/** Whether a member shows the account identifier rather than the picture. */
export function showsAccount(m: TeamMemberRecord): boolean {
  return m.account !== null && m.account !== undefined && m.account !== ''
}

export function useMyTeam() {
  const page = usePage()
  const { call } = page
  const state = reactive({ active: 1 as TeamLevel, team: null as TeamRecord | null, answered: false })
  /** the number of the latest request, and of the one whose reply is kept */
  let asked = 0
  let kept = 0

  function load(): void {
    const mine = ++asked
    void call('/appItem/listUser', { userId: currentUserId() }, { quiet: true }).then((reply) => {
      const team = reply.result
      // an older reply that arrives after a newer one brings nothing newer
      if (!reply.success || !team || typeof team !== 'object' || mine < kept) return
      state.answered = true
      kept = mine
      state.team = team
    })
  }

  onLoad(load)

  const active = computed({
    get: () => state.active,
    set: (level: TeamLevel) => void (state.active = level),
  })

  const members = computed<TeamMemberRecord[]>(() => {
    const group = state.active === 1 ? state.team?.appUsers : state.team?.appUsers2
    return Array.isArray(group) ? group : []
  })

  return {
    active,
    members,
    /** "暂无成员": a team came and the active tab has nobody; not while the first is on its way,
     * nor when it could not be had */
    empty: computed(() => state.answered && members.value.length === 0),
    /** the tabs have set `active`: the team is asked for again */
    changed: load,
  }
}
