/** Paid orders whose verification codes merchants scan, for the seeded shops and customers. */
import type { Store } from '../db/store'
import { createOrder } from '../orders/orders'
import { dayFrom, timeOn } from './time'
import { IDS } from './ids'

/** Fixed ids of the seeded orders. */
export const ORDER_IDS = {
  /** member's wash at the car merchant's shop, to be served */
  wash: '1865000000000000001',
  /** customer's wash at another car-care shop, to be served */
  otherShopWash: '1865000000000000002',
  /** a wash already done at the car merchant's shop */
  doneWash: '1865000000000000003',
  /** customer's paid service order at the car merchant's shop */
  service: '1866000000000000001',
  /** a paid service order at another shop */
  otherShopService: '1866000000000000002',
  /** a package bound to the car merchant's shop */
  combo: '1867000000000000001',
  /** packages not yet bound to a shop: null, and the text "null" */
  unboundCombo: '1867000000000000002',
  nullTextCombo: '1867000000000000003',
  /** a package bound to another shop */
  otherShopCombo: '1867000000000000004',
} as const

function day(offset: number): string {
  return dayFrom(offset)
}

function time(offsetDays: number, hour: number): string {
  return timeOn(offsetDays, hour, 12, 30)
}

export async function seedOrders(store: Store): Promise<void> {
  const paid = (days: number, payType = 1) => ({ payType, payTime: time(days, 12) })

  await createOrder(store, 'washOrder', { id: ORDER_IDS.wash, userId: IDS.member, shopId: IDS.carShop, status: '1', reservation: day(1), reservationTime: '10:00-11:00', price: 25, createTime: time(-1, 9), ...paid(-1) })
  await createOrder(store, 'washOrder', { id: ORDER_IDS.otherShopWash, userId: IDS.customer, shopId: IDS.carShop2, status: '1', reservation: day(2), reservationTime: '14:00-15:00', price: 30, createTime: time(-1, 15), ...paid(-1, 2) })
  await createOrder(store, 'washOrder', { id: ORDER_IDS.doneWash, userId: IDS.customer, shopId: IDS.carShop, status: '2', reservation: day(-5), reservationTime: '09:00-10:00', price: 30, createTime: time(-6, 18), ...paid(-6) })

  await createOrder(store, 'serviceOrder', { id: ORDER_IDS.service, userId: IDS.customer, shopId: IDS.carShop, status: 2, price: 168, payMount: 168, payAmount: 168, content: 'seed/shop-car-1.webp', createTime: time(-2, 11), ...paid(-2) })
  await createOrder(store, 'serviceOrder', { id: ORDER_IDS.otherShopService, userId: IDS.member, shopId: IDS.carShop3, status: 2, price: 299, payMount: 299, payAmount: 299, content: 'seed/shop-car-3.webp', createTime: time(-3, 16), ...paid(-3, 3) })

  const combo = { coverImg: 'sys/common/view/seed/shop-car-3.webp', days: 365, status: '2' }
  await createOrder(store, 'comboOrder', { ...combo, id: ORDER_IDS.combo, userId: IDS.member, comboId: '精洗年卡', name: '精洗年卡', price: 699, phone: '13800000002', licencePlate: '渝A88888', shopId: IDS.carShop, createTime: time(-30, 10), ...paid(-30) })
  await createOrder(store, 'comboOrder', { ...combo, id: ORDER_IDS.unboundCombo, userId: IDS.customer, comboId: '普洗月卡', name: '普洗月卡', price: 99, days: 30, phone: '13800000001', licencePlate: '渝A12345', shopId: null, createTime: time(-4, 20), ...paid(-4) })
  await createOrder(store, 'comboOrder', { ...combo, id: ORDER_IDS.nullTextCombo, userId: IDS.customer, comboId: '普洗季卡', name: '普洗季卡', price: 259, days: 90, phone: '13800000001', licencePlate: '渝A12345', shopId: 'null', createTime: time(-8, 13), ...paid(-8, 2) })
  await createOrder(store, 'comboOrder', { ...combo, id: ORDER_IDS.otherShopCombo, userId: IDS.expiredMember, comboId: '精洗年卡', name: '精洗年卡', price: 699, phone: '13800000003', licencePlate: '川A66666', shopId: IDS.chengduCarShop, createTime: time(-200, 10), ...paid(-200) })
}
