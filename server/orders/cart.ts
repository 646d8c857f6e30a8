/** The cart: lines a user put aside, priced from the catalogue when added. */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { nowText } from '../clock'
import { done, refuse, type Outcome } from '../outcome'
import { CART, type CartLine, type CartLineFields } from './records'
import { goodById, isCount } from '../catalogue/goods'
import { shopById } from '../shops/shops'
import { isStoredPath } from './customerOrders'
import { LIST_BOUND } from '../http/envelope'

export const DELIVERY_WAYS = new Set([1, 2, 3])

/** The user's lines, newest first; of two added in the same second, the earlier first. */
export function cartOf(store: Store, userId: string): Promise<CartLine[]> {
  return store.list(CART, (q) =>
    q
      .where('userId', '=', userId)
      .orderBy('createTime', (o) => o.desc().nullsLast())
      .orderBy('seq')
      .limit(LIST_BOUND),
  )
}

/** Adds a line for the user, or answers why not. */
export async function addToCart(store: Store, userId: string, f: Record<string, unknown>): Promise<Outcome<CartLine>> {
  const good = await goodById(store, text(f.goodId))
  if (!good) return refuse('未找到对应商品')
  if (!isCount(f.goodNum)) return refuse('购买数量不正确')
  const type = Number(f.type)
  if (!DELIVERY_WAYS.has(type)) return refuse('请选择送货方式')
  if (!(f.userImg === undefined || f.userImg === null || f.userImg === '' || isStoredPath(text(f.userImg)))) return refuse('头像地址有误')
  const shopId = text(f.shopId)
  const shop = shopId ? await shopById(store, shopId) : null
  if (shopId && (!shop || !good.shopIds.includes(shopId))) return refuse('该门店不销售此商品')
  return done(await store.insert(CART, {
    userId,
    userType: 2,
    shopId: shop ? shop.id : null,
    shopName: shop ? shop.name : '',
    goodId: good.id,
    goodName: good.title,
    goodImg: good.coverImg,
    goodNum: Number(f.goodNum),
    goodSpecification: text(f.goodSpecification),
    // the price and freight are the catalogue's, not what the client sends
    serviceCharge: good.reduced,
    freight: good.freight,
    type,
    selfMention: f.selfMention === null || f.selfMention === undefined || f.selfMention === '' ? null : text(f.selfMention),
    name: text(f.name),
    phone: text(f.phone),
    address: text(f.address),
    userImg: f.userImg === null || f.userImg === undefined ? null : text(f.userImg),
    createTime: nowText(),
  } satisfies CartLineFields))
}

/** Removes the user's own lines among the ids; others' lines stay. Answers whether every id
 * named a line of the user (or none at all). */
export async function removeFromCart(store: Store, userId: string, ids: string[]): Promise<boolean> {
  return store.transaction(async (tx) => {
    const lines = [...(await tx.getMany(CART, ids)).values()]
    if (lines.some((l) => l.userId !== userId)) return false
    for (const l of lines) await tx.remove(CART, l.id)
    return true
  })
}
