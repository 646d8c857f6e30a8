/** What every route module gets: the store (where codes, proofs, sessions and guessing limits
 * live too, shared by every server process on it), the data folder and the development log. */
import type { Store } from '../db/store'
import type { Operation } from './operations'

export interface ServerContext {
  store: Store
  /** where the SQLite file (unless the store is PostgreSQL) and the uploads live */
  dataDir: string
  uploadDir: string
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
