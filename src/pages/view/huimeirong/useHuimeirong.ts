/** The car beauty tab: the goods in stock of its main category's first sub-category. */
import { useGoodsTab } from '@/components/goodsTab'

/** The tab's main category. */
export const MAIN_CATEGORY = '3cd0e748e9b4231ab8b36dc31bba0507'

export const useHuimeirong = () => useGoodsTab(MAIN_CATEGORY)
