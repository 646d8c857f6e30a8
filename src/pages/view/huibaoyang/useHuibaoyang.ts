/** The car maintenance tab: the goods in stock of its main category's first sub-category. */
import { useGoodsTab } from '@/components/goodsTab'

/** The tab's main category. */
export const MAIN_CATEGORY = 'e4469728ae4803bdf115711bc807e187'

export const useHuibaoyang = () => useGoodsTab(MAIN_CATEGORY)
