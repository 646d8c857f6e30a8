/**
 * The points exchange shop's lists: its products and a user's exchange orders by delivery state.
 * (Creating and paying exchange orders lives with the goods routes.)
 *
 *   exchangeGoods(store)                        every product, in the order kept
 *   exchangeOrdersOf(store, userId, status)     the user's paid orders in one delivery state
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { CONVERSION_GOOD, CONVERSION_ORDER, type ConversionGood, type ConversionOrder } from './records'

/** Delivery states of a paid exchange order (0 is an order not paid yet). */
export const EXCHANGE_STATUS = { notShipped: 1, shipping: 2, done: 3 } as const

export function isExchangeStatus(value: unknown): boolean {
  return ['1', '2', '3'].includes(text(value).trim())
}

export async function exchangeGoods(store: Store): Promise<ConversionGood[]> {
  return await store.scan(CONVERSION_GOOD)
}

/** The user's orders in one delivery state, newest first. */
export async function exchangeOrdersOf(store: Store, userId: string, status: number): Promise<ConversionOrder[]> {
  return (await store.scan(CONVERSION_ORDER, (o) => o.userId === userId && Number(o.status) === status))
    .reverse()
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
}
