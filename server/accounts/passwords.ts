/**
 * Account passwords are kept as salted scrypt digests, never in the clear. The digests of
 * requests are worked out on worker threads, so that logins do not hold up other requests.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { Worker } from 'node:worker_threads'

const N = 1 << 12
const POOL_SIZE = 2

/** scrypt on a worker: takes { id, password, salt, length, n }, answers { id, hash } (hex). */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, password, salt, length, n }) => {
  try {
    const hash = scryptSync(password, Buffer.from(salt, 'hex'), length, { N: n }).toString('hex')
    parentPort.postMessage({ id, hash })
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message || err) })
  }
})
`

type Pending = { resolve: (hash: Buffer) => void; reject: (err: Error) => void }

class ScryptPool {
  private workers: Worker[] = []
  private pending = new Map<number, Pending>()
  private next = 0
  private seq = 0

  private worker(): Worker {
    if (this.workers.length < POOL_SIZE) {
      const w = new Worker(WORKER_SOURCE, { eval: true })
      w.unref()
      w.on('message', (m: { id: number; hash?: string; error?: string }) => {
        const p = this.pending.get(m.id)
        if (!p) return
        this.pending.delete(m.id)
        if (m.hash !== undefined) p.resolve(Buffer.from(m.hash, 'hex'))
        else p.reject(new Error(m.error ?? 'scrypt failed'))
      })
      w.on('error', (err) => {
        for (const [id, p] of this.pending) {
          this.pending.delete(id)
          p.reject(err)
        }
        this.workers = this.workers.filter((x) => x !== w)
      })
      this.workers.push(w)
      return w
    }
    this.next = (this.next + 1) % this.workers.length
    return this.workers[this.next]
  }

  hash(password: string, salt: Buffer, length: number, n: number): Promise<Buffer> {
    const id = ++this.seq
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      this.worker().postMessage({ id, password, salt: salt.toString('hex'), length, n })
    })
  }
}

const pool = new ScryptPool()

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** For seeding: on the calling thread. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, 32, { N }))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await pool.hash(password, salt, 32, N))
}

/** A digest of no account's password: an unknown phone is checked against it, so that it
 * takes as long to refuse as a wrong password. */
const NOBODY = hashPasswordSync(randomBytes(12).toString('hex'))

/** Whether the password matches the stored digest; without a digest it takes the same time. */
export async function checkPassword(password: unknown, stored: unknown): Promise<boolean> {
  const known = typeof stored === 'string' && stored.startsWith('scrypt$')
  const [, n, saltHex, hashHex] = (known ? (stored as string) : NOBODY).split('$')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await pool.hash(typeof password === 'string' ? password : '', Buffer.from(saltHex, 'hex'), expected.length, Number(n))
  return known && typeof password === 'string' && timingSafeEqual(actual, expected)
}
