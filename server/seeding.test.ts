/*
 * Makes the first start fail part-way and checks what stays on disk. The mocked seed inserts one
 * user and then throws; createServer has to reject with that same error, and the database file,
 * opened again directly, has to hold nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openStore, type Store } from './db/store'

// a seed that fails half-way, after it has written a record
vi.mock('./seed', () => ({
  seed: async (store: Store) => {
    await store.insert('user', { name: 'half' })
    throw new Error('seed broke')
  },
}))

describe('first start', () => {
  it('a seed that fails half-way leaves the store empty, so the next start seeds again', async () => {
    const { createServer } = await import('./app')
    const dir = mkdtempSync(join(tmpdir(), 'jc-seed-'))
    try {
      await expect(createServer({ dataDir: dir, log: () => {} })).rejects.toThrow('seed broke')
      const store = await openStore({ file: join(dir, 'demo.sqlite') })
      expect(await store.isEmpty()).toBe(true)
      // Closed before the directory goes, since some platforms refuse to delete an open file.
      await store.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
