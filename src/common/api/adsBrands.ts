/** Server records of the advertising, brand franchise and points exchange screens. */

/** A length an ad can be bought for (`/rulesCharge/listForBuy`). */
export interface PriceRuleRecord {
  id: string
  /** the length as shown ("7天") */
  showText: string
  /** yuan */
  price: number
}

/** One of the user's ads (`/advertisement/listAdvertisement`). */
export interface AdRecord {
  id: string
  createTime: string
  /** first and last day the ad runs, year, month and day joined by "-" */
  startDate: string
  endDate: string
  picture?: string
}

/** A shop's ad application. status 0 under review, 1 approved, 2 rejected. */
export interface AdApplicationRecord {
  id: string
  shopId: string
  /** 1 public slot, 2 shop slot */
  type: number
  picture: string
  /** the linked good, null when the ad links to the shop */
  goodId: string | null
  status: number
  reason?: string
  createTime: string
}

/** A brand franchise offer (`/trademark/listTrademark`). Pictures relative to the base address. */
export interface TrademarkOfferRecord {
  id: string
  name: string
  type: string
  coverImg: string
  detail: string
  price: number
  contribution: number
  contribution2: number
  integration: unknown
}

/** A brand franchise order (`/trademarkOrder/listOrder`, `/trademarkOrder/queryById`). */
export interface TrademarkOrderRecord {
  id: string
  name: string
  /** relative to the base address */
  coverImg: string
  price: number
  code: string
  createTime: string
}

/** An exchange order (`/conversionOrder/listOrder`, `/conversionOrder/queryById`). */
export interface ConversionOrderRecord {
  id: string
  code: string
  createTime: string
  /** 1 未发货, 2 发货中, 3 已完成 */
  status: number
  name: string
  /** a file-store path */
  coverImg: string
  address: string
  payAmount: number
}
