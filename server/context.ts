/** What every route module gets: the store, the data folder, the development log and the
 * server's short-lived state (codes, proofs, guessing limits). */
import type { Store } from './store'
import type { Operation } from './route'

export type { RouteModule } from './route'

export interface SentCode {
  code: string
  at: number
}

export interface ServerContext {
  store: Store
  /** where the SQLite file and the uploads live */
  dataDir: string
  uploadDir: string
  /** the SMS codes sent, by phone number (there is no SMS gateway: they are logged) */
  sms: Map<string, SentCode>
  /** live phone proofs by their digest */
  proofs: Map<string, { phone: string; expires: number }>
  /** times of recent events per key ("login:<phone>", "code:<phone>", "send:<phone>"), for the guessing limits */
  attempts: Map<string, number[]>
  /** the key payment notices are signed with */
  paymentSecret: string
  /** every operation registered, with its access rule and fields */
  operations: Operation[]
  log(message: string): void
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** Sorts records newest first by their createTime text. */
export function newestFirst<T extends { createTime?: unknown }>(list: T[]): T[] {
  return [...list].sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
}
