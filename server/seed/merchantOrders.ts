/** The two seeded merchants' shop orders: offline payments, goods orders of every delivery way
 * and status, service orders at every step of their work order, a package to verify; and the
 * referral picture of every demo account. */
import type { Store } from '../db/store'
import { nowText } from '../clock'
import { timeOn } from './time'
import { GOOD } from '../catalogue/records'
import { USER } from '../accounts/users'
import { createOrder, createSalesOrder } from '../orders/orders'
import { DEMO_ACCOUNTS, IDS } from './ids'
import { GOOD_IDS } from './goods'

/** Fixed ids of these seeded orders, for tests and journeys. */
export const MERCHANT_ORDER_IDS = {
  /** the car-care shop's goods orders: parcel post paid, shipped and received */
  carPostPaid: '1871000000000000001',
  carPostShipped: '1871000000000000002',
  carPostReceived: '1871000000000000003',
  /** home delivery paid, under way and confirmed */
  carHomePaid: '1871000000000000004',
  carHomeUnderWay: '1871000000000000005',
  carHomeDone: '1871000000000000006',
  /** pick-ups at the shop, to be verified and verified */
  carPickUp: '1871000000000000007',
  carPickedUp: '1871000000000000008',
  /** an unpaid order: the customer's alone, never listed for the shop */
  carUnpaid: '1871000000000000009',
  /** the alliance shop's goods orders */
  alliancePostPaid: '1871000000000000011',
  allianceHomePaid: '1871000000000000012',
  alliancePickUp: '1871000000000000013',
  /** offline payments */
  carOffline: '1871000000000000021',
  carOffline2: '1871000000000000022',
  allianceOffline: '1871000000000000023',
  /** service orders of the car-care shop: waiting for the work order, priced, done */
  carServiceNew: '1871000000000000031',
  carServicePriced: '1871000000000000032',
  carServiceDone: '1871000000000000033',
  /** a second order waiting for its work order, for trying twice */
  carServiceNew2: '1871000000000000034',
  /** service orders of the alliance shop, one at each step */
  allianceServiceNew: '1871000000000000041',
  allianceServicePriced: '1871000000000000042',
  allianceServicePaid: '1871000000000000043',
  allianceServiceDone: '1871000000000000044',
  /** a package of the member bound to the car-care shop, to be verified */
  carPackage: '1871000000000000051',
} as const

/** The referral picture the server made for each account. */
export const REFERRAL_PICTURE = 'seed/referral-mini.webp'

function at(daysAgo: number, hour: number, minute = 0): string {
  return timeOn(-daysAgo, hour, minute)
}

/** The buyer of these orders: the account whose own order screens no other seed fills, so that
 * the shops' orders change nothing the customer and the member see. */
const BUYER = IDS.expiredMember
const RECEIVER = { name: '王过期', phone: '13800000003', address: '重庆市渝中区解放碑民族路88号' }

