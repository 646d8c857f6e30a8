/**
 * The one harness of the server tests: a demo server on a fresh temporary data folder (and, when
 * TEST_DATABASE_URL names a PostgreSQL cluster, a fresh database there), calls with and without
 * a session, and sessions of the seeded users.
 *
 *   const t = useTestServer()                      // a fresh server for each test (or 'all')
 *   it('...', async () => {
 *     const me = await t().as(IDS.customer)        // logs the seeded user in: a session
 *     const reply = await me.post('/salesOrder/balance', { id, payAmount: 59.7 })
 *     expect(reply).toMatchObject({ success: true })
 *     expect((await t().post('/salesOrder/balance', {})).code).toBe(401)   // no session
 *   })
 *
 *   const store = useSeededStore()                 // the seeded store alone, fresh for each test
 *   it('...', async () => expect(await store().get(USER, IDS.customer)).not.toBeNull())
 *
 *   const clock = useClock('2027-02-28T23:30:00Z')  // the server's clock stands at that instant in
 *   clock.advance(15 * 60 * 1000)                   // every test (declare it before the servers
 *                                                   // and stores it should seed), moved by hand
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type DemoServer, type ServerOptions } from './app'
import type { Store } from './db/store'
import { createTestDatabase, TEST_DATABASE_URL, type TestDatabase } from './db/testing'
import { seed } from './seed'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed/ids'
import { setClock } from './clock'
import { suiteClock } from './testClock'

export { TEST_NOW } from './testClock'

export type Method = 'GET' | 'POST' | 'PUT'

/** The engine the servers and stores of the tests run on. */
export const TEST_ENGINE = TEST_DATABASE_URL ? 'postgres' : 'sqlite'

/** A database for a test server or store: PostgreSQL when the tests have a cluster, else none
 * (the SQLite file of the data folder). */
const testDatabase = (): Promise<TestDatabase | null> => (TEST_ENGINE === 'postgres' ? createTestDatabase('postgres') : Promise.resolve(null))

/** A reply as the tests read it: the envelope, the HTTP status and the raw body. Results are
 * read field by field. */
export interface Reply {
  status: number
  success: boolean
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  result: any
  message: string
  code: number
  body: string
  headers: Record<string, unknown>
}

export interface CallOptions {
  /** sent as X-Access-Token */
  token?: string
  headers?: Record<string, string>
  /** a raw body instead of the fields as JSON */
  payload?: string | Buffer
}

export interface Caller {
  call(method: Method, path: string, fields?: Record<string, unknown>, options?: CallOptions): Promise<Reply>
  get(path: string, query?: Record<string, unknown>): Promise<Reply>
  post(path: string, fields?: Record<string, unknown>): Promise<Reply>
  put(path: string, fields?: Record<string, unknown>): Promise<Reply>
}

export interface Client extends Caller {
  userId: string
  token: string
}

export interface TestServer extends Caller {
  app: DemoServer['app']
  ctx: DemoServer['ctx']
  dir: string
  /** the settings a staff script beside this server needs to work on its data */
  env: { DATA_DIR: string; DATABASE_URL?: string }
  /** lines the server logged (the SMS codes among them) */
  log: string[]
  /** Logs a seeded user in (by id or phone) with the demo password: a caller with that session. */
  as(who: string): Promise<Client>
  /** A caller carrying this token (or proof) in X-Access-Token. */
  withToken(token: string): Caller
  /** The last code sent to the phone, as the log shows it. */
  lastCode(phone: string): string
  close(): Promise<void>
}

