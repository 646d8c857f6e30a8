/** Requests racing each other and another process writing the same store: what must hold. */
import { describe, expect, it, vi } from 'vitest'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { LOCKED_MESSAGE } from '../accounts/limits'
import { createServer, type DemoServer } from '../app'
import { USER } from '../accounts/users'
import { BALANCE_ENTRY } from '../orders/orders'
import { StoreBusyError } from './store'
import { everyRecord } from './everyRecord'

/**
 * Two levels up from this folder: the spawned writer's import and the tsx command are both found
 * from here.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const t = useTestServer()

describe('password guesses sent at once', () => {
  it('of 200 wrong passwords for one phone at most five are checked, and the right one is refused during the lock', async () => {
    const phone = '13800000001'
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => t().post('/appUser/login', { phone, password: `wrong-${i}` })))
    const checked = replies.filter((r) => r.message === '手机号或密码错误')
    // At least one guess must really have been checked, otherwise the upper limit of five would
    // also hold if every request had failed for another reason.
    expect(checked.length).toBeGreaterThanOrEqual(1)
    expect(checked.length).toBeLessThanOrEqual(5)
    // Only the two expected answers may occur, so a server error or a busy reply among the 200
    // fails the test.
    expect(replies.every((r) => r.message === '手机号或密码错误' || r.message === LOCKED_MESSAGE)).toBe(true)
    expect(await t().post('/appUser/login', { phone, password: '123456' })).toMatchObject({ success: false, message: LOCKED_MESSAGE })
    // the other phones are not locked
    expect((await t().post('/appUser/login', { phone: '13800000002', password: '123456' })).success).toBe(true)
  })
})

describe('another process writing the same store', () => {
  /** A staff script's stand-in: for `ms` it keeps writing the store in transactions that hold
   * the write lock for a while each (SQLite), the way a review run does. */
  function otherWriter(env: Record<string, string>, ms: number): Promise<number> {
    const dir = mkdtempSync(join(tmpdir(), 'jc-writer-'))
    // The .mts ending makes the script an ES module, which its top-level await needs.
    const script = join(dir, 'writer.mts')
    // The 25 ms pause lies inside the transaction, so the store stays held during it. The counter
    // is raised inside too: if a transaction is run again the number skips ahead, but the last one
    // stored is still the one printed.
    writeFileSync(
      script,
      `import { openExistingStore } from ${JSON.stringify(join(ROOT, 'server/db/settings.ts'))}
const store = await openExistingStore()
const end = Date.now() + ${ms}
let n = 0
while (Date.now() < end) {
  await store.transaction(async (tx) => {
    await tx.setMeta('otherWriter', String(++n))
    await new Promise((r) => setTimeout(r, 25))
  })
}
await store.close()
console.log(n)
`,
    )
    // The caller's env is spread last and overrides this process's own, which points the child at
    // the test's store.
    const child = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), script], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    child.stdout.on('data', (c: Buffer) => (out += c.toString()))
    return new Promise((resolve, reject) => {
      child.on('error', reject)
      child.on('exit', (code) => {
        rmSync(dir, { recursive: true, force: true })
        if (code === 0) resolve(Number(out.trim()))
        else reject(new Error(`the other writer failed (${code})`))
      })
    })
  }

  it('waits for it: no write answers 500, and every acknowledged write is kept', async () => {
    const me = await t().as(IDS.customer)
    const writer = otherWriter(t().env, 2500)
    // its failure is the test's, once the writes are in
    writer.catch(() => {})
    // let it start writing first
    await new Promise((r) => setTimeout(r, 1200))
    // All 60 requests are started together, so they compete with each other as well as with the
    // outside writer.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        me.post('/addressController/add', { userId: IDS.customer, name: `收件人${i}`, phone: '13800000001', province: '重庆市', address: `${i}号` }),
      ),
    )
    const rounds = await writer
    // Each round lasts at least about 25 ms, so 2500 ms has room for up to about 100; more than
    // five shows that the writer did get its turns.
    expect(rounds).toBeGreaterThan(5)
    expect(replies.filter((r) => r.status >= 500)).toEqual([])
    expect(replies.every((r) => r.success)).toBe(true)
    // Every name carries its own index, so one lost write shows up as one missing name.
    const kept = new Set((await everyRecord(t().ctx.store, 'address', (a) => a.userId === IDS.customer)).map((a) => a.name))
    for (let i = 0; i < 60; i++) expect(kept.has(`收件人${i}`)).toBe(true)
    // The value left in the store must be the writer's last one, so its commits were not lost
    // either.
    expect(await t().ctx.store.getMeta('otherWriter')).toBe(String(rounds))
  })

  it('a store still busy after its bound answers 503 with a message to try again, not a failure', async () => {
    const me = await t().as(IDS.customer)
    // Only the next transaction is rejected. The login is done before this, so that the rejection
    // is left for the address request.
    vi.spyOn(t().ctx.store, 'transaction').mockRejectedValueOnce(new StoreBusyError())
    const reply = await me.post('/addressController/add', { userId: IDS.customer, name: '张小明', phone: '13800000001', province: '重庆市', address: '1号' })
    expect(reply).toMatchObject({ status: 503, success: false, code: 503, message: '系统繁忙，请稍后再试' })
    expect(t().log.filter((l) => l.startsWith('error:'))).toEqual([])
  })
})

