/*
 * Starts the server on an empty directory with a seed that writes one user and then throws, and
 * checks that the start fails and that the reopened database holds nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Store } from './store'

// a seed that fails half-way, after it has written a record
vi.mock('./seed', () => ({
  seed: (store: Store) => {
    store.insert('user', { name: 'half' })
    throw new Error('seed broke')
  },
}))

describe('first start', () => {
  it('a seed that fails half-way leaves the store empty, so the next start seeds again', async () => {
    const { createServer } = await import('./app')
    const dir = mkdtempSync(join(tmpdir(), 'jc-seed-'))
    try {
      await expect(createServer({ dataDir: dir, log: () => {} })).rejects.toThrow('seed broke')
      const store = new Store(join(dir, 'demo.sqlite'))
      expect(store.isEmpty()).toBe(true)
      // Closed before the finally block deletes the directory that holds the database file.
      store.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
