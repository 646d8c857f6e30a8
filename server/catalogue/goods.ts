/** Goods of the catalogue and their categories. */
import type { Store } from '../db/store'
import { GOOD, type Good } from './records'

/** Main categories of the two goods tabs. */
export const MAIN_CLASSIFY = {
  beauty: '3cd0e748e9b4231ab8b36dc31bba0507',
  maintenance: 'e4469728ae4803bdf115711bc807e187',
} as const

export async function goodById(store: Store, id: unknown): Promise<Good | null> {
  return await store.get(GOOD, id)
}

/** Whether a text is a positive whole number without leading zero. */
export function isCount(v: unknown): boolean {
  return /^[1-9]\d*$/.test(String(v ?? ''))
}
