/** The records of this room, typed once. */
import type { Doc } from '../db/records'

/** A length of time an ad can be bought for. */
export interface PriceRule extends Doc {
  /** the length as the user reads it ("7天") */
  showText: string
  /** price in yuan */
  price: number
  /** the number of days the ad runs */
  days: number
}

/** A shop's application to show its own ad: a picture that links to one of its goods or to the
 * shop itself. status 0 under review, 1 approved, 2 rejected. */
export interface AdApplication extends Doc {
  shopId: string
  userId: string
  /** 1 shown in the public slots, 2 in the shop slots */
  type: number
  picture: string
  /** the linked good; null when the ad links to the shop */
  goodId: string | null
  status: number
  /** why a rejected application was rejected */
  reason: string
  createTime: string
}

export interface TrademarkOffer extends Doc {
  name: string
  /** the franchise category, shown as it stands */
  type: string
  /** pictures relative to the base address */
  coverImg: string
  detail: string
  price: number
  /** contribution value for the direct and the indirect referral */
  contribution: number
  contribution2: number
  /** copied into the order */
  integration: number
  createTime: string
}
