/** The earnings ledger and the customer bindings made by scanning a customer's code. */
import type { Store } from '../db/store'
import type { AppItem, Earning } from './records'
export type { AppItem, Earning }

export const EARNING = 'earning'
export const APP_ITEM = 'appItem'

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
