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

/** The most records a list operation without paging fields answers: more than any screen
 * shows, so that no reply grows without end. */
export const LIST_BOUND = 500

/** The page a request asks for: its number (from 1), its size (1 to 100, 10 when unreadable)
 * and how many records come before it. */
export function pageAsked(pageNo: unknown, pageSize: unknown): { no: number; size: number; offset: number } {
  const no = Math.max(1, Number(pageNo) || 1)
  const size = Math.max(1, Math.min(100, Number(pageSize) || 10))
  return { no, size, offset: (no - 1) * size }
}

/** The page record of one page's records (cut in SQL) and the count of all of them. */
export function pageRecord<T>(records: Settled<T>[], total: number, asked: { no: number; size: number }) {
  return { records, total, size: asked.size, current: asked.no, pages: Math.ceil(total / asked.size) }
}

/** A page of records as paged operations return it. */
export function page<T>(all: Settled<T>[], pageNo: unknown, pageSize: unknown) {
  const asked = pageAsked(pageNo, pageSize)
  return pageRecord(all.slice(asked.offset, asked.offset + asked.size), all.length, asked)
}
