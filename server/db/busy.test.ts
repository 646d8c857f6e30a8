/*
 * Checks how the SQLite store behaves while a separate process holds the file's write lock: writes
 * wait and land, reads are answered meanwhile, and a wait past the bound ends in a StoreBusyError.
 * The lock holder is a child process that reports on its stdout. Each test starts its writes only
 * after that report, and awaits the child's exit before the final count.
 */
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { StoreBusyError } from './store'
import { useTestDatabase } from './testing'

/** Another process takes the file's write lock, says so, holds it for holdMs and lets go. */
function holdWriteLock(file: string, holdMs: number): Promise<{ released: Promise<number> }> {
  // With `node -e` the first extra argument is process.argv[1], here the file. Atomics.wait blocks
  // the child's thread with the transaction open, so the lock is held for the whole time.
  const script = `
    const Database = require('better-sqlite3')
    const db = new Database(process.argv[1])
    db.exec('BEGIN IMMEDIATE')
    db.prepare("INSERT INTO meta(key, value) VALUES ('other', 'process')").run()
    process.stdout.write('locked\\n')
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, Number(process.argv[2]))
    db.exec('COMMIT')
    db.close()
  `
  const child = spawn(process.execPath, ['-e', script, file, String(holdMs)], { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] })
  const released = new Promise<number>((resolve, reject) => {
    child.on('error', reject)
    child.on('exit', () => resolve(Date.now()))
  })
  // The promise is wrapped in an object because resolving with it bare would make the caller wait
  // for the release as well.
  return new Promise((resolve, reject) => {
    child.on('error', reject)
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('locked')) resolve({ released })
    })
  })
}

describe('a SQLite file another process is writing', () => {
  const db = useTestDatabase('sqlite')

  it('waits for the other writer: every write lands, none fails, and reads go on meanwhile', async () => {
    const store = await db().open()
    const { released } = await holdWriteLock(db().options.file, 800)
    const start = Date.now()
    const writes = Promise.all(Array.from({ length: 25 }, (_, i) => store.insert('bank', { fullName: `b${i}` } as never).then(() => Date.now())))
    const readAt = await store.count('bank').then(() => Date.now())
    const [doneAt, releasedAt] = await Promise.all([writes.then((times) => Math.min(...times)), released])
    // the read did not wait for the lock; the first write landed only after it was let go
    expect(readAt - start).toBeLessThan(400)
    // The exit is seen a little after the child's commit, so a write may land just before the
    // recorded time; 50 ms allows for that.
    expect(doneAt).toBeGreaterThanOrEqual(releasedAt - 50)
    expect(await store.count('bank')).toBe(25)
    expect(await store.getMeta('other')).toBe('process')
  })

  it('gives up after its bound with a busy error (503), not a failure of its own', async () => {
    // The 200 ms bound runs out long before the 1500 ms hold ends, so the insert gives up with the
    // lock still taken.
    const store = await db().open({ retryBoundMs: 200 })
    const { released } = await holdWriteLock(db().options.file, 1500)
    const outcome = await store.insert('bank', { fullName: 'late' } as never).catch((err: unknown) => err)
    expect(outcome).toBeInstanceOf(StoreBusyError)
    expect(outcome).toMatchObject({ statusCode: 503, message: '系统繁忙，请稍后再试' })
    await released
    expect(await store.count('bank')).toBe(0)
    await store.insert('bank', { fullName: 'after' } as never)
    expect(await store.count('bank')).toBe(1)
  })
})
