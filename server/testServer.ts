/** A demo server on a fresh data folder for server tests (run them in the node environment:
 * `// @vitest-environment node`). The shared screen-test setup clears storage and the page
 * body around every test; the node environment has neither, so stand-ins are put in place. */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type DemoServer } from './app'

const g = globalThis as Record<string, unknown>
if (!g.localStorage) {
  const data = new Map<string, string>()
  g.localStorage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  }
}
if (!g.document) g.document = { body: {} }

export interface TestServer extends DemoServer {
  close(): Promise<void>
}

export async function startTestServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'demo-server-'))
  const server = await createServer({ dataDir: dir, log: () => {} })
  return {
    ...server,
    async close() {
      await server.app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
