/** The `shopOrder` resource: its records and operations. */
import { get, post } from '../operation'
import type { Amount, CreatedOrder, PageRecord, PaymentOrder, Points } from '../types'

/** An offline order: a payment to a shop by its payment code. */
export interface OfflineOrderEntry {
  shopOrder: { id?: string; createTime: string; payAmount: number | string }
  /** `img` relative to the base address */
  shop: { name: string; img: string } | null
}

/** An offline order in the shop's list: who paid by the shop's code, when and how much. */
export interface ShopOfflineCard {
  id?: string
  /** file-store path of the customer's picture */
  avatar: string | null
  nick: string
  payTime: string | null
  payAmount: number | string
}

/** Paying an offline order: the amount after the points deduction, and the points. */
export type OfflinePayment = {
  id: string
  payAmount: Amount
  happy: Points
}

export const shopOrder = {
  '/shopOrder/balance': post<unknown, OfflinePayment>(),
  '/shopOrder/create': post<CreatedOrder | null, { totalSum: Amount; shopId: string; payAmount: Amount; userId: string; userType: 2 }>(),
  '/shopOrder/getShopOrder': post<OfflineOrderEntry[]>(),
  '/shopOrder/list': get<PageRecord<ShopOfflineCard>>(),
  '/shopOrder/queryById': get(['id']),
  '/shopOrder/unifiedOrderAPP': post<PaymentOrder | null, OfflinePayment>(),
  '/shopOrder/unifiedOrderZFB': post<PaymentOrder | null, OfflinePayment>(),
}
