/** Rules of the category tabs and the shop pages: where a banner leads, which goods are
 * listed, a shop's discount line and its pictures. */
import type { BannerRecord } from '@/common/api/resources/advertisement'
import type { GoodListItem } from '@/common/api/resources/good'
import type { ShopRecord } from '@/common/api/resources/shop'

const present = (v: unknown): v is string | number => v !== null && v !== undefined && String(v).trim() !== ''

export type BannerTarget = { page: 'productMsg' | 'storeMsg'; id: string } | null

/** A banner with a product opens the product, even when it also names a shop; otherwise one
 * with a shop opens the shop; one with neither leads nowhere. */
export function bannerTarget(banner: Pick<BannerRecord, 'goodId' | 'shopId'>): BannerTarget {
  if (present(banner.goodId)) return { page: 'productMsg', id: String(banner.goodId) }
  if (present(banner.shopId)) return { page: 'storeMsg', id: String(banner.shopId) }
  return null
}

/** The goods with stock left (`num` above 0), in their order. */
export function inStock<T extends Pick<GoodListItem, 'num'>>(goods: readonly T[]): T[] {
  return goods.filter((g) => Number(g.num) > 0)
}

/** The members' discount an alliance shop shows ("门店优惠" with it and "折"), as the server
 * sent it; null for a car-care shop, a discount of 0 and a discount the shop has not set. */
export function shownDiscount(shop: Pick<ShopRecord, 'type' | 'memberDiscount'>): string | null {
  if (shop.type !== '异业联盟') return null
  const d = shop.memberDiscount
  if (!present(d) || !Number.isFinite(Number(d)) || Number(d) === 0) return null
  return String(d).trim()
}

/** The shop's pictures: none when `detail` is missing, one empty slide when it is empty text. */
export function shopPictures(detail: unknown): string[] {
  if (detail === null || detail === undefined) return []
  return String(detail).split(',')
}
