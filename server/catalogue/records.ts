/** The records of this room, typed once. */
import type { Doc } from '../db/records'

/** The kinds of this room's records. */
export const GOOD = 'good'
export const CLASSIFY = 'classify'
export const COMMENT = 'comment'
export const CONVERSION_GOOD = 'conversionGood'
export const CONVERSION_ORDER = 'conversionOrder'

export type ShopClassifyFields = {
  name: string
  sort: number
}

export type ShopClassify = ShopClassifyFields & Doc

export type ShopRecommendFields = {
  shopId: string
  goodId: string
  sort: number
}

export type ShopRecommend = ShopRecommendFields & Doc

export type GoodFields = {
  title: string
  title2: string
  /** the price charged */
  reduced: number
  /** the former price, shown struck through */
  price: number
  /** file-store paths joined by "," */
  goodImg: string
  /** file-store path of the long detail picture */
  detail: string
  coverImg: string
  /** the product's variants (规格: sizes, grades) joined by "," */
  specification: string
  /** stock */
  num: number
  freight: number
  /** the sub-category */
  classify: string
  /** the main category of the sub-category */
  classify1: string
  /** the shops that offer the good (pick-up and shop choice); empty for goods sold without shops */
  shopIds: string[]
  createTime: string
}

export type Good = GoodFields & Doc

export type ClassifyFields = {
  name: string
  /** the main category; '' for a main category itself */
  mainId: string
  sort: number
}

export type Classify = ClassifyFields & Doc

export type CommentFields = {
  goodId: string
  userId: string
  orderId: string
  /** stars 0 to 5 */
  commentXin: number
  userName: string
  comment: string
  /** file-store paths joined by "," */
  imgs: string
  viode: string
  createTime: string
}

export type Comment = CommentFields & Doc

export type ConversionGoodFields = {
  name: string
  /** pictures relative to the base address */
  coverImg: string
  detail: string
  /** the price in points */
  happy: number
  /** pieces offered and pieces already exchanged */
  total: number
  num: number
  createTime: string
}

export type ConversionGood = ConversionGoodFields & Doc

export type ConversionOrderFields = {
  code: string
  conversionId: string
  userId: string
  userType: number
  /** product name and cover (a file-store path) */
  name: string
  coverImg: string
  contract: string
  phone: string
  address: string
  /** points applied */
  happy: number
  /** money to pay, and the product's full money value */
  payAmount: number
  price: number
  /** 0 unpaid, 1 not yet shipped, 2 being shipped, 3 completed */
  status: number
  /** pay method once paid: 1 balance, 2 WeChat, 3 Alipay */
  payType: number
  payTime: string | null
  createTime: string
}

export type ConversionOrder = ConversionOrderFields & Doc

export type CouponFields = {
  name: string
  /** first and last day of the claiming period, year-month-day */
  startDate: string
  endDate: string
  /** the coupon's value in yuan */
  money: number
  /** the minimum spend */
  moneyCondition: number
  shopId: string
  shopName: string
  /** how many can still be claimed */
  num: number
  /** 1 on offer, 0 withdrawn */
  status: number
  createTime: string
}

export type Coupon = CouponFields & Doc

/** A claimed coupon: status 0 not used yet, 1 used. */
export type PersonCouponFields = {
  userId: string
  couponId: string
  status: number
  createTime: string
}

export type PersonCoupon = PersonCouponFields & Doc

export type SearchFields = {
  userId: string
  keyword: string
  /** how often the user searched for it */
  times: number
  createTime: string
}

export type Search = SearchFields & Doc

export type HotSearchFields = {
  keyword: string
  weight: number
}

export type HotSearch = HotSearchFields & Doc

export type BannerFields = {
  /** file-store path */
  picture: string
  goodId: string | null
  shopId: string | null
  sort: number
  /** 1 shown, 0 withdrawn */
  status: number
}

export type Banner = BannerFields & Doc
