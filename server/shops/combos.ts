/**
 * Wash packages: the packages each city offers, and the package orders that buy them. A paid
 * package order makes the buyer a member for the package's days (the cashier's settlement does
 * that, from the `days` copied into the order here).
 *
 *   listCombos(store, city)                    the city's packages, every package when no city
 *   createComboOrder(store, user, fields)       a new unpaid package order at the package's price
 *   verifyPackage(store, order, shop)           the shop's charge-off of a paid package order
 *   creditPackageReferrers(store, order)        a paid order's contribution values to the referrers
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { LIST_BOUND } from '../http/envelope'
import { nowText } from '../clock'
import { createOrder, type ComboOrder } from '../orders/orders'
import type { User } from '../accounts/users'
import type { Shop } from './shops'
import { chargeOffPackage } from '../orders/merchantOrders'
import { creditReferrers } from '../money/referrals'
import { type Outcome, done, refuse } from '../outcome'
import type { Combo, ComboFields } from './records'
export type { Combo, ComboFields }

export const COMBO = 'combo'

/** The packages offered in a city, the cheaper first where two share a place; an empty city
 * (no location yet) gets every package. */
export async function listCombos(store: Store, city: string | null | undefined): Promise<Combo[]> {
  const c = text(city).trim()
  return await store.list(COMBO, (q) => (c ? q.where('city', '=', c) : q).orderBy('sort').orderBy('price').orderBy('seq').limit(LIST_BOUND))
}

/** Licence plates: a province character, a letter, then five more characters (four letters or
 * digits and a last one that may also be 挂学警港澳使领), or six for a new-energy plate (D or F
 * with five digits, or five digits and D or F). Upper-case letters; never I or O after the
 * second character. */
export const LICENCE_PLATE =
  /^(([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z](([0-9]{5}[DF])|([DF]([A-HJ-NP-Z0-9])[0-9]{4})))|([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳使领]))$/

const MOBILE = /^1[3-9]\d{9}$/

export interface ComboOrderFields {
  comboId?: string | null
  price?: number | string | null
  phone?: string | null
  licencePlate?: string | null
}

/** A new unpaid package order; the price is the package's, and a different one sent is refused. */
export async function createComboOrder(store: Store, user: User, f: ComboOrderFields): Promise<Outcome<ComboOrder>> {
  return await store.transaction(async (tx) => {
    const combo = await tx.get(COMBO, text(f.comboId).trim())
    if (!combo) return refuse('套餐不存在')
    const plate = text(f.licencePlate)
    if (!plate) return refuse('车牌号不能为空')
    if (!LICENCE_PLATE.test(plate)) return refuse('请输入正确的车牌号')
    const phone = text(f.phone)
    if (!phone) return refuse('手机号不能为空')
    if (!MOBILE.test(phone)) return refuse('请输入正确的手机号')
    if (f.price !== undefined && f.price !== null && f.price !== '' && !(Math.abs(Number(f.price) - combo.price) <= 0.001)) {
      return refuse('套餐价格已变动，请刷新后重试')
    }
    const order = await createOrder(tx, 'comboOrder', {
      userId: user.id,
      comboId: combo.id,
      name: combo.name,
      coverImg: combo.coverImg,
      price: combo.price,
      payAmount: combo.price,
      days: combo.days,
      phone,
      licencePlate: plate,
      shopId: null,
      status: '1',
      createTime: nowText(),
    })
    return done(order)
  })
}

/** Verifies a paid package order at the shop, binding an unbound one to it: once, whoever else
 * verifies it at the same moment. */
export async function verifyPackage(store: Store, order: ComboOrder, shop: Shop): Promise<Outcome> {
  return await store.transaction((tx) => chargeOffPackage(tx, order, shop))
}

/** A package order has just been paid: its package's contribution values go to the buyer's
 * direct referrer and to that referrer's own referrer, from the stored package. The payment
 * settles an order once, so this runs once per order. */
export async function creditPackageReferrers(store: Store, order: Pick<ComboOrder, 'comboId' | 'userId'>): Promise<void> {
  const combo = await store.get(COMBO, text(order.comboId))
  if (combo) await creditReferrers(store, order.userId, combo, '套餐')
}
