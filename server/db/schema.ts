/**
 * The schema, brought up to date at every start, on both engines, in one transaction that
 * holds the migration lock (two processes starting at once take turns):
 *
 * 1. versioned migrations not yet applied, in order, each recorded in `migrations`;
 * 2. the kinds' tables as ./kinds declares them: a missing table, column or index is added (a
 *    new column filled from the records), an index no longer declared is dropped.
 *
 * A change the second step cannot make (a column's type, a rename, moving data) is a new
 * migration at the end of MIGRATIONS; applied migrations never change.
 */
import { sql, type ColumnDefinitionBuilder, type CreateTableBuilder, type ColumnDataType } from 'kysely'
import type { Db, Engine, WriteOptions } from './engine'
import { KIND_NAMES, columnsOf, columnValue, indexesOf, isKind, listTable, type Column, type ColumnType, type Kind } from './kinds'
import { insertRows, loose } from './rows'
import type { Doc } from './records'

/** What the schema needs of a store: its engine and a write transaction on its tables. */
export interface SchemaStore {
  readonly engine: Engine
  transaction<T>(fn: (tx: { readonly db: Db }) => Promise<T>, options?: WriteOptions): Promise<T>
}

interface Migration {
  version: number
  name: string
  up(db: Db, engine: Engine, log: (message: string) => void): Promise<void>
}

const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'the server tables and a table per kind',
    async up(db, engine) {
      await createServerTables(db)
      await syncKinds(db, engine)
    },
  },
  {
    version: 2,
    name: 'the records of the document table into the tables of their kinds',
    up: moveDocuments,
  },
]

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version

