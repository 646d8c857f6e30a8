/** The records of this room, typed once. */
import type { Doc } from '../db/records'

export interface User extends Doc {
  phone: string
  username: string
  passwordHash: string
  name: string
  avatar: string | null
  account: string
  shopId: string | null
  /** 驰享值 points */
  happy: number
  contribution: number
  isVip: number
  startDate: string
  endDate: string
  /** withdrawable balance in yuan */
  money: number
  freeze: number
  decipher: number
  referral: string | null
  createTime: string
}
