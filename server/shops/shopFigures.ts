/**
 * A shop's figures, worked out from the stored orders: counts and income per day, week and
 * month, its customers with their purchases, its members, and the people bound to a user.
 *
 *   businessCounts(store, shop, today)     booked washes, washes without booking, packages
 *   orderCounts(store, shop, today)        orders, new customers, new members
 *   income(store, shop, today)             all income, service income, referral rewards
 *   shopCustomers(store, shopId)           { wchatUser, vip } of every customer of the shop
 *   toggleMembership(store, shopId, userId, status)
 *
 * "Today" is the server's local day; a week starts on Monday; amounts are summed in cents.
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { nowText, todayText, weekStart } from '../clock'
import type { ComboOrder, ServiceOrder, ShopOrder, WashOrder } from '../orders/orders'
import type { Shop } from './shops'
import { EARNING, APP_ITEM } from '../money/earnings'
import { USER } from '../accounts/users'
import { addressList } from '../orders/addresses'
import { shopRunBy } from './shops'
import type { ShopVip } from './records'
export type { ShopVip }

/** A customer's membership of a shop. */
export const SHOP_VIP = 'shopVip'

export interface Windows {
  day: string
  /** Monday of this week */
  weekStart: string
  month: string
}

export function windowsOf(today: string): Windows {
  return { day: today, weekStart: weekStart(today), month: today.slice(0, 7) }
}

type Period = 'day' | 'week' | 'month'

function within(time: string, w: Windows, period: Period): boolean {
  const day = time.slice(0, 10)
  if (period === 'day') return day === w.day
  if (period === 'week') return day >= w.weekStart && day <= w.day
  return day.slice(0, 7) === w.month && day <= w.day
}

/** A paid order of the shop, as the figures see it. */
interface Sale {
  kind: 'washOrder' | 'serviceOrder' | 'shopOrder' | 'comboOrder'
  userId: string
  /** in cents */
  cents: number
  time: string
  booked: boolean
}

const PAID = {
  washOrder: ['1', '2', '3'],
  serviceOrder: ['2', '3'],
  shopOrder: ['1'],
  comboOrder: ['2', '3'],
} as const

/** Cents of an amount, rounded half up on its exact stored value (12.345 is 1235, 1.005 is 100). */
function centsOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(Number(n.toFixed(2)) * 100) : 0
}

/** Every paid order of the shop: washes, service orders, payments by its code, packages bound to it. */
export async function salesOf(store: Store, shopId: string): Promise<Sale[]> {
  const out: Sale[] = []
  const take = (kind: Sale['kind'], o: (WashOrder | ServiceOrder | ShopOrder | ComboOrder) & { payAmount?: unknown }, booked = false) => {
    if (o.shopId !== shopId || !(PAID[kind] as readonly string[]).includes(String(o.status))) return
    out.push({ kind, userId: o.userId, cents: centsOf(o.payAmount), time: text(o.payTime || o.createTime), booked })
  }
  for (const o of await store.scan('washOrder')) take('washOrder', o, text(o.reservation) !== '')
  for (const o of await store.scan('serviceOrder')) take('serviceOrder', o)
  for (const o of await store.scan('shopOrder')) take('shopOrder', o)
  for (const o of await store.scan('comboOrder')) take('comboOrder', o)
  return out
}

function counts<T>(list: T[], time: (x: T) => string, w: Windows, prefix: string, names: [string, string, string]) {
  const [day, week, month] = names
  return {
    [`${day}${prefix}`]: list.filter((x) => within(time(x), w, 'day')).length,
    [`${week}${prefix}`]: list.filter((x) => within(time(x), w, 'week')).length,
    [`${month}${prefix}`]: list.filter((x) => within(time(x), w, 'month')).length,
  }
}

const DWM: [string, string, string] = ['day', 'week', 'month']

/** Washes with and without booking and packages of the shop, per day, week and month; all
 * zero for a user who runs no shop. */
export async function businessCounts(store: Store, shop: Shop | null, today = todayText()) {
  const w = windowsOf(today)
  const sales = shop ? await salesOf(store, shop.id) : []
  const at = (s: Sale) => s.time
  return {
    ...counts(sales.filter((s) => s.kind === 'washOrder' && s.booked), at, w, 'Wash', DWM),
    ...counts(sales.filter((s) => s.kind === 'washOrder' && !s.booked), at, w, 'Oters', DWM),
    ...counts(sales.filter((s) => s.kind === 'comboOrder'), at, w, 'Combos', DWM),
  }
}

/** Orders, customers new to the shop and new members, per day, week and month. */
export async function orderCounts(store: Store, shop: Shop, today = todayText()) {
  const w = windowsOf(today)
  const customers = await shopCustomers(store, shop.id)
  const members = await store.scan(SHOP_VIP, (v) => v.shopId === shop.id && v.status !== 0 && !!v.vipTime)
  return {
    ...counts(await salesOf(store, shop.id), (s) => s.time, w, 'Order', DWM),
    ...counts(customers, (c) => c.vip.createTime, w, 'User', DWM),
    ...counts(members, (v) => text(v.vipTime), w, 'Vip', DWM),
  }
}

const REFERRAL_TITLE = '推荐奖励'

/** The shop's income in yuan: all of it, that of its services (washes and service orders)
 * and the owner's referral rewards. */
