/**
 * A shop's figures, worked out from the stored orders: counts and income per day, week and
 * month, its customers with their purchases, its members, and the people bound to a user.
 *
 *   businessCounts(store, shop, today)     booked washes, washes without booking, packages
 *   orderCounts(store, shop, today)        orders, new customers, new members
 *   income(store, shop, today)             all income, service income, referral rewards
 *   shopCustomers(store, shopId)           { wchatUser, vip } of the customers of the shop
 *   toggleMembership(store, shopId, userId, status)
 *
 * "Today" is the server's local day; a week starts on Monday; amounts are summed in cents. The
 * orders are read by their shop and status, and for the counts of a period by their time
 * within it: a figure costs what the shop itself sold, never what every shop sold.
 */
import { sql } from 'kysely'
import type { Store } from '../db/store'
import { text } from '../http/context'
import { LIST_BOUND } from '../http/envelope'
import { addDays, nowText, todayText, weekStart } from '../clock'
import type { ComboOrder, ServiceOrder, ShopOrder, WashOrder } from '../orders/orders'
import type { Shop } from './shops'
import { EARNING, APP_ITEM, type AppItem } from '../money/earnings'
import { USER, type User } from '../accounts/users'
import { addressList } from '../orders/addresses'
import { shopsRunBy } from './shops'
import { type Outcome, done, refuse } from '../outcome'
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

/** Times from the first that any of the three periods holds up to the end of today: every time
 * `within` counts lies in it. */
export interface Span {
  from: string
  /** the next day, not itself in the span */
  to: string
}

export function spanOf(w: Windows): Span {
  return { from: w.weekStart < w.month ? w.weekStart : w.month, to: addDays(w.day, 1) }
}

/** A paid order of the shop, as the figures see it. */
interface Sale {
  kind: SaleKind
  userId: string
  /** in cents */
  cents: number
  time: string
  booked: boolean
}

type SaleKind = 'washOrder' | 'serviceOrder' | 'shopOrder' | 'comboOrder'
type SaleOrder = (WashOrder | ServiceOrder | ShopOrder | ComboOrder) & { payAmount?: unknown; reservation?: unknown }

/** The statuses of a paid order of each kind, as its status column holds them. */
const PAID: Record<SaleKind, ReadonlyArray<string | number>> = {
  washOrder: ['1', '2', '3'],
  serviceOrder: [2, 3],
  shopOrder: [1],
  comboOrder: ['2', '3'],
}

/** When a sale counts: when it was paid, or made where no payment time is kept. */
const SALE_TIME = sql<string>`coalesce(nullif(${sql.ref('payTime')}, ''), ${sql.ref('createTime')})`

/** Cents of an amount, rounded half up on its exact stored value (12.345 is 1235, 1.005 is 100). */
function centsOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(Number(n.toFixed(2)) * 100) : 0
}

/** The paid orders of the shop: washes, service orders, payments by its code, packages bound to
 * it; of one customer, or within a span of time, when those are given. */
export async function salesOf(store: Store, shopId: string, by: { userId?: string; span?: Span } = {}): Promise<Sale[]> {
  const out: Sale[] = []
  for (const kind of Object.keys(PAID) as SaleKind[]) {
    const orders = (await store.list(kind as 'shopOrder', (q) => {
      let picked = q.where('shopId', '=', shopId).where('status', 'in', PAID[kind] as number[])
      if (by.userId !== undefined) picked = picked.where('userId', '=', by.userId)
      if (by.span) picked = picked.where(SALE_TIME, '>=', by.span.from).where(SALE_TIME, '<', by.span.to)
      return picked
    })) as SaleOrder[]
    for (const o of orders) {
      out.push({ kind, userId: o.userId, cents: centsOf(o.payAmount), time: text(o.payTime || o.createTime), booked: kind === 'washOrder' && text(o.reservation) !== '' })
    }
  }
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
  const sales = shop ? await salesOf(store, shop.id, { span: spanOf(w) }) : []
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
  const span = spanOf(w)
  const customers = await customersOf(store, shop.id)
  const joined = await store.list(SHOP_VIP, (q) => q.where('shopId', '=', shop.id).where('vipTime', '>=', span.from).where('vipTime', '<', span.to))
  const members = joined.filter((v) => v.status !== 0 && !!v.vipTime)
  return {
    ...counts(await salesOf(store, shop.id, { span }), (s) => s.time, w, 'Order', DWM),
    ...counts(customers, (c) => c.vip.createTime, w, 'User', DWM),
    ...counts(members, (v) => text(v.vipTime), w, 'Vip', DWM),
  }
}

const REFERRAL_TITLE = '推荐奖励'

/** The shop's income in yuan: all of it, that of its services (washes and service orders)
 * and the owner's referral rewards. The totals take every paid order of the shop, and the
 * periods are summed from the same orders. */
