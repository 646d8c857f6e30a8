/** Exchange orders of the member 李会员 in every delivery state, and one not paid yet. */
import type { Store } from '../db/store'
import { dayFrom } from './time'
import { CONVERSION_GOOD, CONVERSION_ORDER } from '../catalogue/records'
import { EXCHANGE_IDS } from './exchange'
import { IDS } from './ids'

export const EXCHANGE_ORDER_IDS = {
  notShipped: '1866000000000000001',
  shipping: '1866000000000000002',
  done: '1866000000000000003',
  unpaid: '1866000000000000004',
} as const

const ADDRESS = { contract: '李会员', phone: '13800000002', address: '重庆市渝中区解放碑民族路166号' }

/**
 * Needs the exchange products in the store first, since each order copies its product's name,
 * picture and price in points.
 */
export async function seedExchangeOrders(store: Store): Promise<void> {
  const day = dayFrom
  // happy is the part of the price paid in points; the rest becomes payAmount.
  const orders: Array<{ id: string; good: string; status: number; happy: number; time: string }> = [
    { id: EXCHANGE_ORDER_IDS.notShipped, good: EXCHANGE_IDS.washCard, status: 1, happy: 300, time: `${day(-1)} 20:12:05` },
    { id: EXCHANGE_ORDER_IDS.shipping, good: EXCHANGE_IDS.aroma, status: 2, happy: 300, time: `${day(-4)} 13:40:18` },
    { id: EXCHANGE_ORDER_IDS.done, good: EXCHANGE_IDS.vacuum, status: 3, happy: 2000, time: `${day(-25)} 09:05:51` },
    { id: EXCHANGE_ORDER_IDS.unpaid, good: EXCHANGE_IDS.aroma, status: 0, happy: 0, time: `${day(0)} 08:30:00` },
  ]
  // Yuan for 100 points, the same figure as the ratio2 that seedCashierOrders stores. The two are
  // separate literals and have to be changed together.
  const ratio = 10
  for (const o of orders) {
    const good = (await store.get(CONVERSION_GOOD, o.good))!
    const worth = Number(good.happy)
    // The aroma costs 500 points; with 300 of them used, payAmount is 200 × 0.1 = 20 and price is
    // 500 × 0.1 = 50, both rounded down to the cent. The wash card is covered by points in full,
    // so its payAmount is 0. The code is DH, the 14 digits of the time and the id's last four.
    await store.insert(CONVERSION_ORDER, {
      id: o.id,
      code: `DH${o.time.replace(/\D/g, '')}${o.id.slice(-4)}`,
      conversionId: good.id,
      userId: IDS.member,
      userType: 2,
      name: good.name,
      coverImg: good.coverImg.replace(/^\/?sys\/common\/view\//, ''),
      ...ADDRESS,
      happy: o.happy,
      payAmount: Math.floor((worth - o.happy) * (ratio / 100) * 100) / 100,
      price: Math.floor(worth * (ratio / 100) * 100) / 100,
      status: o.status,
      payType: o.status === 0 ? 0 : 1,
      payTime: o.status === 0 ? null : o.time,
      createTime: o.time,
    })
  }
}
