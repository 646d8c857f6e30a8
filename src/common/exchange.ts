/** Rules of the points exchange shop. */
import type { ConversionGoodRecord } from '@/common/api/resources/conversionGood'

/** Pieces of a product still to be exchanged: offered minus exchanged. */
export function piecesLeft(good: Pick<ConversionGoodRecord, 'total' | 'num'>): number {
  return Number(good.total) - Number(good.num)
}

/** The products the list shows: those with pieces left, in the server's order. */
export function inStock<T extends Pick<ConversionGoodRecord, 'total' | 'num'>>(goods: readonly T[]): T[] {
  return goods.filter((g) => piecesLeft(g) > 0)
}

/** The delivery states of an exchange order, as its tabs. */
export const EXCHANGE_STATES = [
  { status: 1, label: '未发货' },
  { status: 2, label: '发货中' },
  { status: 3, label: '已完成' },
] as const
