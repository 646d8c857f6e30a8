/** The search screen: the keyword, the user's history and the popular searches from the
 * server, recording a search before its results open, clearing the history. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad, usePage } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { KeywordRecord } from '@/common/api/resources/search'
import { currentUserId } from '@/common/login'

export function useSearch() {
  const page = usePage()
  const state = reactive({
    searchMsg: '',
    searchHistory: [] as KeywordRecord[],
    hotSearch: [] as KeywordRecord[],
    userId: '',
  })

  // Serves both the first load and the reload after clearing. A refused or empty reply leaves the
  // lists as they were, and a closed screen is not written to.
  async function loadHistory(): Promise<void> {
    const reply = await call('/search/getSearch', { id: state.userId })
    if (!page.isAlive() || !reply.success || !reply.result) return
    // Each list is replaced on its own and only by an array, so a reply that lacks one of them
    // keeps what was shown there.
    if (Array.isArray(reply.result.searches)) state.searchHistory = reply.result.searches
    if (Array.isArray(reply.result.reMen)) state.hotSearch = reply.result.reMen
  }

  onLoad(() => {
    // The user id has to be set before loadHistory, which reads it straight away for its request.
    state.userId = currentUserId()
    void loadHistory()
  })

  const { run: search } = useAction(async () => {
    // Taken before the wait, so the results open for the keyword that was recorded even if the
    // field is edited meanwhile.
    const keyword = state.searchMsg
    const reply = await call('/search/addSearch', { userId: state.userId, keyword })
    if (!page.isAlive() || tellIfUnreachable(reply) || !reply.success) return
    navigateTo('searchmsg', { keyword })
  })

  const { run: clear } = useAction(async () => {
    const reply = await call('/search/delletSearch', { id: state.userId })
    if (!page.isAlive()) return
    tellIfUnreachable(reply)
    // whatever the answer, the history is asked for again
    await loadHistory()
  })

  // A chip goes straight to the results without recording the keyword again.
  function openKeyword(entry: KeywordRecord): void {
    navigateTo('searchmsg', { keyword: entry.keyword })
  }

  return { state, search, openKeyword, clear }
}
