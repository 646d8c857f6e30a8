/** Incomes of the demo users: some today, some earlier this month, some in earlier months. */
import type { Store } from '../db/store'
import { EARNING, type Earning } from '../money/earnings'
import { timeOn } from './time'
import { IDS } from './ids'

/** amount, days ago, title */
type Entry = [number, number, string]

const ENTRIES: Record<string, Entry[]> = {
  [IDS.customer]: [[3.125, 0, '推荐奖励'], [12.5, 0, '消费返利'], [8.88, 40, '推荐奖励'], [120.347, 75, '加权分红']],
  [IDS.member]: [[6.666, 0, '推荐奖励'], [25, 1, '消费返利'], [300.5, 45, '加权分红'], [88.888, 90, '推荐奖励']],
  [IDS.expiredMember]: [[5.5, 60, '推荐奖励']],
  [IDS.carMerchant]: [[36.258, 0, '门店分润'], [18.5, 0, '推荐奖励'], [520.75, 32, '门店分润'], [1288.456, 70, '加权分红'], [66.6, 120, '推荐奖励']],
  [IDS.allianceMerchant]: [[12.345, 0, '门店分润'], [230.2, 50, '加权分红']],
}

/** A time that many days back, kept in this month for entries of 0 days. */
function daysAgo(days: number): string {
  return days === 0 ? timeOn(0, 0, 5) : timeOn(-days, 10, 30)
}

export async function seedEarnings(store: Store): Promise<void> {
  for (const [userId, entries] of Object.entries(ENTRIES)) {
    for (const [amount, days, title] of entries) {
      await store.insert(EARNING, { userId, amount, title, createTime: daysAgo(days) } as Earning)
    }
  }
}
