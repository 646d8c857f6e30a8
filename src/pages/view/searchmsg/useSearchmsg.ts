/** The search results: the goods matching the keyword with their sub-categories as tabs; a tab
 * lists its sub-category's goods, and only the chosen tab's reply is shown. */
import { reactive } from 'vue'
import { navigateTo, redirectTo } from '@/kit/navigator'
import { onLoad, usePage } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { GoodListItem, SearchResult, SubCategoryRecord } from '@/common/api/finding'
import { currentUserId } from '@/common/login'

export function useSearchmsg() {
  const page = usePage()
  const state = reactive({
    keyword: '',
    tabNav: [] as SubCategoryRecord[],
    tabIndex: 0,
    productItem: [] as GoodListItem[],
    searchValue: '',
  })
  /** only the reply to the latest list request is shown */
  let latest = 0
  let searching = false

  async function load(query: Record<string, string>): Promise<void> {
    state.keyword = query.keyword ?? ''
    const ticket = ++latest
    const reply = await call<SearchResult | null>('/good/findLikeGood', { title: state.keyword })
    if (ticket !== latest || !page.isAlive() || !reply.success || !reply.result) return
    if (Array.isArray(reply.result.classify2s)) state.tabNav = reply.result.classify2s
    if (Array.isArray(reply.result.goods)) state.productItem = reply.result.goods
  }

  async function chooseTab(index: number): Promise<void> {
    const tab = state.tabNav[index]
    if (!tab) return
    state.tabIndex = index
    const ticket = ++latest
    const reply = await call<GoodListItem[]>('/good/findClassifyGood', { title: tab.name })
    if (ticket !== latest || !page.isAlive()) return
    if (reply.success && Array.isArray(reply.result)) state.productItem = reply.result
  }

  onLoad((q) => void load(q))

  /** The results box searches too: the keyword is recorded and its results replace these. */
  async function searchAgain(): Promise<void> {
    if (searching) return
    searching = true
    const keyword = state.searchValue
    const reply = await call('/search/addSearch', { userId: currentUserId(), keyword }).finally(() => (searching = false))
    if (!page.isAlive() || tellIfUnreachable(reply) || !reply.success) return
    redirectTo('/pages/view/searchmsg', { keyword })
  }

  return {
    state,
    chooseTab,
    searchAgain,
    openGood: (good: GoodListItem) => navigateTo('/pages/view/productMsg', { id: good.id }),
    openCart: () => navigateTo('/pages/view/shoppingcar'),
  }
}
