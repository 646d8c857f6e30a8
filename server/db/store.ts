/**
 * The store: records by kind in their tables (./kinds), on SQLite or PostgreSQL (./engine).
 *
 *   const store = await openStore({ file: '.data/demo.sqlite' })      // or { databaseUrl }
 *   const user = await store.get('user', id)                          // a User, or null
 *   const page = await store.list('salesOrder', (q) =>
 *     q.where('userId', '=', userId).where('status', '=', 1)
 *       .orderBy('createTime', 'desc').orderBy('seq', 'desc').limit(10).offset(20))
 *   const n = await store.count('salesOrder', (q) => q.where('userId', '=', userId))
 *   const paid = await store.sum('shopIncomeDeposit', 'amount', (q) => q.where('userId', '=', userId))
 *
 *   // a domain function that owns its transaction, whether or not its caller has one
 *   export function pay(store: Store, orderId: string) {
 *     return store.transaction(async (tx) => {
 *       const order = await tx.get('salesOrder', orderId)
 *       ...
 *       return tx.update('salesOrder', orderId, { status: 1 })
 *     })
 *   }
 *
 * Queries are the query builder's on the kind's table: `where`, `orderBy`, `limit`, `offset` on
 * the declared columns (and `id`, `seq`); the store selects the records and parses them. Without
 * an `orderBy` records come in the order they were written.
 *
 * Transactions. `transaction(fn)` runs fn with a store bound to one write transaction: all of
 * its writes land or none. Inside, `tx.transaction(...)` runs in the same transaction (as a
 * savepoint: a nested function that throws undoes its own writes). On PostgreSQL fn may run
 * more than once (see ./engine): keep it to the store.
 *
 * Inside a transaction only its own store may be used. On SQLite the transaction holds the
 * only write connection, so a write through the outer store would wait for it forever, and on
 * PostgreSQL it would run outside the transaction. The outer store therefore refuses to work
 * while one of its transactions is open in the same chain of calls (it knows through
 * AsyncLocalStorage) and throws at once, naming the mistake; and a transaction's store refuses
 * to work once its transaction has ended. Pass the `tx` you were given down to every call.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { randomInt } from 'node:crypto'
import { sql, type ExpressionBuilder, type Expression, type RawBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely'
import { openConnection, type Connection, type Db, type Engine, type EngineOptions, type WriteOptions } from './engine'
import { KIND_NAMES, listTable, type Kind, type RecordOf } from './kinds'
import { deleteRow, insertRows, loose, parse, updateRow } from './rows'
import { migrate } from './schema'
import type { Doc } from './records'
import type { Tables } from './tables'

export type { Doc } from './records'
export type { Kind, RecordOf } from './kinds'
export type { Engine } from './engine'
export { StoreBusyError } from './engine'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- nothing selected yet: the store selects the record
export type Select<K extends Kind> = SelectQueryBuilder<Tables, K, {}>
/** A query on a kind's table: filters, order and paging. */
export type Query<K extends Kind> = (q: Select<K>) => Select<K>

/** The columns of a kind that hold numbers. */
export type NumberColumn<K extends Kind> = { [C in keyof Tables[K] & string]: Tables[K][C] extends number | null ? C : never }[keyof Tables[K] & string]

/** A record to insert: its id is made when it has none. */
export type NewRecord<K extends Kind> = Omit<RecordOf<K>, 'id'> & { id?: string | null }

/** The transaction whose function is running in this chain of calls, if any. */
const current = new AsyncLocalStorage<Transaction>()

interface Transaction {
  /** the store the transaction was opened on */
  root: Store
  open: boolean
  savepoints: number
}

/** A fresh id in the long numeric form (19 digits): random, so that no id can be guessed from
 * another, since ids travel in codes and replies. */
export function randomId(): string {
  return `18${String(randomInt(0, 1e9)).padStart(9, '0')}${String(randomInt(0, 1e8)).padStart(8, '0')}`
}

/**
 * The condition "the record's list column holds this value", for `where`:
 *   store.list('good', (q) => q.where(listed('good', 'shopIds', shopId)))
 */
export function listed<K extends Kind>(kind: K, column: string, value: string): (eb: ExpressionBuilder<Tables, K>) => Expression<SqlBool> {
  return (eb) => {
    const l = eb as unknown as ExpressionBuilder<Record<string, Record<string, unknown>>, string>
    return l('id', 'in', l.selectFrom(listTable(kind, column)).select('id').where('value', '=', value)) as Expression<SqlBool>
  }
}

/**
 * The condition "the text column holds this text", exactly as written (case and all; an empty
 * text is held by every text), for `where`:
 *   store.list('good', (q) => q.where(contains(store, 'title', words)))
 */
