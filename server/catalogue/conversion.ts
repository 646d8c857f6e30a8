/**
 * The points exchange shop's lists: its products and a user's exchange orders by delivery state.
 * (Creating and paying exchange orders lives with the goods routes.)
 *
 *   exchangeGoods(store)                        every product, in the order kept
 *   exchangeOrdersOf(store, userId, status)     the user's paid orders in one delivery state
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { LIST_BOUND } from '../http/envelope'
import { CONVERSION_GOOD, CONVERSION_ORDER, type ConversionGood, type ConversionOrder } from './records'

/** Delivery states of a paid exchange order (0 is an order not paid yet). */
export const EXCHANGE_STATUS = { notShipped: 1, shipping: 2, done: 3 } as const

export function isExchangeStatus(value: unknown): boolean {
  return ['1', '2', '3'].includes(text(value).trim())
}

export async function exchangeGoods(store: Store): Promise<ConversionGood[]> {
  return await store.list(CONVERSION_GOOD, (q) => q.limit(LIST_BOUND))
}

/** The user's orders in one delivery state, newest first (of two made in the same second, the
 * one written later first). */
export async function exchangeOrdersOf(store: Store, userId: string, status: number): Promise<ConversionOrder[]> {
  return await store.list(CONVERSION_ORDER, (q) =>
    q
      .where('userId', '=', userId)
      .where('status', '=', status)
      .orderBy('createTime', (o) => o.desc().nullsLast())
      .orderBy('seq', 'desc')
      .limit(LIST_BOUND),
  )
}
