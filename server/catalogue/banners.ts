/** The banners of the carousels: a picture that may lead to a product, a shop, or nowhere. */
import type { Store } from '../db/store'
import type { Banner, BannerFields } from './records'
export type { Banner, BannerFields }

export const BANNER = 'wheelBanner'

/** The banners shown, in their order. */
export async function wheelBanners(store: Store): Promise<Array<Pick<Banner, 'id' | 'picture' | 'goodId' | 'shopId'>>> {
  return (await store.scan(BANNER, (b) => b.status === 1))
    .sort((a, b) => a.sort - b.sort)
    .map(({ id, picture, goodId, shopId }) => ({ id, picture, goodId, shopId }))
}
