/**
 * Databases for tests, on each engine the machine offers: SQLite always, PostgreSQL when
 * TEST_DATABASE_URL names a cluster the tests may create and drop databases in (a throw-away
 * one: scripts/with-postgres.sh starts it).
 *
 *   describe.each(TEST_ENGINES)('%s', (engine) => {
 *     const db = useTestDatabase(engine)         // a fresh database for each test
 *     it('...', async () => { const store = await db().open(); ... })
 *   })
 *
 * A PostgreSQL test database is a copy of a template made once (CREATE DATABASE ... TEMPLATE),
 * which is much faster than migrating each one.
 */
import { afterEach, beforeEach } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { createHash, randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import type { Engine, EngineOptions } from './engine'
import { KINDS } from './kinds'
import { SCHEMA_VERSION } from './schema'
import { openStore, type Store } from './store'

export const TEST_DATABASE_URL = (process.env.TEST_DATABASE_URL ?? '').trim()

export const TEST_ENGINES: Engine[] = TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite']

export interface TestDatabase {
  engine: Engine
  /** what a store or a server is opened with */
  options: EngineOptions
  /** A store on it (closed with the database). */
  open(extra?: Partial<EngineOptions>): Promise<Store>
  drop(): Promise<void>
}

let admin: pg.Pool | null = null
const adminPool = () => (admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 4 }))

/** The address of another database of the test cluster. */
export function databaseUrl(name: string): string {
  const url = new URL(TEST_DATABASE_URL)
  url.pathname = `/${name}`
  return url.toString()
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`

/** Runs a statement that another session's copy of the same template may hold up for a moment. */
async function adminQuery(text: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await adminPool().query(text)
      return
    } catch (err) {
      // 55006: the template is being copied or still connected
      if ((err as { code?: string }).code !== '55006' || tries >= 50) throw err
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

const templates = new Map<string, Promise<string>>()

/**
 * A template database made by `build` once per cluster and name (the name says what it holds;
 * a stale one must get a new name). Processes making the same template take turns.
 */
export function template(name: string, build: (store: Store) => Promise<void> = async () => {}): Promise<string> {
  let made = templates.get(name)
  if (!made) {
    made = (async () => {
      const client = await adminPool().connect()
      try {
        await client.query('select pg_advisory_lock(hashtext($1))', [name])
        const found = await client.query('select 1 from pg_database where datname = $1', [name])
        if (found.rowCount === 0) {
          const building = `${name}_${randomBytes(3).toString('hex')}`
          await client.query(`create database ${quoted(building)}`)
          const store = await openStore({ file: '', databaseUrl: databaseUrl(building), poolSize: 2 })
          try {
            await build(store)
          } finally {
            await store.close()
          }
          await client.query(`alter database ${quoted(building)} rename to ${quoted(name)}`)
        }
        return name
      } finally {
        await client.query('select pg_advisory_unlock(hashtext($1))', [name]).catch(() => {})
        client.release()
      }
    })()
    templates.set(name, made)
  }
  return made
}

/** The template of an empty store at the schema of this code. */
export function emptyTemplate(): Promise<string> {
  const schema = createHash('sha256').update(JSON.stringify({ KINDS, SCHEMA_VERSION })).digest('hex').slice(0, 12)
  return template(`jc_empty_${schema}`)
}

let made = 0

/** A database where `options` point, removed by `remove` once the stores opened on it are closed. */
function testDatabase(engine: Engine, options: EngineOptions, remove: () => Promise<void>): TestDatabase {
  const stores: Store[] = []
  return {
    engine,
    options,
    async open(extra = {}) {
      const store = await openStore({ ...options, ...extra })
      stores.push(store)
      return store
    },
    async drop() {
      for (const s of stores.splice(0)) await s.close().catch(() => {})
      await remove()
    },
  }
}

export async function createTestDatabase(engine: Engine, from?: Promise<string>): Promise<TestDatabase> {
  if (engine === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'jc-db-'))
    return testDatabase(engine, { file: join(dir, 'demo.sqlite') }, async () => rmSync(dir, { recursive: true, force: true }))
  }
  if (!TEST_DATABASE_URL) throw new Error('PostgreSQL tests need TEST_DATABASE_URL')
  const name = `jc_t${process.pid}_${++made}_${randomBytes(3).toString('hex')}`
  await adminQuery(`create database ${quoted(name)} template ${quoted(await (from ?? emptyTemplate()))}`)
  return testDatabase(engine, { file: '', databaseUrl: databaseUrl(name), poolSize: 5 }, () => adminQuery(`drop database if exists ${quoted(name)} with (force)`))
}

/** A fresh database of the engine for each test. */
export function useTestDatabase(engine: Engine): () => TestDatabase {
  let db: TestDatabase | null = null
  beforeEach(async () => {
    db = await createTestDatabase(engine)
  })
  afterEach(async () => {
    await db?.drop()
    db = null
  })
  return () => {
    if (!db) throw new Error('the test database exists only inside a test')
    return db
  }
}
