/** Records of the category tabs, search, shop pages and coupons, as the server sends them. */

/** A carousel banner: it may lead to a product, a shop, or nowhere. */
export interface BannerRecord {
  /** file-store path */
  picture: string
  goodId?: string | number | null
  shopId?: string | number | null
}

/** A class of alliance shops; the tab "全部" has an empty id. */
export interface ShopClassRecord {
  id: string | number
  name: string
}

/** A sub-category of one of the goods tabs' main categories. */
export interface SubCategoryRecord {
  id: string | number
  name: string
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

/** A shop as its public page shows it. */
export interface StoreRecord {
  id: string | number
  name: string
  address: string
  /** the shop's phone */
  contact: string
  /** "车行" or "异业联盟" */
  type: string
  /** the members' discount, shown followed by "折" */
  memberDiscount: number | string | null
  /** file-store path of the main picture */
  img?: string
  /** file-store paths of the shop's pictures joined by ","; may be missing */
  detail?: string | null
}

/** A good a shop recommends; its picture lies under the base address itself. */
export interface RecommendedGood {
  id: string | number
  title: string
  detail: string
}

/** `/good/findShopOrGood`: the shop and what it recommends. */
export interface StoreFront {
  shop: StoreRecord
  list: RecommendedGood[]
}

/** A keyword of the search history or of the popular searches. */
export interface KeywordRecord {
  keyword: string
}

/** `/search/getSearch`: the user's history and the popular searches. */
export interface SearchLists {
  searches: KeywordRecord[]
  reMen: KeywordRecord[]
}

/** `/good/findLikeGood`: the matching goods and the sub-categories they belong to. */
export interface SearchResult {
  classify2s: SubCategoryRecord[]
  goods: GoodListItem[]
}

/** A coupon on offer. */
export interface CouponRecord {
  id: string | number
  name: string
  startDate: string
  endDate: string
  money: number | string
  moneyCondition: number | string
  shopName: string
  /** how many are left */
  num: number | string
}
