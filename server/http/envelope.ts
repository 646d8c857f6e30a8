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

/** A page of records as paged operations return it. */
export function page<T>(all: Settled<T>[], pageNo: unknown, pageSize: unknown) {
  const no = Math.max(1, Number(pageNo) || 1)
  const size = Math.max(1, Math.min(100, Number(pageSize) || 10))
  const records = all.slice((no - 1) * size, no * size)
  return { records, total: all.length, size, current: no, pages: Math.ceil(all.length / size) }
}
