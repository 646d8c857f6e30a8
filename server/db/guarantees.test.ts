/** What the demo server promises under load and when it is killed. These run after the other
 * tests (a group of their own in vitest.config.ts), so that the load is the server's own. */
import { describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer as netServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { IDS } from '../seed/ids'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = netServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const a = srv.address()
      srv.close(() => resolve(typeof a === 'object' && a ? a.port : 0))
    })
  })
}

/** `npm run serve` as its own process, on a free port with the given data folder. */
async function serve(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort()
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/main.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own: tsx runs the server in a child process, and a kill must reach both
    detached: true,
  })
  const base = `http://127.0.0.1:${port}/jeecg-boot`
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/contributionHappy/getRatio`, { method: 'POST' })).ok) return { child, base }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  kill9(child)
  throw new Error('the server did not start')
}

const json = { 'content-type': 'application/json' }

/** ten seeded accounts with the demo password */
const LOGIN_PHONES = ['13800000002', '13800000003', '13900000001', '13900000002', '15800001111', '15800001112', '15800001101', '15800001102', '15800001103', '15800001104']

/** kill -9 of the server with the tsx process around it. */
function kill9(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGKILL')
  } catch {
    child.kill('SIGKILL')
  }
}

describe('guarantees', () => {
  it('kill -9 loses no acknowledged write', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'jc-kill-'))
    try {
      const first = await serve(dataDir)
      const login = await (await fetch(`${first.base}/appUser/login`, { method: 'POST', headers: json, body: JSON.stringify({ phone: '13800000001', password: '123456' }) })).json()
      const headers = { ...json, 'x-access-token': login.result.token as string }
      const acknowledged: string[] = []
      const writes = Array.from({ length: 40 }, async (_, i) => {
        const r = await (await fetch(`${first.base}/addressController/add`, { method: 'POST', headers, body: JSON.stringify({ name: `收件人${i}`, phone: '138', province: '重庆市', address: `${i}号` }) })).json()
        if (r.success) acknowledged.push(r.result.id)
      })
      await Promise.all(writes)
      kill9(first.child)
      await new Promise((r) => first.child.once('exit', r))
      expect(acknowledged).toHaveLength(40)

      const second = await serve(dataDir)
      try {
        const list = await (await fetch(`${second.base}/addressController/addressList`, { headers })).json()
        // the session survived too: the token still works after the restart
        expect(list.success).toBe(true)
        const ids = new Set((list.result as Array<{ id: string }>).map((a) => a.id))
        expect(acknowledged.filter((id) => !ids.has(id))).toEqual([])
      } finally {
        kill9(second.child)
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 60_000)

  // speed is measured by the server benchmark (npm run bench:server); this pins what must hold
  it('answers every read under 200 concurrent clients, with 10 more logging in meanwhile, and every login succeeds', { timeout: 60_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'jc-load-'))
    // the server in a process of its own, as it runs
    const { child, base } = await serve(dataDir)
    try {
      const login = await (await fetch(`${base}/appUser/login`, { method: 'POST', headers: json, body: JSON.stringify({ phone: '13800000001', password: '123456' }) })).json()
      const token = login.result.token as string
      const reads = [
        () => fetch(`${base}/appUser/queryById?id=${IDS.customer}`, { headers: { 'x-access-token': token } }),
        () => fetch(`${base}/shop/getShopList`, { method: 'POST', headers: json, body: JSON.stringify({ type: '车行', city: '重庆市' }) }),
        () => fetch(`${base}/addressController/addressList?userId=${IDS.customer}`, { headers: { 'x-access-token': token } }),
      ]
      await Promise.all(Array.from({ length: 200 }, async (_, client) => (await reads[client % reads.length]()).text()))
      const statuses: number[] = []
      const logins: boolean[] = []
      let reading = true
      // each logging in to an account of its own, one login after the other: attempts of one
      // phone at once are refused beyond the guessing limit, whatever their password
      const loggingIn = LOGIN_PHONES.map(async (phone) => {
        while (reading) {
          const r = await fetch(`${base}/appUser/login`, { method: 'POST', headers: json, body: JSON.stringify({ phone, password: '123456' }) })
          logins.push(((await r.json()) as { success: boolean }).success)
        }
      })
      await Promise.all(
        Array.from({ length: 200 }, async (_, client) => {
          for (let i = 0; i < 5; i++) {
            const res = await reads[(client + i) % reads.length]()
            const body = (await res.json()) as { success: boolean }
            statuses.push(body.success ? res.status : -res.status)
          }
        }),
      )
      reading = false
      await Promise.all(loggingIn)
      expect(statuses).toHaveLength(1000)
      expect(statuses.filter((s) => s !== 200)).toEqual([])
      expect(logins.length).toBeGreaterThan(0)
      expect(logins.filter((succeeded) => !succeeded)).toEqual([])
    } finally {
      kill9(child)
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
