/** A shop's customers and members: the list, the search by nickname and the membership toggle. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { usePullRefresh } from '@/kit/timers'
import { modal } from '@/kit/feedback'
import { usePage, tellFailure, tellRefusal } from '@/common/page'
import { useList } from '@/common/list'
import { money } from '@/common/numbers'
import type { MemberEntry } from '@/common/api/resources/vip'

/** A join time less its last 8 characters: "2020-05-20 13:45:10" shows "2020-05-20 ". */
export function joinDate(createTime: unknown): string {
  const text = createTime === null || createTime === undefined ? '' : String(createTime)
  // The clamp matters for texts under 8 characters: "13:45" gives 5 - 8 = -3, and slice(0, -3)
  // would keep "13", whereas 0 gives an empty string.
  return text.slice(0, Math.max(0, text.length - 8))
}

export interface MemberCard {
  userId: string
  avatar: string | null
  nick: string
  status: number
  member: boolean
  joined: string
  consumptions: number | string
  amount: string
}

/**
 * An entry may lack its user or its membership; the card then gets empty texts, status 0 and the
 * amount formatted from 0, so the page needs no null checks apart from the avatar.
 */
export function memberCard(e: MemberEntry): MemberCard {
  // A missing membership counts as status 0, which is what makes member false below.
  const status = Number(e.vip?.status ?? 0)
  return {
    userId: String(e.wchatUser?.id ?? ''),
    avatar: e.wchatUser?.avatar ?? null,
    nick: String(e.wchatUser?.nick ?? ''),
    status,
    member: status !== 0,
    joined: joinDate(e.vip?.createTime),
    consumptions: e.vip?.consumptions ?? '',
    amount: money(e.vip?.amount ?? 0),
  }
}

export function useUsermanagement() {
  const page = usePage()
  const { call } = page
  const state = reactive({ shopId: '', nick: '', searching: false })

  /** Tells a refusal of the latest list request; the list keeps what it shows. */
  let asked = 0
  // Speaks up only when the failed reply belongs to the newest request. If request 1 fails after
  // request 2 has started, mine is 1 and asked is 2, so nothing is told. The reply is passed on
  // unchanged in either case.
  const told = <T extends { success: boolean; message: string; reached: boolean }>(reply: T, mine: number): T => {
    if (!reply.success && mine === asked) tellFailure(reply)
    return reply
  }
  const list = useList<MemberEntry, MemberCard>({
    fetch: async () => {
      // The number is taken before the await, so that a later request can outdate this one while
      // it waits.
      const mine = ++asked
      // The flag picks the source when the request starts. The search sends the shop id as county,
      // the full list sends it as shopId.
      return told(state.searching ? await call('/vip/scanUser', { nick: state.nick, county: state.shopId }, { quiet: true }) : await call('/shop/listVip', { shopId: state.shopId }, { quiet: true }), mine)
    },
    map: memberCard,
  })

  function reloadAll(): void {
    // The flag must be cleared before the reload, because the fetch reads it; the typed nickname
    // stays in state.
    state.searching = false
    void list.reload()
  }

  onLoad((query) => {
    // The shop id has to be set before the first reload, which sends it.
    state.shopId = query.shopId ?? ''
    reloadAll()
  })

  function search(): void {
    state.searching = true
    void list.reload()
  }

  // pull-down refresh shows the whole list again, not the search
  usePullRefresh(reloadAll)

  const { run: toggle } = useAction(async (card: MemberCard) => {
    const answer = await page.bind(modal({ title: '提示', content: card.member ? '是否取消会员?' : '确定成为会员嘛?', showCancel: true }))
    if (!answer.confirm) return
    // The status sent is the one the card holds now, not the one wanted after the change.
    const reply = await call('/vip/upgrade', { userId: card.userId, shopId: state.shopId, status: card.status })
    if (!reply.success) {
      tellRefusal(reply)
      return
    }
    // The list is fetched again instead of changing the card in place; a toggle made from search
    // results therefore returns to the full list.
    reloadAll()
  })

  return { state, list, search, toggle }
}
