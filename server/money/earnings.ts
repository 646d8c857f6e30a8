/** The earnings ledger and the customer bindings made by scanning a customer's code. */
import type { Store } from '../db/store'
import { addDays, monthEnd } from '../clock'
import type { AppItem, Earning } from './records'
export type { AppItem, Earning }

export const EARNING = 'earning'
export const APP_ITEM = 'appItem'

/** Sums of a user's earnings, to four decimals: all of them, this month's and today's (`today`
 * a day of the business zone, "2027-03-10"). */
export async function earningsOf(store: Store, userId: string, today: string): Promise<{ totalMoney: number; status: number; money: number }> {
  // local times are texts of one form: the times of a period are those from its own prefix
  // ("2027-03", "2027-03-10") up to the next period's
  const total = async (period?: { from: string; to: string }) => {
    const sum = await store.sum(EARNING, 'amount', (q) => {
      const mine = q.where('userId', '=', userId)
      return period ? mine.where('createTime', '>=', period.from).where('createTime', '<', period.to) : mine
    })
    return Math.round(sum * 10000) / 10000
  }
  return {
    totalMoney: await total(),
    status: await total({ from: today.slice(0, 7), to: addDays(monthEnd(today), 1).slice(0, 7) }),
    money: await total({ from: today, to: addDays(today, 1) }),
  }
}