export async function income(store: Store, shop: Shop, today = todayText()) {
  const w = windowsOf(today)
  const sales = await salesOf(store, shop.id)
  const rewards = shop.userId ? await store.scan(EARNING, (e) => e.userId === shop.userId && e.title === REFERRAL_TITLE) : []
  const entries = [...sales.map((s) => ({ cents: s.cents, time: s.time, service: s.kind === 'washOrder' || s.kind === 'serviceOrder' })), ...rewards.map((e) => ({ cents: centsOf(e.amount), time: text(e.createTime), service: false }))]
  const sum = (list: typeof entries, period?: Period) => list.filter((e) => !period || within(e.time, w, period)).reduce((t, e) => t + e.cents, 0) / 100
  const service = entries.filter((e) => e.service)
  return {
    total: sum(entries),
    day: sum(entries, 'day'),
    week: sum(entries, 'week'),
    month: sum(entries, 'month'),
    totalService: sum(service),
    dayService: sum(service, 'day'),
    weekService: sum(service, 'week'),
    monthService: sum(service, 'month'),
    totalGeneralize: rewards.reduce((t, e) => t + centsOf(e.amount), 0) / 100,
  }
}

export interface MemberEntry {
  wchatUser: { id: string; avatar: string | null; nick: string }
  vip: { id: string | null; status: number; createTime: string; consumptions: number; amount: number }
}

/** The shop's customers: everyone who paid it and everyone on its member list, with the number
 * of purchases and the money spent there; the newest first. */
export async function shopCustomers(store: Store, shopId: string): Promise<MemberEntry[]> {
  const sales = await salesOf(store, shopId)
  const relations = new Map((await store.scan(SHOP_VIP, (v) => v.shopId === shopId)).map((v) => [v.userId, v]))
  const ids = new Set([...relations.keys(), ...sales.map((s) => s.userId)])
  const out: MemberEntry[] = []
  for (const userId of ids) {
    const user = await store.get(USER, userId)
    if (!user) continue
    const mine = sales.filter((s) => s.userId === userId)
    const relation = relations.get(userId)
    const first = mine.map((s) => s.time).sort()[0] ?? ''
    out.push({
      wchatUser: { id: user.id, avatar: user.avatar, nick: user.name },
      vip: {
        id: relation?.id ?? null,
        status: relation?.status ?? 0,
        createTime: relation?.createTime ?? first,
        consumptions: mine.length,
        amount: mine.reduce((t, s) => t + s.cents, 0) / 100,
      },
    })
  }
  return out.sort((a, b) => b.vip.createTime.localeCompare(a.vip.createTime))
}

/** Customers whose nickname holds the text (all of them for empty text). */
export async function searchCustomers(store: Store, shopId: string, nick: string): Promise<MemberEntry[]> {
  const words = nick.trim()
  return (await shopCustomers(store, shopId)).filter((e) => !words || e.wchatUser.nick.includes(words))
}

/** Makes a customer of the shop a member, or ends the membership, by the status the caller
 * saw: a repeated request for a change already made changes nothing. */
export async function toggleMembership(store: Store, shopId: string, userId: string, seen: number): Promise<{ ok: true; status: number } | { ok: false; message: string }> {
  return await store.transaction(async (tx) => {
    const entry = (await shopCustomers(tx, shopId)).find((e) => e.wchatUser.id === userId)
    if (!entry) return { ok: false as const, message: '该用户不是本店用户' }
    if (entry.vip.status !== seen) return { ok: false as const, message: entry.vip.status === 0 ? '该用户已不是会员' : '该用户已是会员' }
    const status = seen === 0 ? 1 : 0
    const now = nowText()
    const relation = ((await tx.scan(SHOP_VIP, (v) => v.shopId === shopId && v.userId === userId))[0] ?? null)
    if (relation) await tx.update(SHOP_VIP, relation.id, { status, vipTime: status ? now : relation.vipTime })
    else await tx.insert(SHOP_VIP, { shopId, userId, status, createTime: entry.vip.createTime || now, vipTime: status ? now : null })
    return { ok: true as const, status }
  })
}

/** Binding types of the people bound to a user. */
export const BOUND = { customer: 1, operator: 2, provider: 3 } as const

export interface BoundPerson {
  id: string
  avatar: string | null
  name: string
  address: string
}

/** The people bound to the user with this binding type, newest first. Service providers show
 * their shop. */
export async function boundPeople(store: Store, userId: string, type: number): Promise<BoundPerson[]> {
  const items = (await store.scan(APP_ITEM, (a) => a.user2Id === userId && Number(a.type || 1) === type)).reverse()
  const out: BoundPerson[] = []
  for (const item of items) {
    const user = await store.get(USER, item.userId)
    if (!user) continue
    if (type === BOUND.provider) {
      const shop = await shopRunBy(store, user.id)
      out.push(shop ? { id: user.id, avatar: shop.img || user.avatar, name: shop.name, address: shop.address } : { id: user.id, avatar: user.avatar, name: user.name, address: '' })
      continue
    }
    const home = (await addressList(store, user.id))[0]
    out.push({ id: user.id, avatar: user.avatar, name: user.name, address: home ? `${home.province}${home.address}` : '' })
  }
  return out
}
