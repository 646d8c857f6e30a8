/**
 * Service orders as customers and shops list and open them. A service order is placed without
 * a price (status 0), priced by the shop's work order (1), paid (2) and verified (3); the
 * records are the `serviceOrder` records of orders.ts.
 *
 * The list answers the card of each order the way the screens show it: the shop's name in
 * `shopId` (the card's title) and the shop's picture in `userId` (the card's picture), beside
 * the order's `id`, `status`, `createTime`, `price` and `payMount`.
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import type { ServiceOrder } from './orders'
import { publicShop, shopById, type PublicShop } from '../shops/shops'

export interface ServiceOrderCard {
  id: string
  status: number
  /** the shop's name, shown as the card's title */
  shopId: string
  /** file-store path of the shop's picture */
  userId: string
  createTime: string
  price: number | null
  payMount: number | null
  code: string
}

export async function serviceOrderCard(store: Store, order: ServiceOrder): Promise<ServiceOrderCard> {
  const shop = await shopById(store, order.shopId)
  return {
    id: order.id,
    status: Number(order.status),
    shopId: shop?.name ?? '',
    userId: shop?.img ?? '',
    createTime: order.createTime,
    price: order.price,
    payMount: order.payMount ?? order.price,
    code: order.code,
  }
}

/** A customer's or a shop's service orders of one status, the newest first. */
export async function listServiceOrders(store: Store, by: { userId: string } | { shopId: string }, status: unknown): Promise<ServiceOrderCard[]> {
  const s = text(status).trim()
  const mine = 'userId' in by ? (o: ServiceOrder) => o.userId === by.userId : (o: ServiceOrder) => o.shopId === by.shopId
  const found = (await store.scan('serviceOrder', (o) => mine(o) && (s === '' || String(o.status) === s))).sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
  return Promise.all(found.map((o) => serviceOrderCard(store, o)))
}

/** A service order as the detail operation answers it. */
export async function serviceOrderEntry(store: Store, order: ServiceOrder): Promise<{ serviceOrder: ServiceOrder; shop: PublicShop | null }> {
  const shop = await shopById(store, order.shopId)
  return { serviceOrder: order, shop: shop && publicShop(shop) }
}
