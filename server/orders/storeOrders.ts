/** A customer's service order placed on a shop's page: no price yet, the shop uploads the work
 * order and the price later. */
import type { Store } from '../db/store'
import { createOrder, type ServiceOrder } from './orders'
import { SHOP } from '../shops/shops'
import { USER } from '../accounts/users'
import { done, refuse, type Outcome } from '../outcome'

/** A new service order of the user at an approved shop, waiting for the shop's work order
 * (status 0, no amounts). Each call places one order: a customer may order twice. */
export async function placeServiceOrder(store: Store, userId: string, shopId: string): Promise<Outcome<ServiceOrder>> {
  if (!(await store.get(USER, userId))) return refuse('用户不存在')
  const shop = await store.get(SHOP, shopId)
  if (!shop || shop.status !== 1) return refuse('门店不存在')
  return done(await createOrder(store, 'serviceOrder', { userId, shopId: shop.id, status: 0, price: null, payMount: null, payAmount: null }))
}