export function contains(store: { readonly engine: Engine }, column: string, part: string): RawBuilder<SqlBool> {
  const position = store.engine === 'postgres' ? sql`strpos` : sql`instr`
  return sql<SqlBool>`${position}(${sql.ref(column)}, ${part}) > 0`
}

export class Store {
  readonly engine: Engine

  private constructor(
    private readonly conn: Connection,
    /** the transaction this store is bound to; null for the outer store */
    private readonly tx: Transaction | null,
    private readonly txDb: Db | null,
  ) {
    this.engine = conn.engine
  }

  static async open(options: EngineOptions): Promise<Store> {
    const store = new Store(openConnection(options), null, null)
    try {
      await migrate(store, options.log)
    } catch (err) {
      await store.close()
      throw err
    }
    return store
  }

  /** Whether this store is bound to a transaction. */
  get inTransaction(): boolean {
    return this.tx !== null
  }

  private usable(): void {
    if (this.tx) {
      if (!this.tx.open) throw new Error('this transaction has ended: its store cannot be used any more')
      return
    }
    const running = current.getStore()
    if (running?.open && running.root === this) {
      throw new Error('the outer store was used inside one of its transactions: use the store the transaction function was given')
    }
  }

  /**
   * The query builder for the server's own tables (sessions, limits, ...): inside a transaction
   * the transaction's, outside one a builder for reads only. Records of kinds go through the
   * methods below, which keep their columns in step with them.
   */
  get db(): Db {
    this.usable()
    return this.txDb ?? this.conn.reads
  }

  /** Runs a read: in the transaction, or outside one (retried while SQLite is busy). */
  private read<T>(fn: (db: Db) => Promise<T>): Promise<T> {
    this.usable()
    return this.txDb ? fn(this.txDb) : this.conn.read(fn)
  }

  /** Runs a write: in the transaction, or as a transaction of its own. */
  private write<T>(fn: (tx: Store) => Promise<T>): Promise<T> {
    return this.tx ? (this.usable(), fn(this)) : this.transaction(fn)
  }

  async transaction<T>(fn: (tx: Store) => Promise<T>, options: WriteOptions = {}): Promise<T> {
    this.usable()
    if (this.tx && this.txDb) return this.nested(this.txDb, fn, options)
    return this.conn.writeTransaction(async (db) => {
      const tx: Transaction = { root: this, open: true, savepoints: 0 }
      try {
        return await current.run(tx, () => fn(new Store(this.conn, tx, db)))
      } finally {
        tx.open = false
      }
    }, options)
  }

  private async nested<T>(db: Db, fn: (tx: Store) => Promise<T>, options: WriteOptions): Promise<T> {
    const tx = this.tx!
    if (options.lock !== undefined && this.engine === 'postgres') await sql`select pg_advisory_xact_lock(hashtextextended(${options.lock}, 0))`.execute(db)
    const name = sql.id(`sp${++tx.savepoints}`)
    await sql`savepoint ${name}`.execute(db)
    try {
      const result = await fn(this)
      await sql`release savepoint ${name}`.execute(db)
      return result
    } catch (err) {
      // a failed statement on PostgreSQL leaves the transaction unusable until this
      await sql`rollback to savepoint ${name}`.execute(db).catch(() => {})
      throw err
    }
  }

  // ---- records

  /** A new id no record of the kind has. */
  async newId(kind: Kind): Promise<string> {
    for (;;) {
      const id = randomId()
      if (!(await this.exists(kind, id))) return id
    }
  }

  private async exists(kind: Kind, id: string): Promise<boolean> {
    return this.read(async (db) => !!(await loose(db).selectFrom(kind).select('id').where('id', '=', id).executeTakeFirst()))
  }

  async get<K extends Kind>(kind: K, id: unknown): Promise<RecordOf<K> | null> {
    if (id === null || id === undefined || id === '') return null
    const row = await this.read((db) => loose(db).selectFrom(kind as string).select('data').where('id', '=', String(id)).executeTakeFirst())
    return row ? parse<RecordOf<K>>(row) : null
  }

  /** The records of these ids that exist, by id. */
  async getMany<K extends Kind>(kind: K, ids: Iterable<unknown>): Promise<Map<string, RecordOf<K>>> {
    const wanted = [...new Set([...ids].filter((id) => id !== null && id !== undefined && id !== '').map(String))]
    const found = new Map<string, RecordOf<K>>()
    for (let i = 0; i < wanted.length; i += 500) {
      const rows = await this.read((db) =>
        loose(db)
          .selectFrom(kind as string)
          .select('data')
          .where('id', 'in', wanted.slice(i, i + 500))
          .execute(),
      )
      for (const row of rows) {
        const record = parse<RecordOf<K>>(row)
        found.set(record.id, record)
      }
    }
    return found
  }