describe('two servers on one store', () => {
  /** A second server process's stand-in: its own connections to the first one's data. */
  async function second(): Promise<DemoServer> {
    // The same data folder and database address give both servers one store, while each opens its
    // own connections.
    return createServer({ dataDir: t().env.DATA_DIR, databaseUrl: t().env.DATABASE_URL, log: () => {} })
  }
  // Requests are injected into the app without a network port, and the reply is given as the
  // status plus the fields of the JSON body.
  const post = (server: DemoServer, path: string, body: Record<string, unknown>, token?: string) =>
    server.app
      .inject({ method: 'POST', url: `/jeecg-boot${path}`, payload: body, headers: token ? { 'x-access-token': token } : {} })
      .then((r) => ({ status: r.statusCode, ...(JSON.parse(r.body) as { success: boolean; message: string; result: unknown }) }))

  it('behave as one: a login on one is honoured by the other, guesses over both are counted together, and a payment raced over both settles once', async () => {
    const a = t()
    const b = await second()
    try {
      const { token } = await a.as(IDS.customer)
      expect(await post(b, '/appUser/earnings', { id: IDS.customer }, token)).toMatchObject({ success: true })
      // The same request without a token is refused, so the success above came from the token the
      // first server issued.
      expect(await post(b, '/appUser/earnings', { id: IDS.customer })).toMatchObject({ status: 401 })

      const phone = '13800000002'
      // Odd guesses go to the second server and even ones to the first, 100 each. Counted
      // separately they could reach ten checked passwords; at most five shows one shared count.
      const guesses = await Promise.all(
        Array.from({ length: 200 }, (_, i) => (i % 2 ? post(b, '/appUser/login', { phone, password: `wrong-${i}` }) : a.post('/appUser/login', { phone, password: `wrong-${i}` }))),
      )
      expect(guesses.filter((r) => r.message === '手机号或密码错误').length).toBeLessThanOrEqual(5)
      expect((await post(b, '/appUser/login', { phone, password: '123456' })).message).toBe(LOCKED_MESSAGE)

      const pay = { id: IDS.salesOrder, payAmount: 59.7, happy: 0 }
      // Twenty identical payments of one order, ten through each server; one may succeed and the
      // others must be turned down without a server error.
      const paid = await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? post(b, '/salesOrder/balance', pay, token) : a.withToken(token).post('/salesOrder/balance', pay))))
      expect(paid.filter((r) => r.status >= 500)).toEqual([])
      expect(paid.filter((r) => r.success)).toHaveLength(1)
      // One settlement leaves 888.5 - 59.7 = 828.8; a second would leave 769.1.
      expect((await a.ctx.store.get(USER, IDS.customer))!.money).toBeCloseTo(888.5 - 59.7, 2)
      // The ledger must agree with the balance: a single entry for this order.
      expect(await everyRecord(a.ctx.store, BALANCE_ENTRY, (e) => e.orderId === IDS.salesOrder)).toHaveLength(1)
    } finally {
      // Closed even when an expectation fails, so the second server does not outlive the test.
      await b.app.close()
    }
  })
})
