/**
 * Advertising: the price rules of ad lengths, buying an ad slot (an unpaid `advertisement`
 * order the cashier pays), the user's bought ads, and shops' ad applications with their review.
 *
 *   priceRules(store)                                   lengths on offer, shortest first
 *   newAdvertisement(store, userId, fields, today)      the unpaid ad order, or a refusal
 *   adsOf(store, userId)                                the user's paid ads, newest first
 *   newAdApplication(store, shop, userId, fields)       a shop's application under review, or a refusal
 *   applicationOf(store, shopId, type?)                 a shop's latest application
 *
 * The server works every amount out itself: an ad costs its rule's price, whatever the request
 * says, and its last day follows from the start day and the rule's length.
 */
import { sql } from 'kysely'
import type { Store } from '../db/store'
import { text } from '../http/context'
import { LIST_BOUND } from '../http/envelope'
import { addDays, nowText, todayText, validDay } from '../clock'
import { createOrder, type AdvertisementOrder } from '../orders/orders'
import { GOOD } from '../catalogue/records'
import type { Shop } from '../shops/shops'
import type { AdApplication, PriceRule } from './records'
import { type Outcome, done, refuse } from '../outcome'
export type { AdApplication, PriceRule }

export const RULES_CHARGE = 'rulesCharge'
export const AD_APPLY = 'advertisingApply'

/** The ad kinds the purchase offers: "1" 共享广告. */
export const AD_KINDS = new Set(['1'])

export async function priceRules(store: Store): Promise<PriceRule[]> {
  return await store.list(RULES_CHARGE, (q) => q.orderBy('days').orderBy('seq').limit(LIST_BOUND))
}

/** Reads a calendar day written as year, month and day joined by "-" (months and days with or
 * without a leading zero); null for anything else, an impossible date among them. */
export function readDay(value: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(value).trim())
  return m ? validDay(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`) : null
}

/** The last day of an ad that starts on `start` and runs `days` days, both ends included. */
export function lastDay(start: string, days: number): string {
  return addDays(start, Math.max(1, days) - 1)
}

/** A stored file path as the upload answers it: no address, no way out of the file store. */
export function isStoredPath(value: unknown): boolean {
  const p = text(value)
  return /^[A-Za-z0-9_./-]{1,200}$/.test(p) && !p.startsWith('/') && !p.split('/').includes('..')
}

export interface AdvertisementFields {
  type?: unknown
  rulesId?: unknown
  startDate?: unknown
  picture?: unknown
  payment?: unknown
}

/** A new unpaid ad of the user, priced by its rule. A start day before today is refused: the
 * bought days would already be gone. */
export async function newAdvertisement(store: Store, userId: string, f: AdvertisementFields, today = todayText()): Promise<Outcome<AdvertisementOrder>> {
  const type = text(f.type).trim()
  if (!type) return refuse('广告类型不能为空！')
  if (!AD_KINDS.has(type)) return refuse('广告类型有误')
  if (!text(f.picture).trim()) return refuse('图片不能为空！')
  if (!isStoredPath(f.picture)) return refuse('图片地址有误，请重新上传')
  if (!text(f.startDate).trim()) return refuse('投递时间不能为空！')
  const start = readDay(f.startDate)
  if (!start) return refuse('投递时间格式有误')
  if (start < today) return refuse('投递时间不能早于今天')
  if (!text(f.rulesId).trim()) return refuse('投递时长不能为空！')
  return await store.transaction(async (tx) => {
    const rule = await tx.get(RULES_CHARGE, text(f.rulesId).trim())
    if (!rule) return refuse('投递时长不存在，请重新选择')
    const price = Number(rule.price)
    if (text(f.payment) === '' || Math.abs(Number(f.payment) - price) > 0.001) return refuse('广告价格已变更，请重新选择投递时长')
    const order = await createOrder(tx, 'advertisement', {
      userId,
      type,
      rulesId: rule.id,
      // kept as the user chose it: the records screen reads it back in the same form
      startDate: text(f.startDate).trim(),
      endDate: lastDay(start, Number(rule.days)),
      picture: text(f.picture),
      payment: price,
      payAmount: price,
    })
    return done(order)
  })
}

/** The ads the user has bought (paid), the latest paid first; of two paid in the same second,
 * the later written first. */
export async function adsOf(store: Store, userId: string): Promise<AdvertisementOrder[]> {
  return await store.list('advertisement', (q) =>
    q
      .where('userId', '=', userId)
      .where('status', '=', 1)
      .orderBy(sql`coalesce(${sql.ref('payTime')}, ${sql.ref('createTime')})`, 'desc')
      .orderBy('seq', 'desc')
      .limit(LIST_BOUND),
  )
}

export interface AdApplicationFields {
  type?: unknown
  picture?: unknown
  goodId?: unknown
}

/** A shop's new ad application, under review. The good must be one of the shop's own; without
 * a good the ad links to the shop. */
export async function newAdApplication(store: Store, shop: Shop, userId: string, f: AdApplicationFields): Promise<Outcome<AdApplication>> {
  const type = Number(text(f.type))
  if (type !== 1 && type !== 2) return refuse('请选择广告类型')
  if (!text(f.picture).trim()) return refuse('请上传广告图片')
  if (!isStoredPath(f.picture)) return refuse('图片地址有误，请重新上传')
  const goodId = text(f.goodId).trim() || null
  return await store.transaction(async (tx) => {
    if (goodId) {
      const good = await tx.get(GOOD, goodId)
      if (!good || !(good.shopIds ?? []).includes(shop.id)) return refuse('只能链接本店的商品')
    }
    const pending = await applicationOf(tx, shop.id, type)
    if (pending && pending.status === 0) return refuse('该类型的广告正在审核中，请耐心等待')
    const record = await tx.insert(AD_APPLY, {
      shopId: shop.id,
      userId,
      type,
      picture: text(f.picture),
      goodId,
      status: 0,
      reason: '',
      createTime: nowText(),
    })
    return done(record)
  })
}

/** The shop's latest application (of one type when given), or null. */
export async function applicationOf(store: Store, shopId: string, type?: number): Promise<AdApplication | null> {
  return await store.first(AD_APPLY, (q) => {
    const shops = q.where('shopId', '=', shopId)
    return (type === undefined ? shops : shops.where('type', '=', type)).orderBy('seq', 'desc')
  })
}
