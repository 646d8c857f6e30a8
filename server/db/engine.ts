/**
 * The two engines under one query builder: the SQLite file under the data folder (the default)
 * or a PostgreSQL database (`DATABASE_URL=postgres://...`).
 *
 * Reads outside a transaction just run. Every write runs in a write transaction (see
 * `writeTransaction`), which
 *  - on SQLite takes the write lock at its start (BEGIN IMMEDIATE). Another process holding the
 *    lock (a staff script beside the running server) is waited for: a short busy timeout, then
 *    asynchronous retries with back-off, so the event loop is never held for long;
 *  - on PostgreSQL runs SERIALIZABLE and is run again on a serialization failure or a deadlock
 *    (40001, 40P01), so that money moves happen once under any concurrency, also across server
 *    processes. The function of a transaction may therefore run more than once: it must do
 *    nothing outside the database that cannot be repeated (no log line, no file, no reply).
 * Retries stop after a few seconds with a StoreBusyError (HTTP 503), never a 500.
 */
import Database from 'better-sqlite3'
import pg from 'pg'
import { Kysely, PostgresDialect, SqliteDialect, sql, type PostgresPool, type PostgresPoolClient, type SqliteDatabase, type SqliteStatement } from 'kysely'
import type { Tables } from './tables'

export type Engine = 'sqlite' | 'postgres'

export type Db = Kysely<Tables>

export interface EngineOptions {
  /** the SQLite file, when no database address is given */
  file: string
  /** a postgres:// (or postgresql://) address; SQLite when empty */
  databaseUrl?: string
  /** connections of the PostgreSQL pool */
  poolSize?: number
  /** how long a write keeps retrying a busy or conflicting store (RETRY_BOUND_MS by default) */
  retryBoundMs?: number
  /** where the migrations say what they did */
  log?: (message: string) => void
}

export interface WriteOptions {
  /**
   * Serialise the transaction with every other one naming the same key, and see what they
   * committed before it: for counters of one key (guesses, sends), which many requests race
   * to move at once. On PostgreSQL this runs READ COMMITTED under an advisory lock on the key,
   * which waits instead of failing and retrying; on SQLite every write transaction is
   * serialised already.
   */
  lock?: string
}

/** The store stayed busy (locked by another process, or contended) past the retry bound. */
export class StoreBusyError extends Error {
  readonly statusCode = 503
  constructor(cause?: unknown) {
    super('系统繁忙，请稍后再试', { cause })
    this.name = 'StoreBusyError'
  }
}

/** Milliseconds SQLite itself waits for a lock before answering busy: short, since it blocks
 * the thread; longer waits are the asynchronous retries'. */
export const SQLITE_BUSY_TIMEOUT_MS = 20
/** How long a write keeps retrying a busy or conflicting store before it gives up. */
export const RETRY_BOUND_MS = { sqlite: 5000, postgres: 10000 } as const

export interface Connection {
  engine: Engine
  /** the builder for reads outside a transaction; it refuses writes */
  reads: Db
  /** Runs fn as one write transaction on a connection of its own (see the top of the file). */
  writeTransaction<T>(fn: (db: Db) => Promise<T>, options?: WriteOptions): Promise<T>
  /** Runs a read outside a transaction, retrying while SQLite answers busy (rare in WAL mode). */
  read<T>(fn: (db: Db) => Promise<T>): Promise<T>
  close(): Promise<void>
}

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//i.test(url.trim())
}

export function openConnection(options: EngineOptions): Connection {
  if (isPostgresUrl(options.databaseUrl)) return openPostgres(options.databaseUrl, options.poolSize ?? 10, options.retryBoundMs ?? RETRY_BOUND_MS.postgres)
  return openSqlite(options.file, options.retryBoundMs ?? RETRY_BOUND_MS.sqlite)
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function errorCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : ''
}

export function isRetryable(engine: Engine, err: unknown): boolean {
  const code = errorCode(err)
  return engine === 'sqlite' ? code.startsWith('SQLITE_BUSY') : code === '40001' || code === '40P01'
}

/** Runs attempt until it succeeds, runs into an error that is not a retryable one, or the
 * bound passes; waits between tries grow from 2 ms to 100 ms, with jitter so that racing
 * writers spread out. */
async function retrying<T>(engine: Engine, boundMs: number, attempt: () => Promise<T>): Promise<T> {
  const start = Date.now()
  let wait = 2
  for (;;) {
    try {
      return await attempt()
    } catch (err) {
      if (!isRetryable(engine, err)) throw err
      if (Date.now() - start >= boundMs) throw new StoreBusyError(err)
      await sleep(wait / 2 + Math.random() * wait)
      wait = Math.min(100, wait * 2)
    }
  }
}