function queryOf(query?: Record<string, unknown>): string {
  const entries = Object.entries(query ?? {}).filter(([, v]) => v !== undefined)
  return entries.length ? `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}` : ''
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'jc-test-'))
  const log: string[] = []
  const database = await testDatabase()
  let demo: DemoServer
  try {
    demo = await createServer({ dataDir: dir, databaseUrl: database?.options.databaseUrl, log: (m) => log.push(m), ...options })
  } catch (err) {
    await database?.drop()
    rmSync(dir, { recursive: true, force: true })
    throw err
  }

  const call = async (method: Method, path: string, fields?: Record<string, unknown>, options: CallOptions = {}): Promise<Reply> => {
    const url = `/jeecg-boot${path}${method === 'GET' ? queryOf(fields) : ''}`
    const headers: Record<string, string> = { ...(options.headers ?? {}) }
    if (options.token !== undefined) headers['x-access-token'] = options.token
    let payload: string | Buffer | undefined = options.payload
    if (payload === undefined && method !== 'GET') {
      payload = JSON.stringify(fields ?? {})
      headers['content-type'] ??= 'application/json'
    }
    const res = await demo.app.inject({ method, url, headers, payload })
    let envelope: Partial<Reply> = {}
    try {
      envelope = JSON.parse(res.body) as Partial<Reply>
    } catch {
      envelope = {}
    }
    return {
      status: res.statusCode,
      success: envelope.success as boolean,
      result: envelope.result,
      message: envelope.message as string,
      code: envelope.code as number,
      body: res.body,
      headers: res.headers,
    }
  }
  const caller = (token?: string): Caller => ({
    call: (method, path, fields, options = {}) => call(method, path, fields, { token, ...options }),
    get: (path, query) => call('GET', path, query, { token }),
    post: (path, fields) => call('POST', path, fields, { token }),
    put: (path, fields) => call('PUT', path, fields, { token }),
  })

  return {
    ...caller(),
    app: demo.app,
    ctx: demo.ctx,
    dir,
    env: { DATA_DIR: dir, ...(database?.options.databaseUrl ? { DATABASE_URL: database.options.databaseUrl } : {}) },
    log,
    async as(who) {
      const account = DEMO_ACCOUNTS.find((a) => a.id === who || a.phone === who)
      if (!account) throw new Error(`no seeded account ${who}`)
      const reply = await call('POST', '/appUser/login', { phone: account.phone, password: DEMO_PASSWORD })
      if (!reply.success) throw new Error(`login of ${who} failed: ${reply.message}`)
      const token = String(reply.result.token)
      return { ...caller(token), userId: account.id, token }
    },
    withToken: (token) => caller(token),
    lastCode(phone) {
      const line = [...log].reverse().find((l) => l.startsWith('[sms]') && l.includes(phone))
      return /(\d{6})\s*$/.exec(line ?? '')?.[1] ?? ''
    },
    async close() {
      await demo.app.close()
      await database?.drop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A test server for each test ('each', the default) or one for the whole file ('all'). */
export function useTestServer(scope: 'each' | 'all' = 'each', options: Partial<ServerOptions> = {}): () => TestServer {
  let server: TestServer | null = null
  const start = async () => {
    server = await startTestServer(options)
  }
  const stop = async () => {
    await server?.close()
    server = null
  }
  if (scope === 'each') {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }
  return () => {
    if (!server) throw new Error('the test server runs only inside a test')
    return server
  }
}

/** An empty store of its own for each test, for tests of domain modules that write their own
 * records: `let store: Store; useEmptyStore((s) => (store = s))`. */
export function useEmptyStore(take: (store: Store) => void | Promise<void>): void {
  let database: TestDatabase | null = null
  beforeEach(async () => {
    database = await createTestDatabase(TEST_ENGINE)
    await take(await database.open())
  })
  afterEach(async () => {
    await database?.drop()
    database = null
  })
}

/** A freshly seeded store on a temporary data folder for each test, for tests of domain modules. */
export function useSeededStore(): () => Store {
  let database: TestDatabase | null = null
  let store: Store | null = null
  beforeEach(async () => {
    database = await createTestDatabase(TEST_ENGINE)
    store = await database.open()
    await seed(store)
  })
  afterEach(async () => {
    await database?.drop()
    database = null
    store = null
  })
  return () => {
    if (!store) throw new Error('the seeded store exists only inside a test')
    return store
  }
}

export interface TestClock {
  /** the instant the clock stands at, in milliseconds */
  now(): number
  /** moves the clock on (or back, for a negative time) */
  advance(ms: number): void
  /** puts the clock at an instant */
  set(instant: string | number): void
}

/** The server's clock stopped at an instant for each test, moved only by hand; the suite's
 * clock again after each test. */
export function useClock(instant: string | number): TestClock {
  const start = typeof instant === 'number' ? instant : Date.parse(instant)
  if (!Number.isFinite(start)) throw new Error(`unreadable instant: ${instant}`)
  let at = start
  beforeEach(() => {
    at = start
    setClock({ start: () => at })
  })
  afterEach(suiteClock)
  return {
    now: () => at,
    advance: (ms) => {
      at += ms
    },
    set: (next) => {
      at = typeof next === 'number' ? next : Date.parse(next)
    },
  }
}
