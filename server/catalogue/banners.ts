/** The banners of the carousels: a picture that may lead to a product, a shop, or nowhere. */
import type { Doc, Store } from '../db/store'

export const BANNER = 'wheelBanner'

export type BannerFields = {
  /** file-store path */
  picture: string
  goodId: string | null
  shopId: string | null
  sort: number
  /** 1 shown, 0 withdrawn */
  status: number
}
export type Banner = BannerFields & Doc

/** The banners shown, in their order. */
export async function wheelBanners(store: Store): Promise<Array<Pick<Banner, 'id' | 'picture' | 'goodId' | 'shopId'>>> {
  return (await store.scan(BANNER, (b) => b.status === 1))
    .sort((a, b) => a.sort - b.sort)
    .map(({ id, picture, goodId, shopId }) => ({ id, picture, goodId, shopId }))
}
