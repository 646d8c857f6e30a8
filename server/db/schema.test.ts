import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { sql } from 'kysely'
import { KIND_NAMES, indexesOf } from './kinds'
import { SCHEMA_VERSION, indexName } from './schema'
import type { Store } from './store'
import { TEST_ENGINES, useTestDatabase } from './testing'

async function indexesOn(store: Store, table: string): Promise<string[]> {
  const rows =
    store.engine === 'sqlite'
      ? await sql<{ name: string }>`select name from sqlite_master where type = 'index' and tbl_name = ${table}`.execute(store.db)
      : await sql<{ name: string }>`select indexname as name from pg_indexes where tablename = ${table}`.execute(store.db)
  return rows.rows.map((r) => r.name)
}

describe.each(TEST_ENGINES)('the schema on %s', (engine) => {
  const db = useTestDatabase(engine)

  it('creates every table and declared index, records its migrations, and opens again as it is', async () => {
    const store = await db().open()
    const applied = await store.db.selectFrom('migrations').select('version').orderBy('version').execute()
    expect(applied.map((r) => Number(r.version))).toEqual(Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1))
    for (const kind of KIND_NAMES) {
      const present = await indexesOn(store, kind)
      for (const cols of indexesOf(kind)) expect(present).toContain(indexName(kind, cols))
    }
    const user = await store.insert('user', { phone: '13800000001' } as never)
    await store.close()
    const again = await db().open()
    expect(await again.get('user', user.id)).toEqual(user)
    expect(await again.isEmpty()).toBe(false)
  })

  it('adds a declared column missing from a table, filled from the records, with its index', async () => {
    const store = await db().open()
    const user = await store.insert('user', { phone: '13800000001', account: 'JC1' } as never)
    await store.transaction(async (tx) => {
      await tx.db.schema.dropIndex(indexName('user', ['phone'])).execute()
      await tx.db.schema.alterTable('user').dropColumn('phone').execute()
    })
    await store.close()
    const again = await db().open()
    expect((await again.first('user', (q) => q.where('phone', '=', '13800000001')))?.id).toBe(user.id)
    expect(await indexesOn(again, 'user')).toContain(indexName('user', ['phone']))
  })

  it('lets two processes start on a new database at once', async () => {
    const [a, b] = await Promise.all([db().open(), db().open()])
    await a.insert('bank', { fullName: 'a' } as never)
    expect(await b.count('bank')).toBe(1)
  })
})

describe('a data folder of the document store', () => {
  const db = useTestDatabase('sqlite')

  /** The file as the earlier store left it: every record in one table of JSON documents. */
  function documentStore(file: string, docs: Array<[kind: string, record: Record<string, unknown> & { id: string }]>) {
    const old = new Database(file)
    old.exec(`
      CREATE TABLE docs (kind TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, seq INTEGER PRIMARY KEY AUTOINCREMENT, UNIQUE (kind, id));
      CREATE INDEX docs_kind ON docs(kind);
      CREATE INDEX docs_id ON docs(id);
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE sessions (hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires INTEGER NOT NULL, renewed INTEGER NOT NULL);
      CREATE INDEX sessions_user ON sessions(user_id);
    `)
    const put = old.prepare('INSERT INTO docs(kind, id, data) VALUES (?, ?, ?)')
    for (const [kind, record] of docs) put.run(kind, record.id, JSON.stringify(record))
    // a gap in the order, as deletes leave it
    old.prepare('DELETE FROM docs WHERE id = ?').run('1800000000000000099')
    old.prepare("INSERT INTO meta VALUES ('paymentSecret', 'kept')").run()
    old.prepare("INSERT INTO sessions VALUES ('h', 'u1', 9999999999999, 1)").run()
    old.close()
  }

  const DOCS: Array<[string, Record<string, unknown> & { id: string }]> = [
    ['user', { phone: '13800000002', name: 'b', id: '1800000000000000002' }],
    ['salesOrder', { id: '1800000000000000010', userId: '1800000000000000002', status: 1, detail: { goodNum: 2 }, createTime: '2026-01-01 10:00:00' }],
    ['user', { phone: '13800000001', name: 'a', id: '1800000000000000001' }],
    ['bank', { id: '1800000000000000099', fullName: 'deleted' }],
    ['washOrder', { id: '1800000000000000011', userId: '1800000000000000001', status: '3', payType: null }],
    ['good', { id: '1800000000000000012', title: 'g', shopIds: ['s1'] }],
    ['salesOrder', { id: '1800000000000000013', userId: '1800000000000000002', status: 0, createTime: '2026-01-01 09:00:00' }],
  ]

  it('moves every record into its table in the order written, keeps the settings and sessions, and drops the documents', async () => {
    documentStore(db().options.file, DOCS)
    const store = await db().open()
    const kept = DOCS.filter(([, r]) => r.id !== '1800000000000000099')
    for (const [kind, record] of kept) expect(JSON.stringify(await store.get(kind as 'user', record.id))).toBe(JSON.stringify(record))
    expect((await store.list('user')).map((u) => u.name)).toEqual(['b', 'a'])
    expect((await store.list('salesOrder', (q) => q.where('userId', '=', '1800000000000000002').where('status', '=', 0))).map((o) => o.id)).toEqual(['1800000000000000013'])
    expect((await store.first('washOrder', (q) => q.where('status', '=', '3')))?.id).toBe('1800000000000000011')
    expect(await store.count('bank')).toBe(0)
    expect(await store.getMeta('paymentSecret')).toBe('kept')
    expect(await store.db.selectFrom('sessions').select('user_id').execute()).toEqual([{ user_id: 'u1' }])
    const tables = await sql<{ name: string }>`select name from sqlite_master where type = 'table' and name like '%docs'`.execute(store.db)
    expect(tables.rows).toEqual([])
    // a new record comes after the moved ones
    const next = await store.insert('user', { phone: '13800000003', name: 'c' } as never)
    expect((await store.list('user')).map((u) => u.id)).toEqual(['1800000000000000002', '1800000000000000001', next.id])
  })

  it('keeps records of a kind it does not know in legacy_docs', async () => {
    documentStore(db().options.file, [...DOCS, ['retiredKind', { id: '1800000000000000050', x: 1 }]])
    const store = await db().open()
    expect(await store.count('user')).toBe(2)
    const left = await sql<{ kind: string; id: string }>`select kind, id from legacy_docs`.execute(store.db)
    expect(left.rows).toEqual([{ kind: 'retiredKind', id: '1800000000000000050' }])
  })
})
