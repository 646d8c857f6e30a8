/** The search screen: the keyword, the user's history and the popular searches from the
 * server, recording a search before its results open, clearing the history. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad, usePage } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { KeywordRecord, SearchLists } from '@/common/api/finding'
import { currentUserId } from '@/common/login'

export function useSearch() {
  const page = usePage()
  const state = reactive({
    searchMsg: '',
    searchHistory: [] as KeywordRecord[],
    hotSearch: [] as KeywordRecord[],
    userId: '',
  })
  let searching = false
  let clearing = false

  async function loadHistory(): Promise<void> {
    const reply = await call<SearchLists | null>('/search/getSearch', { id: state.userId })
    if (!page.isAlive() || !reply.success || !reply.result) return
    if (Array.isArray(reply.result.searches)) state.searchHistory = reply.result.searches
    if (Array.isArray(reply.result.reMen)) state.hotSearch = reply.result.reMen
  }

  onLoad(() => {
    state.userId = currentUserId()
    void loadHistory()
  })

  async function search(): Promise<void> {
    if (searching) return
    searching = true
    const keyword = state.searchMsg
    const reply = await call('/search/addSearch', { userId: state.userId, keyword }).finally(() => (searching = false))
    if (!page.isAlive() || tellIfUnreachable(reply) || !reply.success) return
    navigateTo('/pages/view/searchmsg', { keyword })
  }

  function openKeyword(entry: KeywordRecord): void {
    navigateTo('/pages/view/searchmsg', { keyword: entry.keyword })
  }

  async function clear(): Promise<void> {
    if (clearing) return
    clearing = true
    const reply = await call('/search/delletSearch', { id: state.userId }).finally(() => (clearing = false))
    if (!page.isAlive()) return
    tellIfUnreachable(reply)
    // whatever the answer, the history is asked for again
    void loadHistory()
  }

  return { state, search, openKeyword, clear }
}