/** A better-sqlite3 database whose statements are prepared once per text. */
function preparedOnce(db: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>()
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction
    },
    prepare(text: string) {
      let statement = statements.get(text)
      if (!statement) {
        // texts with lists of parameters vary; keep the cache bounded
        if (statements.size >= 1000) statements.clear()
        statement = db.prepare(text) as unknown as SqliteStatement
        statements.set(text, statement)
      }
      return statement
    },
  }
}

function openSqlite(file: string, boundMs: number): Connection {
  const writer = new Database(file)
  writer.pragma('journal_mode = WAL')
  writer.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`)
  // a second connection for reads, so that reads go on while a write transaction waits for
  // the store or for its own awaits; it cannot write
  const reader = new Database(file)
  reader.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`)
  reader.pragma('query_only = ON')
  const writes = new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(writer) }) })
  const reads = new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(reader) }) })

  return {
    engine: 'sqlite',
    reads,
    read: (fn) => retrying('sqlite', boundMs, () => fn(reads)),
    // The builder's SQLite driver has one connection, taken for the whole transaction: any
    // other write of this process waits for it, also while this one waits out a busy store.
    writeTransaction: (fn) =>
      writes.connection().execute((db) =>
        retrying('sqlite', boundMs, async () => {
          await sql`begin immediate`.execute(db)
          try {
            const result = await fn(db)
            await sql`commit`.execute(db)
            return result
          } catch (err) {
            if (writer.inTransaction) await sql`rollback`.execute(db)
            throw err
          }
        }),
      ),
    async close() {
      await reads.destroy()
      await writes.destroy()
    },
  }
}

// 64-bit integers (counts, times in milliseconds) and numerics as numbers, not texts
const PG_TYPES = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 20 || oid === 1700) return (value: string) => (value === null ? null : Number(value))
    return pg.types.getTypeParser(oid, format as 'text')
  },
}

/** PostgreSQL keeps no NUL character in a text: a text parameter carries U+FFFD in its place,
 * the same on every write and lookup, so that such input is stored, found and refused like any
 * other instead of failing the statement. (The records' JSON escapes it and keeps it exactly.) */
function withoutNul(value: unknown): unknown {
  return typeof value === 'string' && value.includes('\u0000') ? value.split('\u0000').join('\uFFFD') : value
}

function nulSafe(pool: pg.Pool): PostgresPool {
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>()
  return {
    async connect() {
      const client = await pool.connect()
      let wrapped = clients.get(client)
      if (!wrapped) {
        wrapped = {
          query: ((text: unknown, parameters?: ReadonlyArray<unknown>) =>
            typeof text === 'string' ? client.query(text, parameters?.map(withoutNul)) : client.query(text as never)) as unknown as PostgresPoolClient['query'],
          release: (destroy?: boolean) => client.release(destroy),
        }
        clients.set(client, wrapped)
      }
      return wrapped
    },
    end: () => pool.end(),
  }
}

function openPostgres(url: string, poolSize: number, boundMs: number): Connection {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: PG_TYPES as pg.CustomTypesConfig,
    // a statement outside a transaction cannot write: writes go through writeTransaction
    options: '-c default_transaction_read_only=on',
  })
  // an idle connection the server dropped must not stop the process
  pool.on('error', () => {})
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: nulSafe(pool) }) })

  return {
    engine: 'postgres',
    reads: db,
    read: (fn) => fn(db),
    writeTransaction: (fn, options = {}) =>
      db.connection().execute((conn) =>
        retrying('postgres', boundMs, async () => {
          if (options.lock === undefined) await sql`begin isolation level serializable read write`.execute(conn)
          else {
            await sql`begin isolation level read committed read write`.execute(conn)
            await sql`select pg_advisory_xact_lock(hashtextextended(${options.lock}, 0))`.execute(conn)
          }
          try {
            const result = await fn(conn)
            const done = await sql<{ command?: string }>`commit`.execute(conn)
            // an error swallowed inside leaves the transaction aborted: its commit rolls back
            if (done.rows[0]?.command === 'ROLLBACK') throw new Error('the transaction was aborted by an earlier error and rolled back')
            return result
          } catch (err) {
            await sql`rollback`.execute(conn).catch(() => {})
            throw err
          }
        }),
      ),
    close: () => db.destroy(),
  }
}
