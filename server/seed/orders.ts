/** Orders whose verification codes merchants scan, for the seeded shops and customers. */
import type { Store } from '../store'
import { COMBO_ORDER, SERVICE_ORDER, WASH_ORDER, type ComboOrder, type ServiceOrder, type WashOrder } from '../orders'
import { nowText, todayText } from '../context'
import { IDS } from './ids'

/** Fixed ids of the seeded orders. */
export const ORDER_IDS = {
  /** member's wash at the car merchant's shop, to be served */
  wash: '1862000000000000001',
  /** customer's wash at another car-care shop, to be served */
  otherShopWash: '1862000000000000002',
  /** a wash already done at the car merchant's shop */
  doneWash: '1862000000000000003',
  /** customer's paid service order at the car merchant's shop */
  service: '1863000000000000001',
  /** a paid service order at another shop */
  otherShopService: '1863000000000000002',
  /** a package bound to the car merchant's shop */
  combo: '1864000000000000001',
  /** packages not yet bound to a shop: null, and the text "null" */
  unboundCombo: '1864000000000000002',
  nullTextCombo: '1864000000000000003',
  /** a package bound to another shop */
  otherShopCombo: '1864000000000000004',
} as const

function day(offset: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return todayText(d)
}

function time(offsetDays: number, hour: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offsetDays)
  d.setHours(hour, 12, 30, 0)
  return nowText(d)
}

export function seedOrders(store: Store): void {
  const washes: WashOrder[] = [
    { id: ORDER_IDS.wash, code: 'XC202601150001', userId: IDS.member, shopId: IDS.carShop, status: '1', reservation: day(1), reservationTime: '10:00-11:00', price: 25, payMount: 25, createTime: time(-1, 9) },
    { id: ORDER_IDS.otherShopWash, code: 'XC202601150002', userId: IDS.customer, shopId: IDS.carShop2, status: '1', reservation: day(2), reservationTime: '14:00-15:00', price: 30, payMount: 30, createTime: time(-1, 15) },
    { id: ORDER_IDS.doneWash, code: 'XC202601100003', userId: IDS.customer, shopId: IDS.carShop, status: '2', reservation: day(-5), reservationTime: '09:00-10:00', price: 30, payMount: 30, createTime: time(-6, 18) },
  ]
  for (const w of washes) store.insert<WashOrder>(WASH_ORDER, w)

  const services: ServiceOrder[] = [
    { id: ORDER_IDS.service, code: 'FW202601140001', userId: IDS.customer, shopId: IDS.carShop, status: '2', price: 168, payMount: 168, content: 'seed/shop-car-1.png', pic: '', video: null, createTime: time(-2, 11) },
    { id: ORDER_IDS.otherShopService, code: 'FW202601140002', userId: IDS.member, shopId: IDS.carShop3, status: '2', price: 299, payMount: 299, content: 'seed/shop-car-3.png', pic: '', video: null, createTime: time(-3, 16) },
  ]
  for (const s of services) store.insert<ServiceOrder>(SERVICE_ORDER, s)

  const combos: ComboOrder[] = [
    { id: ORDER_IDS.combo, code: 'TC202601120001', userId: IDS.member, comboId: '精洗年卡', shopId: IDS.carShop, status: '2', price: 699, coverImg: '', createTime: time(-30, 10) },
    { id: ORDER_IDS.unboundCombo, code: 'TC202601120002', userId: IDS.customer, comboId: '普洗月卡', shopId: null, status: '2', price: 99, coverImg: '', createTime: time(-4, 20) },
    { id: ORDER_IDS.nullTextCombo, code: 'TC202601120003', userId: IDS.customer, comboId: '普洗季卡', shopId: 'null', status: '2', price: 259, coverImg: '', createTime: time(-8, 13) },
    { id: ORDER_IDS.otherShopCombo, code: 'TC202601120004', userId: IDS.expiredMember, comboId: '精洗年卡', shopId: IDS.chengduCarShop, status: '2', price: 699, coverImg: '', createTime: time(-200, 10) },
  ]
  for (const c of combos) store.insert<ComboOrder>(COMBO_ORDER, c)
}
