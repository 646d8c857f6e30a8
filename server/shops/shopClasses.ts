/** Classes of alliance shops, as the shop application checks them. */
import type { Doc, Store } from '../db/store'

export const SHOP_CLASSIFY = 'shopClassify'

export interface ShopClass extends Doc {
  name: string
  sort: number
}

/** The classes in their order. */
export async function shopClassList(store: Store): Promise<Array<{ id: string; name: string }>> {
  return (await store.scan(SHOP_CLASSIFY)).sort((a, b) => Number(a.sort) - Number(b.sort)).map(({ id, name }) => ({ id, name }))
}

/** Whether the id names a class; with no classes on file any id (or none) will do. */
export async function classExists(store: Store, id: string): Promise<boolean> {
  const all = await store.scan(SHOP_CLASSIFY)
  return all.length === 0 || all.some((c) => c.id === id)
}
