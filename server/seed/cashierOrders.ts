/** Unpaid orders of every kind the cashier pays, and the points ratio. */
import type { Store } from '../db/store'
import { createOrder, createSalesOrder } from '../orders/orders'
import { RATIO, RATIO_ID } from '../orders/payments'
import { dayFrom } from './time'
import { GOOD } from '../catalogue/records'
import { IDS } from './ids'
import { GOOD_IDS } from './goods'

/**
 * Gives the date that many days from today, so day(-1) is yesterday. Callers append a clock time
 * for createTime.
 */
function day(offset: number): string {
  return dayFrom(offset)
}

/**
 * Needs the catalogue's goods in the store first, because the sales orders at the end read them.
 */
export async function seedCashierOrders(store: Store): Promise<void> {
  // 100 points are worth 10 yuan
  await store.insert(RATIO, { id: RATIO_ID, ratio2: 10 })

  const customer = IDS.customer
  // The orders are made through createOrder under fixed ids from IDS, so other code can open a
  // given one directly. No payType or payTime is passed for any of them.
  await createOrder(store, 'trademarkOrder', {
    id: IDS.trademarkOrder,
    userId: customer,
    trademarkId: '',
    name: '洁驰汽车美容品牌加盟',
    type: '汽车美容',
    coverImg: 'sys/common/view/seed/shop-car-1.webp',
    price: 19800,
    contract: '张小明',
    phone: '13800000001',
    address: '重庆市江北区',
    createTime: `${day(-1)} 15:20:00`,
  })
  // rulesId is empty here, so the price of 300 and the period from day 3 to day 33 are written out
  // instead of being worked out from a price rule.
  await createOrder(store, 'advertisement', {
    id: IDS.advertisementOrder,
    userId: customer,
    type: '1',
    rulesId: '',
    startDate: day(3),
    endDate: day(33),
    picture: 'seed/shop-car-2.webp',
    payment: 300,
    createTime: `${day(-1)} 16:05:00`,
  })
  await createOrder(store, 'comboOrder', {
    id: IDS.comboOrder,
    userId: customer,
    comboId: '洗车年卡',
    name: '洗车年卡',
    coverImg: 'sys/common/view/seed/shop-car-3.webp',
    price: 199,
    days: 365,
    phone: '13800000001',
    licencePlate: '渝A12345',
    createTime: `${day(0)} 09:10:00`,
  })
  await createOrder(store, 'washOrder', {
    id: IDS.washOrder,
    userId: customer,
    shopId: IDS.carShop,
    price: 25,
    reservation: day(1),
    reservationTime: '10:00-11:00',
    createTime: `${day(0)} 09:30:00`,
  })
  // Unlike the wash order above and the shop order below, the two service orders pass a status of
  // their own, 1.
  await createOrder(store, 'serviceOrder', {
    id: IDS.serviceOrder,
    userId: customer,
    shopId: IDS.carShop,
    status: 1,
    price: 100,
    content: 'seed/shop-car-1.webp',
    createTime: `${day(-2)} 11:00:00`,
  })
  // The one order here that belongs to the member and not to the customer.
  await createOrder(store, 'serviceOrder', {
    id: IDS.memberServiceOrder,
    userId: IDS.member,
    shopId: IDS.carShop2,
    status: 1,
    price: 260,
    content: 'seed/shop-car-2.webp',
    createTime: `${day(-1)} 14:00:00`,
  })
  await createOrder(store, 'shopOrder', {
    id: IDS.shopOrder,
    userId: customer,
    shopId: IDS.allianceShop,
    payAmount: 68,
    createTime: `${day(0)} 12:15:00`,
  })
  // Shared by the three sales orders: the same buyer, delivery address and type, and no freight.
  const line = {
    userId: customer,
    type: 1,
    name: '张小明',
    phone: '13800000001',
    address: '重庆市江北区观音桥街道建新东路1号',
    freight: 0,
    userImg: null,
  }
  // goods of the catalogue, with their names and pictures
  const good = async (goodId: string, goodSpecification: string) => {
    // The assertion relies on the good being seeded; without it, reading g.title on the next line
    // throws.
    const g = (await store.get(GOOD, goodId))!
    return { goodId, goodName: g.title, goodImg: g.coverImg, goodSpecification }
  }
  // The good supplies only its id, title, cover and the chosen specification. serviceCharge is
  // written by hand for each order, so changing a price in the catalogue does not change these
  // orders.
  await createSalesOrder(store, { ...line, id: IDS.salesOrder, ...(await good(GOOD_IDS.semiOil, '1L')), serviceCharge: 19.9, goodNum: 3 })
  await createSalesOrder(store, { ...line, id: IDS.salesOrder2, ...(await good(GOOD_IDS.oilFilter, '标准款')), serviceCharge: 45, goodNum: 1 })
  await createSalesOrder(store, { ...line, id: IDS.salesOrder3, ...(await good(GOOD_IDS.glass, '-25℃')), serviceCharge: 12.5, goodNum: 2 })
}