export async function income(store: Store, shop: Shop, today = todayText()) {
  const w = windowsOf(today)
  const sales = await salesOf(store, shop.id)
  const rewards = shop.userId ? await store.list(EARNING, (q) => q.where('userId', '=', shop.userId!).where('title', '=', REFERRAL_TITLE)) : []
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

function memberEntry(user: User, relation: ShopVip | undefined, purchases: Sale[]): MemberEntry {
  const first = purchases.map((s) => s.time).sort()[0] ?? ''
  return {
    wchatUser: { id: user.id, avatar: user.avatar, nick: user.name },
    vip: {
      id: relation?.id ?? null,
      status: relation?.status ?? 0,
      createTime: relation?.createTime ?? first,
      consumptions: purchases.length,
      amount: purchases.reduce((t, s) => t + s.cents, 0) / 100,
    },
  }
}

/** Every customer of the shop: everyone who paid it and everyone on its member list, with the
 * number of purchases and the money spent there; the newest first. */
async function customersOf(store: Store, shopId: string): Promise<MemberEntry[]> {
  const sales = await salesOf(store, shopId)
  const relations = new Map<string, ShopVip>()
  for (const v of await store.list(SHOP_VIP, (q) => q.where('shopId', '=', shopId))) if (!relations.has(v.userId)) relations.set(v.userId, v)
  const ids = new Set([...relations.keys(), ...sales.map((s) => s.userId)])
  const users = await store.getMany(USER, ids)
  const out: MemberEntry[] = []
  for (const userId of ids) {
    const user = users.get(userId)
    if (user) out.push(memberEntry(user, relations.get(userId), sales.filter((s) => s.userId === userId)))
  }
  return out.sort((a, b) => b.vip.createTime.localeCompare(a.vip.createTime))
}

/** The shop's customers, the newest first (as many as a list answers). */
export async function shopCustomers(store: Store, shopId: string): Promise<MemberEntry[]> {
  return (await customersOf(store, shopId)).slice(0, LIST_BOUND)
}

/** Customers whose nickname holds the text (all of them for empty text). */
export async function searchCustomers(store: Store, shopId: string, nick: string): Promise<MemberEntry[]> {
  const words = nick.trim()
  return (await customersOf(store, shopId)).filter((e) => !words || e.wchatUser.nick.includes(words)).slice(0, LIST_BOUND)
}

/** The customer's membership of the shop, if the shop keeps one. */
function relationOf(store: Store, shopId: string, userId: string): Promise<ShopVip | null> {
  return store.first(SHOP_VIP, (q) => q.where('shopId', '=', shopId).where('userId', '=', userId))
}

/** One customer of the shop as its list shows them; null for someone who never paid the shop
 * and is not on its member list. */
async function customerOf(store: Store, shopId: string, userId: string): Promise<MemberEntry | null> {
  const user = await store.get(USER, userId)
  if (!user) return null
  const relation = await relationOf(store, shopId, userId)
  const purchases = await salesOf(store, shopId, { userId })
  return relation || purchases.length ? memberEntry(user, relation ?? undefined, purchases) : null
}

/** Makes a customer of the shop a member, or ends the membership, by the status the caller
 * saw: a repeated request for a change already made changes nothing. Answers the new status. */
export async function toggleMembership(store: Store, shopId: string, userId: string, seen: number): Promise<Outcome<number>> {
  return await store.transaction(async (tx) => {
    const entry = await customerOf(tx, shopId, userId)
    if (!entry) return refuse('该用户不是本店用户')
    if (entry.vip.status !== seen) return refuse(entry.vip.status === 0 ? '该用户已不是会员' : '该用户已是会员')
    const status = seen === 0 ? 1 : 0
    const now = nowText()
    const relation = await relationOf(tx, shopId, userId)
    if (relation) await tx.update(SHOP_VIP, relation.id, { status, vipTime: status ? now : relation.vipTime })
    else await tx.insert(SHOP_VIP, { shopId, userId, status, createTime: entry.vip.createTime || now, vipTime: status ? now : null })
    return done(status)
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

/** Binds the customer `userId` to the user `user2Id` (who scanned the customer's code), once:
 * a customer is bound to one user only. */
export async function bindCustomer(store: Store, userId: string, user2Id: string, type: number): Promise<Outcome<AppItem>> {
  if (!userId || !user2Id) return refuse('用户id不能为空')
  return await store.transaction(async (tx) => {
    const users = await tx.getMany(USER, [userId, user2Id])
    if (!users.has(userId) || !users.has(user2Id)) return refuse('未找到对应用户')
    if (userId === user2Id) return refuse('不能绑定自己')
    if (await tx.first(APP_ITEM, (q) => q.where('userId', '=', userId))) return refuse('该用户已被绑定')
    return done(await tx.insert(APP_ITEM, { userId, user2Id, type, createTime: nowText() }))
  })
}

/** The people bound to the user with this binding type, newest first (a binding without a type
 * binds a customer). Service providers show their shop. */
export async function boundPeople(store: Store, userId: string, type: number): Promise<BoundPerson[]> {
  const items = await store.list(APP_ITEM, (q) =>
    q
      .where('user2Id', '=', userId)
      .where((eb) => (type === BOUND.customer ? eb.or([eb('type', '=', type), eb('type', '=', 0), eb('type', 'is', null)]) : eb('type', '=', type)))
      .orderBy('seq', 'desc')
      .limit(LIST_BOUND),
  )
  const users = await store.getMany(USER, items.map((a) => a.userId))
  const people = items.map((a) => users.get(a.userId)).filter((u): u is User => !!u)
  if (type === BOUND.provider) {
    const shops = await shopsRunBy(store, people)
    return people.map((user) => {
      const shop = shops.get(user.id)
      return shop ? { id: user.id, avatar: shop.img || user.avatar, name: shop.name, address: shop.address } : { id: user.id, avatar: user.avatar, name: user.name, address: '' }
    })
  }
  const out: BoundPerson[] = []
  for (const user of people) {
    const home = (await addressList(store, user.id))[0]
    out.push({ id: user.id, avatar: user.avatar, name: user.name, address: home ? `${home.province}${home.address}` : '' })
  }
  return out
}
