/** The search results: the goods matching the keyword with their sub-categories as tabs; a tab
 * lists its sub-category's goods, and only the chosen tab's reply is shown. */
import { reactive } from 'vue'
import { navigateTo, redirectTo } from '@/kit/navigator'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import type { SubCategoryRecord } from '@/common/api/resources/classify'
import type { GoodListItem } from '@/common/api/resources/good'
import { useList } from '@/common/list'
import { currentUserId } from '@/common/login'

export function useSearchmsg() {
  const { call } = usePage()
  const state = reactive({
    keyword: '',
    tabNav: [] as SubCategoryRecord[],
    tabIndex: 0,
    /** the name of the tab whose goods are listed; null for the keyword's own results */
    tab: null as string | null,
    searchValue: '',
  })
  const productItem = useList({
    fetch: async () => {
      if (state.tab !== null) return call('/good/findClassifyGood', { title: state.tab }, { quiet: true })
      const reply = await call('/good/findLikeGood', { title: state.keyword }, { quiet: true })
      if (reply.success && Array.isArray(reply.result?.classify2s)) state.tabNav = reply.result.classify2s
      return { ...reply, result: reply.result?.goods ?? null }
    },
  })

  onLoad((q) => {
    state.keyword = q.keyword ?? ''
    void productItem.reload()
  })

  function chooseTab(index: number): void {
    const tab = state.tabNav[index]
    if (!tab) return
    state.tabIndex = index
    state.tab = tab.name
    void productItem.reload()
  }

  /** The results box searches too: the keyword is recorded and its results replace these. */
  const { run: searchAgain } = useAction(async () => {
    const keyword = state.searchValue
    const reply = await call('/search/addSearch', { userId: currentUserId(), keyword })
    if (!reply.success) return
    redirectTo('searchmsg', { keyword })
  })

  return {
    state,
    productItem,
    chooseTab,
    searchAgain,
    openGood: (good: GoodListItem) => navigateTo('productMsg', { id: good.id }),
    openCart: () => navigateTo('shoppingcar'),
  }
}
