/**
 * The goods tabs (beauty and maintenance): the sub-categories of the tab's main category as
 * labels, and the goods in stock of the first sub-category. The city is only shown and stored.
 *
 *   const tab = useGoodsTab(MAIN_CATEGORY)
 */
import { computed, reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad, onShow } from '@/kit/lifecycle'
import { direct } from '@/common/api/client'
import { usePage } from '@/common/page'
import type { SubCategoryRecord } from '@/common/api/resources/classify'
import type { GoodListItem } from '@/common/api/resources/good'
import { inStock } from '@/common/catalogue'
import { useList } from '@/common/list'
import { useCategoryFrame } from './categoryFrame'

export function useGoodsTab(mainId: string) {
  const { call } = usePage()
  const frame = useCategoryFrame()
  const state = reactive({
    navTitle: [] as SubCategoryRecord[],
    /** the sub-category whose goods are listed */
    classify: '' as string | number,
    /** the tab has no sub-category (an answered empty list): there are no goods to ask for */
    noCategory: false,
  })
  const goods = useList({
    fetch: async () => {
      // a request the screen sends itself, to the same base address
      const reply = await direct('GET', '/good/queryByclassify', undefined, { classify: state.classify })
      return reply.success && Array.isArray(reply.result) ? { ...reply, result: inStock(reply.result) } : reply
    },
  })
  /** the goods have been answered, or there are none to ask for: the list's end shows (not
   * when they could not be had) */
  const settled = computed(() => state.noCategory || goods.state === 'done')

  async function loadCategories(): Promise<void> {
    const reply = await call('/classify/queryClassify2ByMainId', undefined, { query: { id: mainId }, quiet: true })
    if (!reply.success || !Array.isArray(reply.result)) return
    if (reply.result.length === 0) {
      state.noCategory = true
      return
    }
    state.navTitle = reply.result
    state.classify = reply.result[0].id
    void goods.reload()
  }

  onLoad(() => {
    frame.readCity()
    void loadCategories()
    void frame.loadBanners()
  })
  onShow(frame.readCity)

  return {
    state,
    frame,
    goods,
    settled,
    openGood: (good: GoodListItem) => navigateTo('productMsg', { id: good.id }),
  }
}

export type GoodsTab = ReturnType<typeof useGoodsTab>
