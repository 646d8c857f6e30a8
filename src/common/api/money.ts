/** Records the wallet, income, points and team screens read: the user and shop records as these
 * screens see them and the records of resources they share with other screens; the records of
 * their own resources (in resources/) are named here too. */

/** The shop the user runs, as the my screen shows it. */
export interface MyShop {
  id: string | number
  status: number
  /** "车行" or "异业联盟" */
  type: string
  /** file-store path */
  img: string
  name: string
  contact: string
  address: string
}

/** A shop application: `status` 0 under review, 2 refused. */
export interface ShopApplyRecord {
  status: number | string
  type?: string
}

export type { BannerRecord } from './resources/advertisement'
import type { BannerRecord } from './resources/advertisement'

export interface TeamMemberRecord {
  id?: string
  name: string
  createTime: string
  account: string | null
  avatar: string | null
}

export interface TeamRecord {
  appUsers: TeamMemberRecord[]
  appUsers2: TeamMemberRecord[]
}

/** `result` of `/advertisement/queryWheel`. */
export interface BannerList {
  common: BannerRecord[]
}

export type { BankRecord } from './resources/bank'
export type { BankCardRecord } from './resources/bankCard'
export type { WithdrawalRecord } from './resources/withdrawDeposit'
export type { TransferRecord } from './resources/transferAccounts'
export type { BalanceEntryRecord } from './resources/shopIncomeDeposit'
export type { PointsMoveRecord } from './resources/happyOrder'
export type { ContributionMoveRecord } from './resources/contributionOrder'
export type { TokenMoveRecord } from './resources/decipherOrder'
export type { DividendRecord } from './resources/distributionOrder'
export type { TokenInfoRecord } from './resources/decipher'
export type { DistributionRecord } from './resources/distribution'
