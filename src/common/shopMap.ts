/** A shop listed with its position: the position read from its record and the map button that
 * opens it in the maps app. */
import { hideLoading, showLoading, toastText } from '@/kit/feedback'
import { openLocation } from '@/kit/maps'
import type { ShopRecord } from '@/common/api/resources/shop'

/** Decimal degrees from a shop record; empty text or null is no position (not 0). */
export function degrees(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/** Opens the shop in the maps app, with a loading indicator meanwhile; a shop without a usable
 * position gets "该门店暂无位置信息". */
export async function showShopOnMap(shop: ShopRecord): Promise<void> {
  showLoading({ title: '正在加载' })
  const opened = await openLocation({ latitude: degrees(shop.latitude), longitude: degrees(shop.longitude), name: shop.name, address: shop.address })
  hideLoading()
  if (!opened) toastText('该门店暂无位置信息')
}
