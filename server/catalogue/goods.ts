/** Goods of the catalogue, their categories and reviews, delivery addresses, cart lines and
 * the points exchange shop's products and orders. */
import type { Doc, Store } from '../db/store'
import { now, stampText } from '../clock'

export const GOOD = 'good'
export const CLASSIFY = 'classify'
export const COMMENT = 'comment'
export const ADDRESS = 'address'
export const CART = 'shoppingCart'
export const CONVERSION_GOOD = 'conversionGood'
export const CONVERSION_ORDER = 'conversionOrder'

/** Main categories of the two goods tabs. */
export const MAIN_CLASSIFY = {
  beauty: '3cd0e748e9b4231ab8b36dc31bba0507',
  maintenance: 'e4469728ae4803bdf115711bc807e187',
} as const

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

export type AddressFields = {
  userId: string
  userType: number
  name: string
  phone: string
  /** province, city and district */
  province: string
  /** street and house */
  address: string
  /** 1 the default address, 0 not */
  status: number
  createTime: string
}
export type Address = AddressFields & Doc

export type CartLineFields = {
  userId: string
  shopId: string | null
  shopName: string
  goodId: string
  goodName: string
  goodImg: string
  goodNum: number
  goodSpecification: string
  serviceCharge: number
  freight: number
  /** delivery way: 1 post, 2 pick-up at the shop, 3 home delivery */
  type: number
  selfMention: string | null
  name: string
  phone: string
  address: string
  userImg: string | null
  userType: number
  createTime: string
}
export type CartLine = CartLineFields & Doc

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

export async function goodById(store: Store, id: unknown): Promise<Good | null> {
  return await store.get(GOOD, id)
}

/** Whether a text is a positive whole number without leading zero. */
export function isCount(v: unknown): boolean {
  return /^[1-9]\d*$/.test(String(v ?? ''))
}

/** Points-derived money, cut to two decimals: floor(100 × x) ÷ 100, toward −∞, on whole
 * cents with the binary representation error of 100 × x removed first (to six decimals), so
 * that 5.1 stays 5.1 rather than 5.09. The app cuts the amounts it sends by the same rule. */
export function cut(x: number): number {
  if (!Number.isFinite(x)) return x
  return Math.floor(Number((x * 100).toFixed(6))) / 100
}

/** An order number: date, time and four random digits. */
export function orderCode(prefix: string, at = now()): string {
  return `${prefix}${stampText(at)}${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`
}
