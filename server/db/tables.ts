/** The tables as the query builder sees them: one per kind (with the side tables of its list
 * columns) and the server's own. */
import type { ColumnType, Kind, Kinds } from './kinds'

type SqlValue<T> = T extends 'text' ? string : T extends 'integer' | 'real' ? number : never

type ColumnsOf<K extends Kind> = Kinds[K]['columns']

type Spec<D> = D extends ColumnType ? { type: D; list?: false } : D

/** The names of a kind's columns that hold one value (not a side table). */
type ValueColumns<K extends Kind> = {
  [C in keyof ColumnsOf<K>]: Spec<ColumnsOf<K>[C]> extends { list: true } ? never : C
}[keyof ColumnsOf<K>]

type ListColumns<K extends Kind> = Exclude<keyof ColumnsOf<K>, ValueColumns<K>> & string

export type KindTable<K extends Kind> = {
  id: string
  seq: number
  /** the record as JSON text */
  data: string
} & {
  [C in ValueColumns<K>]: (Spec<ColumnsOf<K>[C]> extends { type: infer T } ? SqlValue<T> : never) | null
}

export interface ListTable {
  id: string
  value: string
}

type KindTables = { [K in Kind]: KindTable<K> }

type ListTables = {
  [T in { [K in Kind]: `${K}_${ListColumns<K>}` }[Kind]]: ListTable
}

export interface StateTables {
  /** settings the server made for itself (the payment key, ...) */
  meta: { key: string; value: string }
  /** applied migrations */
  migrations: { version: number; name: string; applied_at: string }
  /** login sessions: the SHA-256 of the token, never the token */
  sessions: { hash: string; user_id: string; expires: number; renewed: number }
  /** proofs that a caller holds a phone (password recovery), by their SHA-256 */
  proofs: { hash: string; phone: string; expires: number }
  /** the last code sent to each phone */
  sms_codes: { phone: string; code: string; sent_at: number }
  /** times of the events the guessing and sending limits count, by key ("login:<phone>", ...) */
  limit_events: { key: string; at: number }
}

export type Tables = KindTables & ListTables & StateTables
