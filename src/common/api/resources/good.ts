/** The `good` resource: its records and operations. */
import { get, post } from '../operation'
import type { SubCategoryRecord } from './classify'
import type { ShopRecord } from './shop'

/** A product of the catalogue. */
export interface GoodRecord {
  id: string
  title: string
  title2: string
  /** the price charged */
  reduced: number
  /** the former price */
  price: number
  /** picture paths joined by "," */
  goodImg: string
  /** path of the long detail picture */
  detail: string
  coverImg: string
  /** the product's variants (规格) joined by "," */
  specification: string
  /** stock */
  num: number
  freight: number
}

/** A good as the tabs and the search results list it. */
export interface GoodListItem {
  id: string | number
  title: string
  /** file-store path */
  coverImg: string
  /** stock */
  num?: number | string
}

/** A good a shop recommends; its picture lies under the base address itself. */
export interface RecommendedGood {
  id: string | number
  title: string
  detail: string
}

/** `/good/findShopOrGood`: the shop and what it recommends. */
export interface StoreFront {
  shop: ShopRecord
  list: RecommendedGood[]
}

/** `/good/findLikeGood`: the matching goods and the sub-categories they belong to. */
export interface SearchResult {
  classify2s: SubCategoryRecord[]
  goods: GoodListItem[]
}

export const good = {
  '/good/findClassifyGood': post<GoodListItem[]>(),
  '/good/findGoods': post<GoodRecord[]>(),
  '/good/findLikeGood': post<SearchResult | null>(),
  '/good/findShopGood': post<ShopRecord[]>(),
  '/good/findShopLikeGood': post<GoodRecord[]>(),
  '/good/findShopOrGood': post<StoreFront | null>(),
  '/good/queryById': get<GoodRecord | null>(['id']),
  '/good/queryByclassify': get<GoodListItem[]>(['classify']),
}