export async function migrate(store: SchemaStore, log: (message: string) => void = () => {}): Promise<void> {
  await store.transaction(
    async (tx) => {
      const db = tx.db
      await db.schema
        .createTable('migrations')
        .ifNotExists()
        .addColumn('version', 'integer', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('applied_at', 'text', (c) => c.notNull())
        .execute()
      const applied = new Set((await db.selectFrom('migrations').select('version').execute()).map((r) => Number(r.version)))
      for (const m of MIGRATIONS) {
        if (applied.has(m.version)) continue
        await m.up(db, store.engine, log)
        await db.insertInto('migrations').values({ version: m.version, name: m.name, applied_at: new Date().toISOString() }).execute()
      }
      await syncKinds(db, store.engine)
    },
    { lock: 'migrations' },
  )
}

/** The server's own tables: each column is text or a 64-bit number, the first is the key
 * (none for an event log), and the indexes follow. */
const SERVER_TABLES: Array<{ name: string; keyed: boolean; columns: Array<[string, 'text' | 'bigint']>; indexes: Array<[string, string[]]> }> = [
  { name: 'meta', keyed: true, columns: [['key', 'text'], ['value', 'text']], indexes: [] },
  {
    name: 'sessions',
    keyed: true,
    columns: [['hash', 'text'], ['user_id', 'text'], ['expires', 'bigint'], ['renewed', 'bigint']],
    indexes: [['sessions_user', ['user_id']]],
  },
  {
    name: 'proofs',
    keyed: true,
    columns: [['hash', 'text'], ['phone', 'text'], ['expires', 'bigint']],
    indexes: [['proofs_phone', ['phone']], ['proofs_expires', ['expires']]],
  },
  { name: 'sms_codes', keyed: true, columns: [['phone', 'text'], ['code', 'text'], ['sent_at', 'bigint']], indexes: [] },
  {
    name: 'limit_events',
    keyed: false,
    columns: [['key', 'text'], ['at', 'bigint']],
    indexes: [['limit_events_key', ['key', 'at']], ['limit_events_at', ['at']]],
  },
]

/** Earlier versions made `meta` and `sessions` with these very columns: kept as they are. */
async function createServerTables(db: Db): Promise<void> {
  for (const table of SERVER_TABLES) {
    let b: CreateTableBuilder<string, string> = db.schema.createTable(table.name).ifNotExists()
    for (const [i, [name, type]] of table.columns.entries()) b = b.addColumn(name, type, (c) => (i === 0 && table.keyed ? c.primaryKey() : c.notNull()))
    await b.execute()
    for (const [name, columns] of table.indexes) await db.schema.createIndex(name).ifNotExists().on(table.name).columns(columns).execute()
  }
}

// ---- the kinds' tables

const SQL_TYPES: Record<Engine, Record<ColumnType, ColumnDataType>> = {
  sqlite: { text: 'text', integer: 'integer', real: 'real' },
  postgres: { text: 'text', integer: 'bigint', real: 'double precision' },
}

/** Texts compare and sort by their bytes on both engines (as SQLite does). */
const textColumn = (engine: Engine) => (c: ColumnDefinitionBuilder) => (engine === 'postgres' ? c.modifyFront(sql`collate "C"`) : c)

function columnType(engine: Engine, type: ColumnType): [ColumnDataType, (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder] {
  return [SQL_TYPES[engine][type], type === 'text' ? textColumn(engine) : (c) => c]
}

async function tableNames(db: Db, engine: Engine): Promise<Set<string>> {
  const rows =
    engine === 'sqlite'
      ? await sql<{ name: string }>`select name from sqlite_master where type = 'table'`.execute(db)
      : await sql<{ name: string }>`select table_name as name from information_schema.tables where table_schema = current_schema()`.execute(db)
  return new Set(rows.rows.map((r) => r.name))
}

async function columnNames(db: Db, engine: Engine, table: string): Promise<Set<string>> {
  const rows =
    engine === 'sqlite'
      ? await sql<{ name: string }>`select name from pragma_table_info(${table})`.execute(db)
      : await sql<{ name: string }>`select column_name as name from information_schema.columns where table_schema = current_schema() and table_name = ${table}`.execute(db)
  return new Set(rows.rows.map((r) => r.name))
}

async function indexNames(db: Db, engine: Engine, table: string): Promise<Set<string>> {
  const rows =
    engine === 'sqlite'
      ? await sql<{ name: string }>`select name from sqlite_master where type = 'index' and tbl_name = ${table}`.execute(db)
      : await sql<{ name: string }>`select indexname as name from pg_indexes where schemaname = current_schema() and tablename = ${table}`.execute(db)
  return new Set(rows.rows.map((r) => r.name))
}

/** The name of a declared index; the prefix marks the indexes this file keeps in step. */
export const indexName = (table: string, columns: readonly string[]) => `ix_${table}_${columns.join('_')}`

async function createKindTable(db: Db, engine: Engine, kind: Kind): Promise<void> {
  let b: CreateTableBuilder<string, string> = db.schema
    .createTable(kind)
    .addColumn('id', 'text', (c) => textColumn(engine)(c).primaryKey())
    .addColumn('seq', engine === 'sqlite' ? 'integer' : 'bigint', (c) => (engine === 'sqlite' ? c : c.generatedByDefaultAsIdentity()).notNull())
    .addColumn('data', 'text', (c) => c.notNull())
  for (const c of columnsOf(kind)) if (!c.list) b = b.addColumn(c.name, ...columnType(engine, c.type))
  await b.execute()
  await db.schema.createIndex(`ux_${kind}_seq`).unique().on(kind).column('seq').execute()
}

async function createListTable(db: Db, engine: Engine, table: string): Promise<void> {
  await db.schema
    .createTable(table)
    .addColumn('id', ...columnType(engine, 'text'))
    .addColumn('value', ...columnType(engine, 'text'))
    .addPrimaryKeyConstraint(`pk_${table}`, ['id', 'value'])
    .execute()
  await db.schema.createIndex(indexName(table, ['value'])).on(table).columns(['value', 'id']).execute()
}

/** Fills columns added to a table that has records, from the records. */
async function fill(db: Db, kind: Kind, columns: Column[]): Promise<void> {
  const l = loose(db)
  const values = columns.filter((c) => !c.list)
  const lists = columns.filter((c) => c.list)
  let after = Number.MIN_SAFE_INTEGER
  for (;;) {
    const rows = await l.selectFrom(kind).select(['id', 'seq', 'data']).where('seq', '>', after).orderBy('seq').limit(1000).execute()
    if (rows.length === 0) return
    for (const row of rows) {
      const doc = JSON.parse(String(row.data)) as Doc
      if (values.length) {
        const set = Object.fromEntries(values.map((c) => [c.name, columnValue(c.type, c.of(doc))]))
        await l.updateTable(kind).set(set).where('id', '=', row.id).execute()
      }
      for (const c of lists) {
        const items = Array.isArray(c.of(doc)) ? [...new Set((c.of(doc) as unknown[]).filter((v) => v !== null && v !== undefined).map(String))] : []
        if (items.length) await l.insertInto(listTable(kind, c.name)).values(items.map((value) => ({ id: row.id, value }))).execute()
      }
    }
    after = Number(rows[rows.length - 1].seq)
  }
}

/** Brings every kind's table, columns and indexes in line with ./kinds. */
export async function syncKinds(db: Db, engine: Engine): Promise<void> {
  const tables = await tableNames(db, engine)
  for (const kind of KIND_NAMES) {
    const columns = columnsOf(kind)
    const added: Column[] = []
    if (!tables.has(kind)) await createKindTable(db, engine, kind)
    else {
      const have = await columnNames(db, engine, kind)
      for (const c of columns) {
        if (c.list || have.has(c.name)) continue
        await db.schema.alterTable(kind).addColumn(c.name, ...columnType(engine, c.type)).execute()
        added.push(c)
      }
    }
    for (const c of columns) {
      if (!c.list || tables.has(listTable(kind, c.name))) continue
      await createListTable(db, engine, listTable(kind, c.name))
      if (tables.has(kind)) added.push(c)
    }
    if (added.length) await fill(db, kind, added)

    const wanted = new Map(indexesOf(kind).map((cols) => [indexName(kind, cols), cols]))
    const present = await indexNames(db, engine, kind)
    for (const [name, cols] of wanted) {
      if (!present.has(name)) await db.schema.createIndex(name).on(kind).columns([...cols]).execute()
    }
    for (const name of present) {
      if (name.startsWith(`ix_${kind}_`) && !wanted.has(name)) await db.schema.dropIndex(name).execute()
    }
  }
}

/** Drops every table the store keeps (records, sessions, limits, migrations): the next start
 * creates and seeds them anew. */
export async function dropEverything(store: SchemaStore): Promise<void> {
  await store.transaction(
    async (tx) => {
      const present = await tableNames(tx.db, store.engine)
      const ours = [
        ...KIND_NAMES.flatMap((kind) => [kind, ...columnsOf(kind).filter((c) => c.list).map((c) => listTable(kind, c.name))]),
        ...SERVER_TABLES.map((t) => t.name),
        'migrations',
        'docs',
        'legacy_docs',
      ]
      for (const table of ours) if (present.has(table)) await tx.db.schema.dropTable(table).execute()
    },
    { lock: 'migrations' },
  )
}

// ---- the document table of earlier versions

/** Moves the records of the document table (every kind in one table, as JSON) into the tables
 * of their kinds, in the order they were written, and drops it. Records of a kind no longer
 * known stay behind in `legacy_docs`. */
async function moveDocuments(db: Db, engine: Engine, log: (message: string) => void): Promise<void> {
  if (!(await tableNames(db, engine)).has('docs')) return
  const l = loose(db)
  let after = Number.MIN_SAFE_INTEGER
  let moved = 0
  const unknown = new Map<string, number>()
  for (;;) {
    const rows = await l.selectFrom('docs').select(['kind', 'id', 'data', 'seq']).where('seq', '>', after).orderBy('seq').limit(1000).execute()
    if (rows.length === 0) break
    const byKind = new Map<Kind, { docs: Doc[]; seqs: number[] }>()
    for (const row of rows) {
      const kind = String(row.kind)
      if (!isKind(kind)) {
        unknown.set(kind, (unknown.get(kind) ?? 0) + 1)
        continue
      }
      const doc = JSON.parse(String(row.data)) as Doc
      const group = byKind.get(kind) ?? { docs: [], seqs: [] }
      group.docs.push(doc.id === String(row.id) ? doc : { ...doc, id: String(row.id) })
      group.seqs.push(Number(row.seq))
      byKind.set(kind, group)
    }
    for (const [kind, group] of byKind) await insertRows(db, engine, kind, group.docs, group.seqs)
    moved += rows.length
    after = Number(rows[rows.length - 1].seq)
  }
  if (unknown.size === 0) {
    await db.schema.dropTable('docs').execute()
  } else {
    await l.deleteFrom('docs').where('kind', 'not in', [...unknown.keys()]).execute()
    await db.schema.alterTable('docs').renameTo('legacy_docs').execute()
    log(`store: records of unknown kinds kept in legacy_docs: ${[...unknown].map(([k, n]) => `${k} (${n})`).join(', ')}`)
  }
  log(`store: moved ${moved - [...unknown.values()].reduce((a, b) => a + b, 0)} records into their tables`)
}
