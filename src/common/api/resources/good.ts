/** The `good` resource: its records and operations. */
import { get, post } from '../operation'
import type { ShopWithGoods } from '../washRecords'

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

/** A shop as a product's shop list shows it. */
export interface GoodShop {
  id: string
  name: string
  address: string
  img: string
}

export const good = {
  '/good/findClassifyGood': post(),
  '/good/findGoods': post<GoodRecord[]>(),
  '/good/findLikeGood': post(),
  '/good/findShopGood': post<GoodShop[]>(),
  '/good/findShopLikeGood': post<GoodRecord[]>(),
  '/good/findShopOrGood': post<ShopWithGoods | null>(),
  '/good/queryById': get<GoodRecord | null>(['id']),
  '/good/queryByclassify': get(['classify']),
}
