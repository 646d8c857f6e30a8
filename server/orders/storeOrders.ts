/** A customer's service order placed on a shop's page: no price yet, the shop uploads the work
 * order and the price later. */
import type { Store } from '../db/store'
import { createOrder, type ServiceOrder } from './orders'
import { SHOP } from '../shops/shops'
import { USER } from '../accounts/users'

export type PlaceOutcome = { ok: true; order: ServiceOrder } | { ok: false; message: string }

/** A new service order of the user at an approved shop, waiting for the shop's work order
 * (status 0, no amounts). Each call places one order: a customer may order twice. */
export async function placeServiceOrder(store: Store, userId: string, shopId: string): Promise<PlaceOutcome> {
  if (!(await store.get(USER, userId))) return { ok: false, message: '用户不存在' }
  const shop = await store.get(SHOP, shopId)
  if (!shop || shop.status !== 1) return { ok: false, message: '门店不存在' }
  const order = await createOrder(store, 'serviceOrder', { userId, shopId: shop.id, status: 0, price: null, payMount: null, payAmount: null })
  return { ok: true, order }
}
