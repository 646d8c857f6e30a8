/** The earnings ledger and the customer bindings made by scanning a customer's code. */
import type { Doc, Store } from '../db/store'

export const EARNING = 'earning'
export const APP_ITEM = 'appItem'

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

/** Sums of a user's earnings: all of them, this month's and today's (the server's local days). */
export async function earningsOf(store: Store, userId: string, today: string): Promise<{ totalMoney: number; status: number; money: number }> {
  const mine = await store.scan(EARNING, (e) => e.userId === userId)
  const sum = (list: Earning[]) => Math.round(list.reduce((t, e) => t + Number(e.amount || 0), 0) * 10000) / 10000
  return {
    totalMoney: sum(mine),
    status: sum(mine.filter((e) => e.createTime.slice(0, 7) === today.slice(0, 7))),
    money: sum(mine.filter((e) => e.createTime.slice(0, 10) === today)),
  }
}
