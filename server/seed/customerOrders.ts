/** The customer 张小明's goods orders in every status, his offline payments to shops and a
 * package already served, so that every tab and detail of his order screens has something. */
import type { Store } from '../db/store'
import { nowText } from '../clock'
import { timeOn } from './time'
import { GOOD } from '../catalogue/records'
import { createOrder, createSalesOrder, type SalesOrderLineInput } from '../orders/orders'
import { IDS } from './ids'
import { GOOD_IDS } from './goods'

/** Fixed ids of these seeded orders, for tests and journeys. */
export const CUSTOMER_ORDER_IDS = {
  /** unpaid, created as the server starts: 15 minutes to pay */
  unpaid: '1813000000000000101',
  /** paid, to be sent by parcel post */
  paidPost: '1813000000000000102',
  /** paid, home delivery */
  paidHome: '1813000000000000103',
  status2: '1813000000000000104',
  /** shipped, to be received */
  shipped: '1813000000000000105',
  /** received, to be reviewed */
  toReview: '1813000000000000106',
  status5: '1813000000000000107',
  /** in after-sales, with a reason and a proof */
  afterSales: '1813000000000000108',
  /** reviewed and completed */
  completed: '1813000000000000109',
  /** after-sales finished */
  afterSalesDone: '1813000000000000110',
  /** a second order to be received, for the merchant's side and for trying twice */
  shipped2: '1813000000000000111',
  /** offline payments to shops */
  offlineNoodles: '1813000000000000201',
  offlineCarShop: '1813000000000000202',
  /** a package already served */
  doneCombo: '1813000000000000301',
} as const

function at(daysAgo: number, hour: number, minute = 0): string {
  return timeOn(-daysAgo, hour, minute)
}

const ADDRESS = { name: '张小明', phone: '13800000001', address: '重庆市江北区观音桥街道建新东路1号' }

type Line = Omit<SalesOrderLineInput, 'userId' | 'goodName' | 'goodImg' | 'serviceCharge'> & { id: string; goodId: string; status: number; createTime: string }

export async function seedCustomerOrders(store: Store): Promise<void> {
  const good = async (id: string) => (await store.get(GOOD, id))!
  const sales = async (line: Line, extra: Record<string, unknown> = {}) => {
    const g = await good(line.goodId)
    const order = await createSalesOrder(store, {
      ...ADDRESS,
      userId: IDS.customer,
      userImg: null,
      freight: g.freight,
      goodName: g.title,
      goodImg: g.coverImg,
      serviceCharge: g.reduced,
      ...line,
    })
    const paid = line.status === 0 ? {} : { payType: 1, payTime: line.createTime }
    await store.update('salesOrder', order.id, { ...paid, ...extra })
    return order
  }

  // the unpaid order holds its pieces of the stock until it is paid, cancelled or lapses
  const unpaidNum = 1
  await store.update(GOOD, GOOD_IDS.coating, { num: Number((await good(GOOD_IDS.coating)).num) - unpaidNum })
  await sales({ id: CUSTOMER_ORDER_IDS.unpaid, goodId: GOOD_IDS.coating, goodNum: unpaidNum, goodSpecification: '加强装', type: 1, status: 0, createTime: nowText() }, { stockTaken: true })

  await sales({ id: CUSTOMER_ORDER_IDS.paidPost, goodId: GOOD_IDS.glass, goodNum: 2, goodSpecification: '-25℃', type: 1, status: 1, createTime: at(1, 20, 15) })
  await sales({ id: CUSTOMER_ORDER_IDS.paidHome, goodId: GOOD_IDS.interior, goodNum: 1, goodSpecification: '五座', type: 3, status: 1, createTime: at(2, 9, 40) })
  await sales({ id: CUSTOMER_ORDER_IDS.status2, goodId: GOOD_IDS.wash, goodNum: 1, goodSpecification: '轿车', type: 1, status: 2, createTime: at(3, 14, 5) })
  await sales({ id: CUSTOMER_ORDER_IDS.shipped, goodId: GOOD_IDS.glass, goodNum: 4, goodSpecification: '0℃', type: 1, status: 3, createTime: at(4, 11, 30) })
  await sales({ id: CUSTOMER_ORDER_IDS.shipped2, goodId: GOOD_IDS.tyre, goodNum: 2, goodSpecification: '两条装', type: 1, status: 3, createTime: at(4, 8, 50) })
  await sales({ id: CUSTOMER_ORDER_IDS.toReview, goodId: GOOD_IDS.coating, goodNum: 1, goodSpecification: '标准装', type: 2, shopId: IDS.carShop, selfMention: at(5, 0).slice(0, 10), status: 4, createTime: at(6, 16, 20) })
  await sales({ id: CUSTOMER_ORDER_IDS.status5, goodId: GOOD_IDS.wash, goodNum: 1, goodSpecification: 'SUV', type: 2, shopId: IDS.carShop2, selfMention: at(7, 0).slice(0, 10), status: 5, createTime: at(8, 10, 0) })
  await sales(
    { id: CUSTOMER_ORDER_IDS.afterSales, goodId: GOOD_IDS.coating, goodNum: 1, goodSpecification: '加强装', type: 1, status: 6, createTime: at(9, 19, 45) },
    { statusBeforeRefund: 3, returnRtype: 2, refundReason: '收到的规格与下单时选择的不一致', credentials: 'seed/review-3.webp', refundAmount: 128, refundTime: at(8, 9, 10) },
  )
  await sales({ id: CUSTOMER_ORDER_IDS.completed, goodId: GOOD_IDS.tyre, goodNum: 1, goodSpecification: '两条装', type: 2, shopId: IDS.carShop3, selfMention: at(12, 0).slice(0, 10), status: 7, createTime: at(14, 13, 0) })
  await sales(
    { id: CUSTOMER_ORDER_IDS.afterSalesDone, goodId: GOOD_IDS.glass, goodNum: 1, goodSpecification: '-25℃', type: 3, status: 8, createTime: at(20, 18, 30) },
    { statusBeforeRefund: 1, returnRtype: 1, refundReason: '下错单了，未收到货', credentials: '', refundAmount: 0.2, refundTime: at(20, 19, 0) },
  )

  // offline payments the customer made by scanning shops' payment codes
  await createOrder(store, 'shopOrder', { id: CUSTOMER_ORDER_IDS.offlineNoodles, userId: IDS.customer, shopId: IDS.allianceShop, payAmount: 36, status: 1, createTime: at(2, 12, 20), payType: 1, payTime: at(2, 12, 21) })
  await createOrder(store, 'shopOrder', { id: CUSTOMER_ORDER_IDS.offlineCarShop, userId: IDS.customer, shopId: IDS.carShop, payAmount: 128.5, status: 1, createTime: at(5, 17, 2), payType: 2, payTime: at(5, 17, 3) })

  // a package of the customer that the shop has already served
  await createOrder(store, 'comboOrder', {
    id: CUSTOMER_ORDER_IDS.doneCombo, userId: IDS.customer, comboId: '精洗次卡', name: '精洗次卡', coverImg: 'sys/common/view/seed/shop-car-2.webp',
    price: 59, days: 30, phone: '13800000001', licencePlate: '渝A12345', shopId: IDS.carShop, status: '3',
    createTime: at(40, 10, 30), payType: 1, payTime: at(40, 10, 31),
  })
}
