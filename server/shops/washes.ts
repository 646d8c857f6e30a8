/**
 * Car washes: the wash days a car-care shop publishes with their time slots, and the wash
 * orders customers place for them (a booked slot, or a wash paid at the shop by a member).
 *
 * A wash day is one record per shop and date, its slots kept inside it in the order the shop
 * added them; publishing the same date again replaces that day's slots. Wash orders are the
 * `washOrder` records of orders.ts: "0" waiting to be paid, "1" paid and to be served, "2" done,
 * "3" verified by the shop. The server works the price out itself from the slot (or the fixed
 * price of a wash paid at the shop) and the buyer's membership; a price the client sends must
 * agree with it.
 *
 *   publishWashDay(store, shopId, reservation, slots)   the day, replacing an earlier one
 *   washDaysOf(store, shopId, today)                    the shop's days from today on
 *   createWashOrder(store, user, fields, at)            a new unpaid wash order (a slot of today
 *                                                         only before it begins)
 *   listWashOrders(store, { userId | shopId, status })  entries { washOrder, shop }
 *   chargeOffWash(store, order)                          "1" becomes "3", once
 */
import { randomId, type Store } from '../db/store'
import { text } from '../http/context'
import { LIST_BOUND } from '../http/envelope'
import { now, nowText, todayText, validDay } from '../clock'
import { cents, createOrder, getOrder, type WashOrder } from '../orders/orders'
import { SHOP, publicShop, shopById, type PublicShop, type Shop } from './shops'
import type { User } from '../accounts/users'
import type { WashDay, WashSlot } from './records'
import { type Outcome, done, refuse } from '../outcome'
export type { WashDay, WashSlot }

export const WASH = 'wash'

/** A wash paid at the shop by scanning its wash code costs this much, whatever the shop. */
export const WASH_PAY_PRICE = 9

/** How `/wash/listWash` answers one day. */
export interface WashDayEntry {
  wash: { id: string; shopId: string; reservation: string; createTime: string }
  washDetails: WashSlot[]
}

/** A wash order with what this module adds: how it came about and when it was verified. */
export interface WashOrderRecord extends WashOrder {
  /** 1 a booked slot, 2 a wash paid at the shop */
  washType?: 1 | 2
  verifyTime?: string
}



/** A date as year, month and day ("2026-5-9", "2026/05/09", "2026-05-09 00:00:00") in the form
 * 2026-05-09; null when it is no calendar date. */
