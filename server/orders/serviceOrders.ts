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
import { storedNumber, type ServiceOrder } from './orders'
import { SHOP, publicShop, shopById, type PublicShop, type Shop } from '../shops/shops'
import { LIST_BOUND } from '../http/envelope'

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

function serviceOrderCard(order: ServiceOrder, shop: Shop | undefined): ServiceOrderCard {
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

/** A customer's or a shop's service orders of one status (every status when none is named),
 * the newest first; of two placed in the same second, the earlier first. */
export async function listServiceOrders(store: Store, by: { userId: string } | { shopId: string }, status: unknown): Promise<ServiceOrderCard[]> {
  const s = text(status).trim()
  const wanted = storedNumber(s)
  if (s !== '' && wanted === null) return []
  const found = await store.list('serviceOrder', (q) => {
    const mine = 'userId' in by ? q.where('userId', '=', by.userId) : q.where('shopId', '=', by.shopId)
    return (wanted === null ? mine : mine.where('status', '=', wanted)).orderBy('createTime', (o) => o.desc().nullsLast()).orderBy('seq').limit(LIST_BOUND)
  })
  const shops = await store.getMany(SHOP, found.map((o) => o.shopId))
  return found.map((o) => serviceOrderCard(o, shops.get(o.shopId)))
}

/** A service order as the detail operation answers it. */
export async function serviceOrderEntry(store: Store, order: ServiceOrder): Promise<{ serviceOrder: ServiceOrder; shop: PublicShop | null }> {
  const shop = await shopById(store, order.shopId)
  return { serviceOrder: order, shop: shop && publicShop(shop) }
}
