/** The banners of the carousels: a picture that may lead to a product, a shop, or nowhere. */
import type { Store } from '../db/store'
import type { Banner, BannerFields } from './records'
export type { Banner, BannerFields }

export const BANNER = 'wheelBanner'

/** The banners shown, in their order (of two in the same place, the one written first). */
export async function wheelBanners(store: Store): Promise<Array<Pick<Banner, 'id' | 'picture' | 'goodId' | 'shopId'>>> {
  const shown = await store.list(BANNER, (q) => q.where('status', '=', 1).orderBy('sort').orderBy('seq'))
  return shown.map(({ id, picture, goodId, shopId }) => ({ id, picture, goodId, shopId }))
}