  /** The records the query selects (every record of the kind without one). */
  async list<K extends Kind>(kind: K, query?: Query<K>): Promise<RecordOf<K>[]> {
    const rows = await this.read((db) => {
      const base = db.selectFrom(kind as Kind) as unknown as Select<K>
      let q = query ? query(base) : base
      if (!q.toOperationNode().orderBy) q = q.orderBy(sql.ref('seq'))
      return (q as unknown as Select<Kind>).select(sql<string>`data`.as('data')).execute()
    })
    return rows.map((row) => parse<RecordOf<K>>(row))
  }

  /** The first record the query selects, or null. */
  async first<K extends Kind>(kind: K, query?: Query<K>): Promise<RecordOf<K> | null> {
    const [found] = await this.list(kind, (q) => (query ? query(q) : q).limit(1))
    return found ?? null
  }

  /** How many records the query selects. */
  async count<K extends Kind>(kind: K, query?: Query<K>): Promise<number> {
    const row = await this.read((db) => {
      const base = db.selectFrom(kind as Kind) as unknown as Select<K>
      const inner = (query ? query(base) : base) as unknown as Select<Kind>
      return loose(db)
        .selectFrom(inner.select(sql.ref('id').as('id')).as('picked'))
        .select(sql<number>`count(*)`.as('n'))
        .executeTakeFirst()
    })
    return Number(row?.n ?? 0)
  }

  /** The sum of a number column over the records the query selects: 0 when it selects none;
   * records without a value in the column add nothing. */
  async sum<K extends Kind>(kind: K, column: NumberColumn<K>, query?: Query<K>): Promise<number> {
    const row = await this.read((db) => {
      const base = db.selectFrom(kind as Kind) as unknown as Select<K>
      const inner = (query ? query(base) : base) as unknown as Select<Kind>
      return loose(db)
        .selectFrom(inner.select(sql.ref(column).as('v')).as('picked'))
        .select(sql<number>`coalesce(sum(v), 0)`.as('n'))
        .executeTakeFirst()
    })
    return Number(row?.n ?? 0)
  }

  /** Inserts a record (with a new id when it has none) and answers it as it was written. */
  async insert<K extends Kind>(kind: K, record: NewRecord<K>): Promise<RecordOf<K>> {
    const [doc] = await this.insertMany(kind, [record])
    return doc
  }

  /** Inserts records in this order, in one transaction. */
  async insertMany<K extends Kind>(kind: K, records: NewRecord<K>[]): Promise<RecordOf<K>[]> {
    return this.write(async (tx) => {
      const docs: RecordOf<K>[] = []
      for (const record of records) {
        const given = record.id
        const id = given !== undefined && given !== null && given !== '' ? String(given) : await tx.newId(kind)
        docs.push({ ...record, id } as unknown as RecordOf<K>)
      }
      await insertRows(tx.txDb!, tx.engine, kind, docs as Doc[])
      return docs
    })
  }

  /** Merges the patch into the record (its id stays) and answers the result; null when none. */
  async update<K extends Kind>(kind: K, id: unknown, patch: Partial<RecordOf<K>>): Promise<RecordOf<K> | null> {
    if (id === null || id === undefined || id === '') return null
    return this.write(async (tx) => {
      const doc = await tx.get(kind, id)
      if (!doc) return null
      const next = { ...doc, ...patch, id: doc.id } as RecordOf<K>
      await updateRow(tx.txDb!, kind, next as Doc)
      return next
    })
  }

  async remove(kind: Kind, id: unknown): Promise<boolean> {
    if (id === null || id === undefined || id === '') return false
    return this.write((tx) => deleteRow(tx.txDb!, kind, String(id)))
  }

  /** Whether no record of any kind is kept (a store to seed). */
  async isEmpty(): Promise<boolean> {
    for (const kind of KIND_NAMES) if ((await this.read((db) => loose(db).selectFrom(kind).select('id').limit(1).execute())).length) return false
    return true
  }

  // ---- the server's own settings

  async getMeta(key: string): Promise<string | null> {
    const row = await this.read((db) => db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst())
    return row?.value ?? null
  }

  async setMeta(key: string, value: string): Promise<void> {
    await this.write((tx) =>
      tx.db
        .insertInto('meta')
        .values({ key, value })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
        .execute(),
    )
  }

  async close(): Promise<void> {
    if (this.tx) throw new Error('a transaction store is closed with its transaction, not by itself')
    await this.conn.close()
  }
}

export function openStore(options: EngineOptions): Promise<Store> {
  return Store.open(options)
}
