/** The shop product picker: the shop's goods, a search by name, and the choice handed back to
 * the page beneath. */
import { onLoad } from '@/kit/lifecycle'
import { usePullRefresh } from '@/kit/timers'
import { toastText } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { reactive } from 'vue'
import { useList } from '@/common/list'
import type { GoodRecord } from '@/common/api/resources/good'

/** What the picker hands to the page that opened it. */
export interface ChosenGood {
  id: string
  shopId: string
}

export function useGooddetail() {
  const page = usePage()
  const { call } = page
  const state = reactive({ shopId: '', words: '' })
  /** the name searched for; null lists all the shop's goods */
  let searched: string | null = null
  const list = useList({
    fetch: () => (searched === null ? call('/good/findGoods', { id: state.shopId }, { quiet: true }) : call('/good/findShopLikeGood', { title: searched, title2: state.shopId }, { quiet: true })),
  })

  function showAll(): void {
    searched = null
    void list.reload()
  }

  async function search(): Promise<void> {
    searched = state.words
    if ((await list.reload()) === 'error') toastText(list.message)
  }

  function choose(good: GoodRecord): void {
    page.sendResult({ id: good.id, shopId: state.shopId } satisfies ChosenGood)
    navigateBack()
  }

  onLoad((q) => {
    state.shopId = q.shopId ?? ''
    showAll()
  })
  usePullRefresh(showAll)

  return { state, list, search, choose }
}
