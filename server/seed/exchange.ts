/** Products of the points exchange shop; one of them is sold out. */
import type { Store } from '../db/store'
import { CONVERSION_GOOD, type ConversionGoodFields } from '../catalogue/records'

/**
 * The same strings serve as shop ids in finding.ts, so an id names a product only together with
 * the record type CONVERSION_GOOD.
 */
export const EXCHANGE_IDS = {
  aroma: '1863000000000000001',
  washCard: '1863000000000000002',
  vacuum: '1863000000000000003',
  towel: '1863000000000000004',
} as const

/** exchange pictures are kept relative to the base address */
const at = (name: string) => `sys/common/view/seed/${name}.webp`

export async function seedExchange(store: Store): Promise<void> {
  // happy is the product's price in points. The towel is the one product whose num equals its
  // total, 10 of 10; the vacuum cleaner is one short of that at 9 of 10.
  const list: Array<Omit<ConversionGoodFields, 'createTime'> & { id: string }> = [
    { id: EXCHANGE_IDS.aroma, name: '车载香薰', coverImg: at('exchange-aroma'), detail: at('exchange-aroma-detail'), happy: 500, total: 50, num: 12 },
    { id: EXCHANGE_IDS.washCard, name: '精致洗车券', coverImg: at('exchange-washcard'), detail: at('exchange-washcard-detail'), happy: 300, total: 100, num: 40 },
    { id: EXCHANGE_IDS.vacuum, name: '车载吸尘器', coverImg: at('exchange-vacuum'), detail: at('exchange-vacuum-detail'), happy: 2500, total: 10, num: 9 },
    { id: EXCHANGE_IDS.towel, name: '超细纤维洗车毛巾', coverImg: at('exchange-towel'), detail: at('exchange-towel-detail'), happy: 150, total: 10, num: 10 },
  ]
  // The position gives the day, 2026-08-01 to 2026-08-04; the fixed 0 leaves room for nine
  // products.
  for (const [i, g] of list.entries()) { await store.insert(CONVERSION_GOOD, { ...g, createTime: `2026-08-0${i + 1} 09:00:00` }) }
}
