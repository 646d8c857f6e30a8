/** Brand franchise offers, and a paid franchise order of the customer besides the unpaid one the
 * cashier seeds. */
import type { Store } from '../db/store'
import { timeOn } from './time'
import { createOrder, markPaid } from '../orders/orders'
import { TRADEMARK, copiedOffer, type TrademarkOffer } from '../ads/trademark'
import { IDS } from './ids'

export const TRADEMARK_IDS = {
  beauty: '1865000000000000001',
  wash: '1865000000000000002',
  care: '1865000000000000003',
  /** the customer's paid order of the beauty franchise */
  paidOrder: '1865000000000000011',
} as const

/** franchise pictures are kept relative to the base address */
const at = (name: string) => `sys/common/view/seed/${name}.svg`

/**
 * Stores the offers, then takes one order through creation and payment in turn; markPaid finds the
 * order by its id, so it has to run after createOrder.
 */
export async function seedTrademark(store: Store): Promise<void> {
  const list: TrademarkOffer[] = [
    { id: TRADEMARK_IDS.beauty, name: '洁驰汽车美容', type: '汽车美容', coverImg: at('brand-beauty'), detail: at('brand-beauty-detail'), price: 19800, contribution: 2000, contribution2: 1000, integration: 19800, createTime: '2026-06-01 09:00:00' },
    { id: TRADEMARK_IDS.wash, name: '驰净快洗', type: '快修快洗', coverImg: at('brand-wash'), detail: at('brand-wash-detail'), price: 39800, contribution: 4000, contribution2: 2000, integration: 39800, createTime: '2026-06-02 09:00:00' },
    { id: TRADEMARK_IDS.care, name: '车御养护', type: '汽车养护', coverImg: at('brand-care'), detail: at('brand-care-detail'), price: 59800, contribution: 6000, contribution2: 3000, integration: 59800, createTime: '2026-06-03 09:00:00' },
  ]
  for (const offer of list) await store.insert(TRADEMARK, offer)

  // The paid order is for the beauty franchise, so that offer has to stay first in the list.
  const offer = list[0]
  // Kept in a variable because the order code is built from it too: stripping the non-digits turns
  // 2026-06-20 11:26:00 into 20260620112600, giving PP20260620112600000011.
  const createTime = timeOn(-12, 11, 26)
  await createOrder(store, 'trademarkOrder', {
    id: TRADEMARK_IDS.paidOrder,
    code: `PP${createTime.replace(/\D/g, '')}000011`,
    userId: IDS.customer,
    ...copiedOffer(offer),
    price: offer.price,
    contract: '张小明',
    phone: '13800000001',
    address: '重庆市渝北区',
    createTime,
  })
  // Payment is a separate step here, unlike the orders in orders.ts, which are created with their
  // payment fields already set. The amount is the offer's full price, 19800.
  await markPaid(store, 'trademarkOrder', TRADEMARK_IDS.paidOrder, { payType: 3, payAmount: offer.price })
}
