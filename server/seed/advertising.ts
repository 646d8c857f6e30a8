/** Ad price rules, the customer's bought ads running before, across and after today (and one
 * more to pay), and the merchants' ad applications. */
import type { Store } from '../db/store'
import { dayFrom, timeOn } from './time'
import { createOrder, markPaid } from '../orders/orders'
import { AD_APPLY, RULES_CHARGE, lastDay, type AdApplication, type PriceRule } from '../ads/advertising'
import { IDS } from './ids'

/**
 * Fixed ids let the ads below name their price rule. The rules, the bought ads and the shops'
 * applications each have their own range of last digits.
 */
export const AD_IDS = {
  rule7: '1864000000000000001',
  rule15: '1864000000000000002',
  rule30: '1864000000000000003',
  rule90: '1864000000000000004',
  /** paid ads of the customer: running now, finished yesterday, starting tomorrow */
  running: '1864000000000000011',
  finished: '1864000000000000012',
  upcoming: '1864000000000000013',
  /** the car shop's approved public ad and the alliance shop's rejected one */
  carShopApply: '1864000000000000021',
  allianceShopApply: '1864000000000000022',
} as const

export async function seedAdvertising(store: Store): Promise<void> {
  const rules: PriceRule[] = [
    { id: AD_IDS.rule7, showText: '7天', price: 99, days: 7 },
    { id: AD_IDS.rule15, showText: '15天', price: 188, days: 15 },
    { id: AD_IDS.rule30, showText: '30天', price: 350, days: 30 },
    { id: AD_IDS.rule90, showText: '90天', price: 980, days: 90 },
  ]
  // Written before the ads, whose rulesId refers to these records.
  for (const r of rules) await store.insert(RULES_CHARGE, r)

  // start and bought are days from today, so the three states hold on whatever day the seed runs.
  // The finished ad starts 16 days back under the 15-day rule, the running one 2 days back under
  // the 7-day rule, the upcoming one tomorrow. The rules are picked by position: reordering the
  // array above changes the ads' price and length.
  const ads = [
    { id: AD_IDS.finished, start: -16, rule: rules[1], picture: 'seed/ad-coating.svg', bought: -20, time: '10:24:16' },
    { id: AD_IDS.running, start: -2, rule: rules[0], picture: 'seed/ad-wash.svg', bought: -3, time: '15:08:42' },
    { id: AD_IDS.upcoming, start: 1, rule: rules[2], picture: 'seed/ad-tyre.svg', bought: -1, time: '19:51:03' },
  ]
  for (const a of ads) {
    const start = dayFrom(a.start)
    const at = `${dayFrom(a.bought)} ${a.time}`
    await createOrder(store, 'advertisement', {
      id: a.id,
      userId: IDS.customer,
      type: '1',
      rulesId: a.rule.id,
      startDate: start,
      endDate: lastDay(start, a.rule.days),
      picture: a.picture,
      payment: a.rule.price,
      createTime: at,
    })
    await markPaid(store, 'advertisement', a.id, { payType: 2, payAmount: a.rule.price })
    // Runs after markPaid so that payTime ends up equal to createTime, the past moment of the
    // purchase, whatever markPaid left there.
    await store.update('advertisement', a.id, { payTime: at })
  }

  // Inserted as already decided: status 1 for the approved one with an empty reason, 2 for the
  // rejected one with the reason its applicant gets.
  const applications: AdApplication[] = [
    { id: AD_IDS.carShopApply, shopId: IDS.carShop, userId: IDS.carMerchant, type: 1, picture: 'seed/ad-shop.svg', goodId: null, status: 1, reason: '', createTime: timeOn(-10, 14) },
    { id: AD_IDS.allianceShopApply, shopId: IDS.allianceShop, userId: IDS.allianceMerchant, type: 1, picture: 'seed/ad-wash.svg', goodId: null, status: 2, reason: '图片与门店经营内容不符', createTime: timeOn(-5, 9, 30) },
  ]
  for (const a of applications) await store.insert(AD_APPLY, a)
}
