/** Goods of the catalogue and their categories. */
import { contains, listed, type Store } from '../db/store'
import { LIST_BOUND } from '../http/envelope'
import { GOOD, type Good } from './records'

/** Main categories of the two goods tabs. */
export const MAIN_CLASSIFY = {
  beauty: '3cd0e748e9b4231ab8b36dc31bba0507',
  maintenance: 'e4469728ae4803bdf115711bc807e187',
} as const

export async function goodById(store: Store, id: unknown): Promise<Good | null> {
  return await store.get(GOOD, id)
}

/** The goods a shop offers, in the catalogue's order; with words, those whose title or subtitle
 * holds them as they are written. */
export async function goodsOfShop(store: Store, shopId: string, words = ''): Promise<Good[]> {
  return await store.list(GOOD, (q) => {
    const offered = q.where(listed(GOOD, 'shopIds', shopId))
    return (words ? offered.where((eb) => eb.or([contains(store, 'title', words), contains(store, 'title2', words)])) : offered).limit(LIST_BOUND)
  })
}

/** Whether a text is a positive whole number without leading zero. */
export function isCount(v: unknown): boolean {
  return /^[1-9]\d*$/.test(String(v ?? ''))
}
