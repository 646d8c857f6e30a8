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

/** The page asked for: its number (from 1) and size (1 to 100, 10 when left out). */
function pageAsked(pageNo: unknown, pageSize: unknown): { no: number; size: number } {
  return { no: Math.max(1, Number(pageNo) || 1), size: Math.max(1, Math.min(100, Number(pageSize) || 10)) }
}

function pageRecord<T>(records: T[], total: number, { no, size }: { no: number; size: number }) {
  return { records, total, size, current: no, pages: Math.ceil(total / size) }
}

/** A page of records as paged operations return it. */
export function page<T>(all: Settled<T>[], pageNo: unknown, pageSize: unknown) {
  const asked = pageAsked(pageNo, pageSize)
  return pageRecord(all.slice((asked.no - 1) * asked.size, asked.no * asked.size), all.length, asked)
}

/** The same page read from the store: `count` counts the records of every page, `load` reads
 * the records from `offset` on, at most `limit` of them, in the list's order. */
export async function pageOf<T>(
  pageNo: unknown,
  pageSize: unknown,
  count: () => Promise<number>,
  load: (offset: number, limit: number) => Promise<Settled<T>[]>,
) {
  const asked = pageAsked(pageNo, pageSize)
  const total = await count()
  // the bounds `slice` takes of a fractional page number or size
  const start = Math.trunc((asked.no - 1) * asked.size)
  const end = Math.min(total, Math.trunc(asked.no * asked.size))
  const records = Number.isFinite(start) && start < end ? await load(start, end - start) : []
  return pageRecord(records, total, asked)
}