export async function seedMerchantOrders(store: Store): Promise<void> {
  for (const a of DEMO_ACCOUNTS) await store.update(USER, a.id, { referral: REFERRAL_PICTURE })

  const sales = async (id: string, shopId: string, goodId: string, type: 1 | 2 | 3, status: number, daysAgo: number, goodNum = 1) => {
    const g = (await store.get(GOOD, goodId))!
    const createTime = at(daysAgo, 10 + (Number(id.slice(-2)) % 8), 15)
    await createSalesOrder(store, {
      id, userId: BUYER, shopId, goodId, type, status, createTime, goodNum,
      ...RECEIVER,
      userImg: null, freight: type === 1 ? g.freight : 0, serviceCharge: g.reduced,
      goodName: g.title, goodImg: g.coverImg, goodSpecification: '标准装',
      selfMention: type === 2 ? at(daysAgo - 1, 0).slice(0, 10) : null,
    })
    if (status !== 0) await store.update('salesOrder', id, { payType: 1, payTime: createTime })
  }
  const O = MERCHANT_ORDER_IDS
  await sales(O.carPostPaid, IDS.carShop, GOOD_IDS.oil, 1, 1, 1, 2)
  await sales(O.carPostShipped, IDS.carShop, GOOD_IDS.oilFilter, 1, 3, 2)
  await sales(O.carPostReceived, IDS.carShop, GOOD_IDS.tyre, 1, 4, 6)
  await sales(O.carHomePaid, IDS.carShop, GOOD_IDS.coating, 3, 1, 1)
  await sales(O.carHomeUnderWay, IDS.carShop, GOOD_IDS.wash, 3, 3, 3)
  await sales(O.carHomeDone, IDS.carShop, GOOD_IDS.wash, 3, 4, 7)
  await sales(O.carPickUp, IDS.carShop, GOOD_IDS.tyre, 2, 1, 1)
  await sales(O.carPickedUp, IDS.carShop, GOOD_IDS.coating, 2, 4, 5)
  await sales(O.carUnpaid, IDS.carShop, GOOD_IDS.oil, 1, 0, 0)
  await sales(O.alliancePostPaid, IDS.allianceShop, GOOD_IDS.interior, 1, 1, 2)
  await sales(O.allianceHomePaid, IDS.allianceShop, GOOD_IDS.glass, 3, 1, 3)
  await sales(O.alliancePickUp, IDS.allianceShop, GOOD_IDS.glass, 2, 1, 1)
  // the unpaid order keeps its time to pay: it was created just now
  await store.update('salesOrder', O.carUnpaid, { createTime: nowText() })

  const offline = async (id: string, shopId: string, payAmount: number, daysAgo: number, hour: number) =>
    await createOrder(store, 'shopOrder', { id, userId: BUYER, shopId, payAmount, status: 1, createTime: at(daysAgo, hour), payType: 1, payTime: at(daysAgo, hour, 1) })
  await offline(O.carOffline, IDS.carShop, 66, 1, 18)
  await offline(O.carOffline2, IDS.carShop, 25.8, 3, 9)
  await offline(O.allianceOffline, IDS.allianceShop, 120, 2, 19)

  const service = async (id: string, shopId: string, status: number, daysAgo: number, priced?: { price: number; content: string }, proofs?: { pic: string; video: string | null }) => {
    const createTime = at(daysAgo, 14, Number(id.slice(-2)))
    const paid = status >= 2 ? { payType: 1, payTime: at(daysAgo, 16), payAmount: priced!.price } : {}
    await createOrder(store, 'serviceOrder', {
      id, userId: BUYER, shopId, status, createTime,
      ...(priced ? { price: priced.price, payMount: priced.price, payAmount: priced.price, content: priced.content } : {}),
      ...paid,
      ...(proofs ?? {}),
    })
  }
  const quote = (price: number) => ({ price, content: 'seed/review-2.webp' })
  await service(O.carServiceNew, IDS.carShop, 0, 1)
  await service(O.carServiceNew2, IDS.carShop, 0, 1)
  await service(O.carServicePriced, IDS.carShop, 1, 1, quote(260))
  await service(O.carServiceDone, IDS.carShop, 3, 9, quote(180), { pic: 'seed/shop-car-2.webp,seed/shop-car-4.webp', video: null })
  await service(O.allianceServiceNew, IDS.allianceShop, 0, 1)
  await service(O.allianceServicePriced, IDS.allianceShop, 1, 2, quote(45))
  await service(O.allianceServicePaid, IDS.allianceShop, 2, 3, quote(88))
  await service(O.allianceServiceDone, IDS.allianceShop, 3, 10, quote(120), { pic: 'seed/shop-alliance-2.webp', video: null })

  await createOrder(store, 'comboOrder', {
    id: O.carPackage, userId: BUYER, comboId: '普洗次卡', name: '普洗次卡', coverImg: 'sys/common/view/seed/shop-car-1.webp',
    price: 39, days: 30, phone: '13800000003', licencePlate: '川A66666', shopId: IDS.carShop, status: '2',
    createTime: at(3, 11, 20), payType: 1, payTime: at(3, 11, 21),
  })
}
