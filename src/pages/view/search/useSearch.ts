/** The search screen: the keyword, the user's history and the popular searches from the
 * server, recording a search before its results open, clearing the history. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import type { KeywordRecord } from '@/common/api/resources/search'
import { currentUserId } from '@/common/login'

export function useSearch() {
  const { call } = usePage()
  const state = reactive({
    searchMsg: '',
    searchHistory: [] as KeywordRecord[],
    hotSearch: [] as KeywordRecord[],
    userId: '',
  })

  async function loadHistory(): Promise<void> {
    const reply = await call('/search/getSearch', { id: state.userId }, { quiet: true })
    if (!reply.success || !reply.result) return
    if (Array.isArray(reply.result.searches)) state.searchHistory = reply.result.searches
    if (Array.isArray(reply.result.reMen)) state.hotSearch = reply.result.reMen
  }

  onLoad(() => {
    state.userId = currentUserId()
    void loadHistory()
  })

  const { run: search } = useAction(async () => {
    const keyword = state.searchMsg
    const reply = await call('/search/addSearch', { userId: state.userId, keyword })
    if (!reply.success) return
    navigateTo('searchmsg', { keyword })
  })

  const { run: clear } = useAction(async () => {
    await call('/search/delletSearch', { id: state.userId })
    // whatever the answer, the history is asked for again
    await loadHistory()
  })

  function openKeyword(entry: KeywordRecord): void {
    navigateTo('searchmsg', { keyword: entry.keyword })
  }

  return { state, search, openKeyword, clear }
}
