/** The body of every reply. */
import { now } from '../clock'

export interface Envelope<T = unknown> {
  success: boolean
  result: T | null
  message: string
  code: number
  timestamp: number
}

/** A result still on its way is no result: the compiler refuses an `ok` of a promise. */
type Settled<T> = T extends PromiseLike<unknown> ? never : T

export function ok<T>(result: Settled<T>, message = '操作成功！'): Envelope<T> {
  return { success: true, result, message, code: 200, timestamp: now() }
}

export function fail(message: string, code = 500): Envelope<null> {
  return { success: false, result: null, message, code, timestamp: now() }
}

/** The page a request asks for: its number (from 1) and size (1 to 100, 10 when not given),
 * and the records before it. */
export interface PageSpan {
  no: number
  size: number
  offset: number
}

export function pageSpan(pageNo: unknown, pageSize: unknown): PageSpan {
  const no = Math.max(1, Number(pageNo) || 1)
  const size = Math.max(1, Math.min(100, Number(pageSize) || 10))
  return { no, size, offset: (no - 1) * size }
}

/** The same page read from the store: `count` counts the records of every page, `load` reads
 * the records from `offset` on, at most `limit` of them, in the list's order. */
export async function pageOf<T>(
  pageNo: unknown,
  pageSize: unknown,
  count: () => Promise<number>,
  load: (offset: number, limit: number) => Promise<Settled<T>[]>,
) {
  const span = pageSpan(pageNo, pageSize)
  const total = await count()
  // the bounds `slice` takes of a fractional page number or size
  const start = Math.trunc(span.offset)
  const end = Math.min(total, Math.trunc(span.no * span.size))
  const records = Number.isFinite(start) && start < end ? await load(start, end - start) : []
  return pageRecord(records, total, span)
}

/** A page record: the records of one page, of `total` in all. */
export function pageRecord<T>(records: Settled<T>[], total: number, span: PageSpan) {
  return { records, total, size: span.size, current: span.no, pages: Math.ceil(total / span.size) }
}

/** A page of records as paged operations return it. */
export function page<T>(all: Settled<T>[], pageNo: unknown, pageSize: unknown) {
  const span = pageSpan(pageNo, pageSize)
  return pageRecord(all.slice(span.offset, span.offset + span.size), all.length, span)
}

/** The most records a list that the screens read whole answers: more than any screen shows, so
 * that no reply grows without end. */
export const LIST_BOUND = 500
