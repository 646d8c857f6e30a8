/** The people bound to the user, in three groups; a reply for a group no longer selected is
 * dropped. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'

export const CUSTOMER_GROUPS = [
  { title: '消费客户', value: 1, path: '/appItem/listWachatUser' },
  { title: '运营商', value: 2, path: '/appItem/listAppUser' },
  { title: '服务商', value: 3, path: '/appItem/listShop' },
] as const

export function useMyCustomer() {
  const { call } = usePage()
  const state = reactive({ userId: '', group: 1 as number })
  const list = useList({
    fetch: () => {
      const group = CUSTOMER_GROUPS.find((g) => g.value === state.group) ?? CUSTOMER_GROUPS[0]
      return call(group.path, { userId: state.userId }, { quiet: true })
    },
  })
  onLoad(() => {
    state.userId = currentUserId()
    void list.reload()
  })
  /** Another group: its people replace the former group's, which are not shown meanwhile. */
  function pick(): void {
    list.reset()
    void list.reload()
  }
  return { state, list, pick, tabs: CUSTOMER_GROUPS.map(({ title, value }) => ({ title, value })) }
}
