/**
 * What customers browse: the classes of alliance shops, the sub-categories of the two goods
 * categories and their goods, the keyword search over the goods, and a shop's public page with
 * the goods it recommends.
 *
 *   shopClasses(store)                  the classes in their order, as { id, name }
 *   subCategories(store, mainId)        the sub-categories of a main category, in their order
 *   goodsOfCategory(store, classifyId)  every good of a sub-category (out of stock too)
 *   searchGoods(store, keyword)         { classify2s, goods }: the matches and their sub-categories
 *   goodsOfCategoryNamed(store, name)   the goods of the sub-categories of that name
 *   storefront(store, shopId)           { shop, list }: an approved shop and its recommended goods
 */
import { contains, type Store } from '../db/store'
import { LIST_BOUND } from '../http/envelope'
import { CLASSIFY, GOOD, type Good } from './records'
import { SHOP, publicShop, type PublicShop } from '../shops/shops'
import type { ShopClassify, ShopClassifyFields, ShopRecommend, ShopRecommendFields } from './records'
export type { ShopClassify, ShopClassifyFields, ShopRecommend, ShopRecommendFields }

export const SHOP_CLASSIFY = 'shopClassify'
/** A shop's recommended goods, in their order. */
export const SHOP_RECOMMEND = 'shopRecommend'

const names = (list: Array<{ id: string; name: string }>) => list.map(({ id, name }) => ({ id, name }))

/** The classes in their order (of two in the same place, the one written first). */
export async function shopClasses(store: Store): Promise<Array<{ id: string; name: string }>> {
  return names(await store.list(SHOP_CLASSIFY, (q) => q.orderBy('sort').orderBy('seq')))
}

/** Whether the id names a class (as a shop application checks it); with no classes on file any
 * id (or none) will do. */
export async function classExists(store: Store, id: string): Promise<boolean> {
  return (await store.get(SHOP_CLASSIFY, id)) !== null || (await store.first(SHOP_CLASSIFY)) === null
}

/** Sub-categories of a main category, in their order; an id that names no main category has none. */
export async function subCategories(store: Store, mainId: string): Promise<Array<{ id: string; name: string }>> {
  if (!mainId) return []
  return names(await store.list(CLASSIFY, (q) => q.where('mainId', '=', mainId).orderBy('sort').orderBy('seq')))
}

/** Every good of a sub-category in the catalogue's order; the screens decide what to show of
 * goods out of stock. */
export async function goodsOfCategory(store: Store, classifyId: string): Promise<Good[]> {
  if (!classifyId) return []
  return await store.list(GOOD, (q) => q.where('classify', '=', classifyId).limit(LIST_BOUND))
}

/** Goods whose title or subtitle holds the keyword, whatever its case (every good for an empty
 * one), and the sub-categories they belong to, in the categories' order. */
export async function searchGoods(store: Store, keyword: string): Promise<{ classify2s: Array<{ id: string; name: string }>; goods: Good[] }> {
  const words = keyword.trim().toLowerCase()
  const goods = await store.list(GOOD, (q) => (words ? q.where(contains(store, 'words', words)) : q).limit(LIST_BOUND))
  const wanted = [...new Set(goods.map((g) => g.classify).filter((c) => typeof c === 'string'))]
  const categories = wanted.length ? (await store.list(CLASSIFY, (q) => q.where('id', 'in', wanted))).filter((c) => c.mainId !== '') : []
  // beauty before maintenance, each in its own order
  const mains = new Map((await store.list(CLASSIFY, (q) => q.where('mainId', '=', ''))).map((c) => [c.id, c.sort]))
  categories.sort((a, b) => (mains.get(a.mainId) ?? 0) - (mains.get(b.mainId) ?? 0) || a.sort - b.sort)
  return { classify2s: names(categories), goods }
}

/** The goods of every sub-category with that name (a result tab sends only the name). */
export async function goodsOfCategoryNamed(store: Store, name: string): Promise<Good[]> {
  const ids = (await store.list(CLASSIFY, (q) => q.where('name', '=', name.trim()))).filter((c) => c.mainId !== '').map((c) => c.id)
  if (ids.length === 0) return []
  return await store.list(GOOD, (q) => q.where('classify', 'in', ids).limit(LIST_BOUND))
}

/** A recommended good as the shop's page shows it: its picture is kept relative to the base
 * address. */
export interface Recommendation {
  id: string
  title: string
  detail: string
}

/** The shop's public fields: nothing about who runs it or its licence. */
export { publicShop, type PublicShop } from '../shops/shops'

/** An approved shop with the goods it recommends; null for a shop that is unknown or not
 * (yet) approved. */
export async function storefront(store: Store, shopId: string): Promise<{ shop: PublicShop; list: Recommendation[] } | null> {
  const shop = await store.get(SHOP, shopId)
  if (!shop || shop.status !== 1) return null
  const recommended = await store.list(SHOP_RECOMMEND, (q) => q.where('shopId', '=', shop.id).orderBy('sort').orderBy('seq').limit(LIST_BOUND))
  const goods = await store.getMany(GOOD, recommended.map((r) => r.goodId))
  const list = recommended
    .map((r) => goods.get(r.goodId))
    .filter((g): g is Good => !!g)
    .map((g) => ({ id: g.id, title: g.title, detail: `sys/common/view/${g.coverImg}` }))
  return { shop: publicShop(shop), list }
}