export function normaliseDay(value: unknown): string | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?\s*$/.exec(text(value))
  if (!m) return null
  return validDay(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`)
}

/** A member on the given day: `isVip` 1 and the day not after the membership's last day. */
export function isMemberOn(user: Pick<User, 'isVip' | 'endDate'> | null, today: string): boolean {
  if (!user || Number(user.isVip) !== 1) return false
  const end = normaliseDay(user.endDate)
  return end !== null && today <= end
}

/** Money typed by a merchant: the amount rule, and at least 0.01. */
const AMOUNT = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/

function price(value: unknown): number | null {
  const t = text(value).trim()
  if (!AMOUNT.test(t)) return null
  const n = Number(t)
  return n >= 0.01 ? n : null
}

export function isCarShop(shop: Shop | null): shop is Shop {
  return !!shop && shop.type === '车行'
}

/** The slots of a day as the merchant typed them, or the message of the first that is wrong. */
function washSlots(list: unknown): Outcome<WashSlot[]> {
  if (!Array.isArray(list) || list.length === 0) return refuse('时间段不能为空！')
  if (list.length > 48) return refuse('时间段太多')
  const slots: WashSlot[] = []
  for (const raw of list) {
    const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const startTime = text(item.startTime).trim()
    const endTime = text(item.endTime).trim()
    if (!startTime || !endTime || startTime.length > 20 || endTime.length > 20) return refuse('数据不能为空！')
    const normal = price(item.price)
    const member = price(item.vipPrice)
    if (normal === null || member === null) return refuse('请输入正确的价格！')
    slots.push({ id: randomId(), startTime, endTime, price: normal, vipPrice: member })
  }
  return done(slots)
}

/** Publishes a shop's slots for one date; an earlier schedule of that date is replaced. */
export async function publishWashDay(store: Store, shopId: string, reservation: unknown, list: unknown): Promise<Outcome<WashDay>> {
  return await store.transaction(async (tx) => {
    const shop = await shopById(tx, shopId)
    if (!isCarShop(shop)) return refuse('只有车行门店可以发布洗车预约')
    const day = normaliseDay(reservation)
    if (!day) return refuse('日期格式不正确')
    const slots = washSlots(list)
    if (!slots.ok) return slots
    const earlier = await tx.first(WASH, (q) => q.where('shopId', '=', shop.id).where('reservation', '=', day))
    if (earlier) return done((await tx.update(WASH, earlier.id, { washDetails: slots.value, createTime: nowText() }))!)
    return done(await tx.insert(WASH, { shopId: shop.id, reservation: day, washDetails: slots.value, createTime: nowText() }))
  })
}

/** The shop's wash days from today on, the nearest first. */
export async function washDaysOf(store: Store, shopId: string, today = todayText()): Promise<WashDayEntry[]> {
  const days = await store.list(WASH, (q) => q.where('shopId', '=', shopId).where('reservation', '>=', today).orderBy('reservation').orderBy('seq').limit(LIST_BOUND))
  return days.map((w) => ({ wash: { id: w.id, shopId: w.shopId, reservation: w.reservation, createTime: w.createTime }, washDetails: w.washDetails }))
}

export const slotText = (s: Pick<WashSlot, 'startTime' | 'endTime'>): string => `${s.startTime}-${s.endTime}`

/** Whether a slot's start ("9:00", "09:00:00") is at or before the time of day ("21:05:00"); a
 * start that is no time of day never counts as begun. */
export function hasBegun(slot: Pick<WashSlot, 'startTime'>, timeOfDay: string): boolean {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(slot.startTime.trim())
  if (!m) return false
  const start = `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}`
  return start <= timeOfDay
}

/** A time of day as hours, minutes and seconds, with or without leading zeros: 8:5:3. */
const TIME_OF_DAY = /^([01]?\d|2[0-3]):[0-5]?\d:[0-5]?\d$/

export interface WashOrderFields {
  shopId?: unknown
  reservation?: unknown
  reservationTime?: unknown
  price?: unknown
  payMount?: unknown
}

/** A new unpaid wash order for the user: a slot of a published day at the slot's price (the
 * member price for a member), or a wash paid at the shop today, by a member, at the fixed price. */
export async function createWashOrder(store: Store, user: User, f: WashOrderFields, at = now()): Promise<Outcome<WashOrderRecord>> {
  return await store.transaction(async (tx) => {
    const moment = nowText(at)
    const today = moment.slice(0, 10)
    const shop = await shopById(tx, f.shopId)
    if (!isCarShop(shop)) return refuse('门店不存在')
    const day = normaliseDay(f.reservation)
    if (!day) return refuse('预约日期不正确')
    const time = text(f.reservationTime).trim()
    const member = isMemberOn(user, today)

    let charged: number
    let washType: 1 | 2
    const wash = await tx.first(WASH, (q) => q.where('shopId', '=', shop.id).where('reservation', '=', day))
    const slot = wash?.washDetails.find((s) => slotText(s) === time)
    if (slot) {
      if (day < today) return refuse('该预约日期已过')
      if (day === today && hasBegun(slot, moment.slice(11))) return refuse('该时间段已过，请重新选择')
      charged = member ? Number(slot.vipPrice) : Number(slot.price)
      washType = 1
    } else if (day === today && TIME_OF_DAY.test(time)) {
      if (!member) return refuse('请先购买套餐成为会员')
      charged = WASH_PAY_PRICE
      washType = 2
    } else {
      return refuse('该时间段不可预约，请重新选择')
    }
    charged = cents(charged)
    for (const sent of [f.price, f.payMount]) {
      if (sent === undefined || sent === null || sent === '') continue
      if (Math.abs(Number(sent) - charged) > 0.001 || !Number.isFinite(Number(sent))) return refuse('价格已变动，请刷新后重试')
    }
    const order = await createOrder(tx, 'washOrder', {
      userId: user.id,
      shopId: shop.id,
      price: charged,
      payMount: charged,
      payAmount: charged,
      reservation: day,
      reservationTime: time,
      washType,
      createTime: moment,
    } as Partial<WashOrderRecord> & { userId: string })
    return done(order as WashOrderRecord)
  })
}

/** A wash order as the list and detail operations answer it. */
export type WashOrderEntry = { washOrder: WashOrder; shop: PublicShop | null }

/** Wash orders as the list and detail operations answer them, each with its shop. */
export async function washOrderEntries(store: Store, orders: WashOrder[]): Promise<WashOrderEntry[]> {
  const shops = await store.getMany(SHOP, orders.map((o) => o.shopId))
  return orders.map((order) => {
    const shop = shops.get(String(order.shopId))
    return { washOrder: order, shop: shop ? publicShop(shop) : null }
  })
}

export async function washOrderEntry(store: Store, order: WashOrder): Promise<WashOrderEntry> {
  return (await washOrderEntries(store, [order]))[0]
}

/** The statuses a list tab shows: "已完成" (2) holds the verified orders as well. */
export function statusesOfTab(status: unknown): string[] {
  const s = text(status).trim()
  return s === '2' ? ['2', '3'] : [s]
}

/** A customer's or a shop's paid wash orders in a tab, the newest first (of two made in the
 * same second, the one written first). Unpaid orders are never listed. */
export async function listWashOrders(store: Store, by: { userId: string } | { shopId: string }, status: unknown): Promise<WashOrderEntry[]> {
  const wanted = statusesOfTab(status).filter((s) => s !== '0')
  if (wanted.length === 0) return []
  const found = await store.list('washOrder', (q) =>
    ('userId' in by ? q.where('userId', '=', by.userId) : q.where('shopId', '=', by.shopId))
      .where('status', 'in', wanted)
      .orderBy('createTime', (o) => o.desc().nullsLast())
      .orderBy('seq')
      .limit(LIST_BOUND),
  )
  return washOrderEntries(store, found)
}

/** Verifies a wash order that is paid and waits for its service, once: of two verifications at
 * the same moment, the second finds it verified. */
export async function chargeOffWash(store: Store, given: WashOrder, at = now()): Promise<Outcome<WashOrderRecord>> {
  return await store.transaction(async (tx) => {
    const order = await getOrder(tx, 'washOrder', given.id)
    if (!order) return refuse('订单不存在')
    const status = String(order.status)
    if (status === '3' || status === '2') return refuse('该订单已核销')
    if (status !== '1') return refuse('订单未支付，不能核销')
    return done((await tx.update('washOrder', order.id, { status: '3', verifyTime: nowText(at) }))!)
  })
}
