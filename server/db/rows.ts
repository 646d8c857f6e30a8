/** Records as rows of their kind's table: the JSON text beside the columns taken from it. */
import { sql, type Kysely } from 'kysely'
import type { Engine, Db } from './engine'
import { columnsOf, columnValue, listTable, type Kind } from './kinds'
import type { Doc } from './records'

/** The builder without table types, for the statements whose table is a kind chosen at run time. */
export type Loose = Kysely<Record<string, Record<string, unknown>>>

export const loose = (db: Db): Loose => db as unknown as Loose

/** The row of a record: id, JSON text and the value columns (list columns apart). */
export function rowOf(kind: Kind, doc: Doc): Record<string, unknown> {
  const row: Record<string, unknown> = { id: doc.id, data: JSON.stringify(doc) }
  for (const c of columnsOf(kind)) if (!c.list) row[c.name] = columnValue(c.type, c.of(doc))
  return row
}

function listValues(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const texts = value.filter((v) => v !== null && v !== undefined).map((v) => (typeof v === 'object' ? JSON.stringify(v) : String(v)))
  return [...new Set(texts)]
}

async function writeLists(db: Loose, kind: Kind, docs: Doc[], replace: boolean): Promise<void> {
  for (const c of columnsOf(kind)) {
    if (!c.list) continue
    const table = listTable(kind, c.name)
    if (replace) await db.deleteFrom(table).where('id', 'in', docs.map((d) => d.id)).execute()
    const rows = docs.flatMap((d) => listValues(c.of(d)).map((value) => ({ id: d.id, value })))
    for (let i = 0; i < rows.length; i += 500) await db.insertInto(table).values(rows.slice(i, i + 500)).execute()
  }
}

/** Rows per statement of a bulk insert: below both engines' limits on parameters. */
const BATCH = 200

/**
 * Inserts records in the order given. On SQLite `seq` continues from the largest one (the
 * caller holds the write lock); on PostgreSQL it is the table's identity. `seqs` keeps the
 * order numbers records had elsewhere (moving old data).
 */
export async function insertRows(db: Db, engine: Engine, kind: Kind, docs: Doc[], seqs?: number[]): Promise<void> {
  if (docs.length === 0) return
  const l = loose(db)
  let next = 0
  if (engine === 'sqlite' && !seqs) {
    const top = await l.selectFrom(kind).select(sql<number>`coalesce(max(seq), 0)`.as('top')).executeTakeFirst()
    next = Number(top?.top ?? 0)
  }
  for (let i = 0; i < docs.length; i += BATCH) {
    const values = docs.slice(i, i + BATCH).map((doc, j) => {
      const row = rowOf(kind, doc)
      if (seqs) row.seq = seqs[i + j]
      else if (engine === 'sqlite') row.seq = ++next
      return row
    })
    await l.insertInto(kind).values(values).execute()
  }
  await writeLists(l, kind, docs, false)
}

/** Rewrites a record's row (its JSON and every column); false when there is none. */
export async function updateRow(db: Db, kind: Kind, doc: Doc): Promise<boolean> {
  const { id: _id, ...set } = rowOf(kind, doc)
  const l = loose(db)
  const done = await l.updateTable(kind).set(set).where('id', '=', doc.id).executeTakeFirst()
  if (Number(done.numUpdatedRows) === 0) return false
  await writeLists(l, kind, [doc], true)
  return true
}

export async function deleteRow(db: Db, kind: Kind, id: string): Promise<boolean> {
  const l = loose(db)
  const done = await l.deleteFrom(kind).where('id', '=', id).executeTakeFirst()
  for (const c of columnsOf(kind)) if (c.list) await l.deleteFrom(listTable(kind, c.name)).where('id', '=', id).execute()
  return Number(done.numDeletedRows) > 0
}

export const parse = <T>(row: { data: unknown }): T => JSON.parse(String(row.data)) as T
