/** Wash days with their slots for the car-care shops of both cities, the packages each city
 * offers, and the customers' wash and service orders in every state. */
import { randomId, type Store } from '../db/store'
import { dayFrom, timeOn } from './time'
import { createOrder } from '../orders/orders'
import { WASH, type WashSlot } from '../shops/washes'
import { COMBO, type ComboFields } from '../shops/combos'
import { IDS } from './ids'

export const WASH_SEED_IDS = {
  /** packages of 重庆市 */
  monthCombo: '1868000000000000001',
  seasonCombo: '1868000000000000002',
  yearCombo: '1868000000000000003',
  /** packages of 成都市 */
  chengduMonthCombo: '1868000000000000004',
  chengduYearCombo: '1868000000000000005',
  /** the customer's service order the shop has still to price */
  newService: '1869000000000000001',
  /** the customer's service order that is done, with its work pictures */
  doneService: '1869000000000000002',
  /** the customer's wash verified at the shop */
  verifiedWash: '1869000000000000003',
  /** a wash of 王过期 booked at the car merchant's shop, to be served */
  bookedWash: '1869000000000000004',
} as const

/** How many days from today every car-care shop has published. */
export const SEEDED_WASH_DAYS = 7
/** The day (from today) on which the car merchant's shop takes no bookings. */
export const CLOSED_DAY = 4

/**
 * The fields are told apart by position only, and both prices are plain numbers, so swapping them
 * would still compile.
 */
type Slot = [startTime: string, endTime: string, price: number, vipPrice: number]

/**
 * The daily timetable of each shop, repeated for every published day. A shop left out here gets no
 * wash days from seedWashes. The wash orders below copy their times and prices from these rows by
 * hand, so a changed row needs its order changed too.
 */
const SLOTS: Record<string, Slot[]> = {
  [IDS.carShop]: [
    ['09:00', '10:00', 30, 25],
    ['10:00', '11:00', 30, 25],
    ['14:00', '15:00', 35, 28],
    ['15:00', '16:00', 35, 28],
    ['16:30', '17:30', 30, 25],
  ],
  [IDS.carShop2]: [
    ['08:30', '09:30', 28, 22],
    ['11:00', '12:00', 28, 22],
    ['14:00', '15:00', 32, 26],
  ],
  [IDS.carShop3]: [
    ['09:30', '10:30', 25, 20],
    ['13:30', '14:30', 25, 20],
    ['18:00', '19:00', 38, 30],
  ],
  [IDS.chengduCarShop]: [
    ['09:00', '10:00', 26, 21],
    ['10:30', '11:30', 26, 21],
    ['15:00', '16:00', 29, 23],
  ],
  [IDS.chengduCarShop2]: [
    ['10:00', '11:00', 33, 27],
    ['16:00', '17:00', 33, 27],
  ],
}

function day(offset: number): string {
  return dayFrom(offset)
}

function time(offsetDays: number, hour: number, minute = 20): string {
  return timeOn(offsetDays, hour, minute)
}

/**
 * createTime is left out of the type because seedWashes derives it from the position. The sort
 * values start again at 1 for each city.
 */
const COMBOS: Array<Omit<ComboFields, 'createTime'>> = [
  { id: WASH_SEED_IDS.monthCombo, name: '普洗月卡', city: '重庆市', price: 99, days: 30, contribution: 10, contribution2: 5, coverImg: 'sys/common/view/seed/combo-month.png', detail: 'sys/common/view/seed/combo-month-detail.png', sort: 1 },
  { id: WASH_SEED_IDS.seasonCombo, name: '普洗季卡', city: '重庆市', price: 259, days: 90, contribution: 26, contribution2: 13, coverImg: 'sys/common/view/seed/combo-season.png', detail: 'sys/common/view/seed/combo-season-detail.png', sort: 2 },
  { id: WASH_SEED_IDS.yearCombo, name: '精洗年卡', city: '重庆市', price: 699, days: 365, contribution: 70, contribution2: 35, coverImg: 'sys/common/view/seed/combo-year.png', detail: 'sys/common/view/seed/combo-year-detail.png', sort: 3 },
  { id: WASH_SEED_IDS.chengduMonthCombo, name: '蓉城洗车月卡', city: '成都市', price: 88, days: 30, contribution: 9, contribution2: 4, coverImg: 'sys/common/view/seed/combo-month.png', detail: 'sys/common/view/seed/combo-month-detail.png', sort: 1 },
  { id: WASH_SEED_IDS.chengduYearCombo, name: '蓉城精洗年卡', city: '成都市', price: 599, days: 365, contribution: 60, contribution2: 30, coverImg: 'sys/common/view/seed/combo-year.png', detail: 'sys/common/view/seed/combo-year-detail.png', sort: 2 },
]

export async function seedWashes(store: Store): Promise<void> {
  for (const [shopId, slots] of Object.entries(SLOTS)) {
    for (let offset = 0; offset < SEEDED_WASH_DAYS; offset++) {
      const closed = shopId === IDS.carShop && offset === CLOSED_DAY
      const washDetails: WashSlot[] = closed ? [] : slots.map(([startTime, endTime, price, vipPrice]) => ({ id: randomId(), startTime, endTime, price, vipPrice }))
      await store.insert(WASH, { shopId, reservation: day(offset), washDetails, createTime: time(-1, 18) })
    }
  }

  for (const [i, c] of COMBOS.entries()) { await store.insert(COMBO, { ...c, createTime: `2026-0${i + 1}-01 10:00:00` }) }

  const paid = (days: number, payType = 1) => ({ payType, payTime: time(days, 12) })
  await createOrder(store, 'washOrder', { id: WASH_SEED_IDS.verifiedWash, userId: IDS.customer, shopId: IDS.carShop3, status: '3', reservation: day(-10), reservationTime: '13:30-14:30', price: 25, createTime: time(-11, 20), ...paid(-11, 2) })
  await createOrder(store, 'washOrder', { id: WASH_SEED_IDS.bookedWash, userId: IDS.expiredMember, shopId: IDS.carShop, status: '1', reservation: day(2), reservationTime: '14:00-15:00', price: 35, createTime: time(0, 8), ...paid(0, 3) })

  await createOrder(store, 'serviceOrder', { id: WASH_SEED_IDS.newService, userId: IDS.customer, shopId: IDS.carShop2, status: 0, createTime: time(0, 10, 5) })
  await createOrder(store, 'serviceOrder', {
    id: WASH_SEED_IDS.doneService,
    userId: IDS.customer,
    shopId: IDS.carShop,
    status: 3,
    price: 388,
    payMount: 388,
    payAmount: 388,
    content: 'seed/good-coating-detail.webp',
    pic: 'seed/good-coating-1.webp,seed/good-coating-2.webp',
    video: 'seed/service-done.webm',
    createTime: time(-9, 15),
    ...paid(-9),
  })
}
