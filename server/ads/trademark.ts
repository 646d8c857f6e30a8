/**
 * Brand franchise: the offers and the orders users place for them (unpaid `trademarkOrder`
 * orders the cashier pays).
 *
 *   offers(store)                                   every offer, in the order kept
 *   newTrademarkOrder(store, userId, fields)         the unpaid order, or a refusal
 *   trademarkOrdersOf(store, userId)                 the user's orders, newest first
 *
 * An order copies its offer from the server's own record: the name, kind, pictures and price
 * the request carries are not taken, and a price that differs from the offer's is refused.
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { LIST_BOUND } from '../http/envelope'
import { isMobile } from '../rules'
import { createOrder, type TrademarkOrder } from '../orders/orders'
import { newest } from '../money/wallet'
import { type Outcome, done, refuse } from '../outcome'
import type { TrademarkOffer } from './records'
export type { TrademarkOffer }

export const TRADEMARK = 'trademark'

export async function offers(store: Store): Promise<TrademarkOffer[]> {
  return await store.list(TRADEMARK, (q) => q.orderBy('seq').limit(LIST_BOUND))
}

export interface TrademarkOrderFields {
  trademarkId?: unknown
  contract?: unknown
  phone?: unknown
  address?: unknown
  price?: unknown
  payAmount?: unknown
}

/** What an order copies of its offer. */
export function copiedOffer(offer: TrademarkOffer) {
  return { trademarkId: offer.id, name: offer.name, type: offer.type, coverImg: offer.coverImg, detail: offer.detail, integration: offer.integration }
}

/** A text the user typed, kept as typed but bounded in length. */
function typed(v: unknown, max: number): string {
  return text(v).slice(0, max)
}

/** A new unpaid franchise order of the user for an offer. The contact and the region are kept
 * as typed (the sheet sends spaces as typed); the phone must be a mobile number. */
export async function newTrademarkOrder(store: Store, userId: string, f: TrademarkOrderFields): Promise<Outcome<TrademarkOrder>> {
  return await store.transaction(async (tx) => {
    const offer = await tx.get(TRADEMARK, text(f.trademarkId).trim())
    if (!offer) return refuse('加盟品牌不存在')
    if (f.contract === undefined || f.contract === null) return refuse('联系人不能为空！')
    if (!isMobile(text(f.phone))) return refuse('请输入正确的手机号')
    if (f.address === undefined || f.address === null) return refuse('区域不能为空！')
    const price = Number(offer.price)
    for (const sent of [f.price, f.payAmount]) {
      if (sent !== undefined && sent !== null && sent !== '' && Math.abs(Number(sent) - price) > 0.001) return refuse('加盟价格已变更，请刷新后重试')
    }
    const order = await createOrder(tx, 'trademarkOrder', {
      userId,
      ...copiedOffer(offer),
      price,
      payAmount: price,
      contract: typed(f.contract, 50),
      phone: text(f.phone),
      address: typed(f.address, 200),
      status: 0,
    })
    return done(order)
  })
}

/** Every franchise order of the user, paid or not, newest first. */
export async function trademarkOrdersOf(store: Store, userId: string): Promise<TrademarkOrder[]> {
  return await store.list('trademarkOrder', (q) => newest(q.where('userId', '=', userId)).limit(LIST_BOUND))
}
