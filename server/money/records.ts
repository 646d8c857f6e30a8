/** The records of this room, typed once. */
import type { Doc } from '../db/records'

export interface PointsMove extends Doc {
  userId: string
  /** signed: points earned are positive, points spent negative */
  happy: number
  title: string
  createTime: string
}

export interface ContributionMove extends Doc {
  userId: string
  contribution: number
  title: string
  createTime: string
}

export interface TokenMove extends Doc {
  userId: string
  decipher: number
  createTime: string
}

/** What tokens are, as the token screen explains them. */
export interface TokenInfo extends Doc {
  /** picture path relative to the base address */
  pic: string
  detail: string
}

/** The dividend pool of one month; `id` is the month, "2026-11". */
export interface DividendPool extends Doc {
  amount: number
}

/** A dividend paid into the balance. */
export interface Dividend extends Doc {
  userId: string
  /** the day it was paid, "2026-11-30" */
  sendDate: string
  amount: number
  createTime: string
}

/** One income of a user (commission, dividend share, ...). */
export interface Earning extends Doc {
  userId: string
  amount: number
  /** what the income is for */
  title: string
  createTime: string
}

/** A customer bound to the user who scanned the customer's code. */
export interface AppItem extends Doc {
  /** the bound customer */
  userId: string
  /** the user the customer is bound to */
  user2Id: string
  type: number
  createTime: string
}

export interface Bank extends Doc {
  fullName: string
  /** file-store paths */
  logo: string
  backGroudImg: string
}

export interface BankCard extends Doc {
  userId: string
  bankId: string
  cardNum: string
  openBank: string
  owner: string
  createTime: string
}

/** Review status of withdrawals and transfers: 0 in review, 1 approved, 2 refused. */
export type ReviewStatus = 0 | 1 | 2

export interface Withdrawal extends Doc {
  userId: string
  /** the card the money goes to, and the card number and bank as they were when filed */
  bankCardId: string
  cardNum: string
  bankName: string
  /** yuan, two decimals */
  withdrawalAmount: number
  fee: number
  status: ReviewStatus
  /** why a review refused it */
  reason: string | null
  createTime: string
  updateTime: string
}

export interface Transfer extends Doc {
  /** payer and payee user ids */
  userId: string
  user2Id: string
  amount: number
  status: ReviewStatus
  reason: string | null
  createTime: string
  updateTime: string
}
