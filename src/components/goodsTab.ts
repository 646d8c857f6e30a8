/**
 * The goods tabs (beauty and maintenance): the sub-categories of the tab's main category as
 * labels, and the goods in stock of the first sub-category. The city is only shown and stored.
 *
 *   const tab = useGoodsTab(MAIN_CATEGORY)
 */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { onLoad, onShow, usePage } from '@/kit/lifecycle'
import { call, direct } from '@/common/api/client'
import type { GoodListItem, SubCategoryRecord } from '@/common/api/finding'
import { inStock } from '@/common/catalogue'
import { useCategoryFrame } from './categoryFrame'

export function useGoodsTab(mainId: string) {
  const page = usePage()
  const frame = useCategoryFrame()
  const state = reactive({
    navTitle: [] as SubCategoryRecord[],
    goods: [] as GoodListItem[],
    /** the goods have been answered (or cannot be): the list's end shows */
    settled: false,
  })

  async function loadGoods(classify: string | number): Promise<void> {
    // a request the screen sends itself, to the same base address
    const reply = await direct<GoodListItem[]>('GET', '/good/queryByclassify', undefined, { classify })
    if (!page.isAlive()) return
    state.settled = true
    if (reply.success && Array.isArray(reply.result)) state.goods = inStock(reply.result)
  }

  async function loadCategories(): Promise<void> {
    const reply = await call<SubCategoryRecord[]>('/classify/queryClassify2ByMainId', undefined, { query: { id: mainId } })
    if (!page.isAlive()) return
    if (!reply.success || !Array.isArray(reply.result)) {
      state.settled = true
      return
    }
    state.navTitle = reply.result
    if (reply.result.length === 0) state.settled = true
    else void loadGoods(reply.result[0].id)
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
    openGood: (good: GoodListItem) => navigateTo('/pages/view/productMsg', { id: good.id }),
  }
}

export type GoodsTab = ReturnType<typeof useGoodsTab>
