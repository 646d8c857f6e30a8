/**
 * Where the demo server and the staff scripts beside it find their data: `DATA_DIR` (the
 * uploads, and the SQLite file `demo.sqlite` unless `DATABASE_URL` names a PostgreSQL database).
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isPostgresUrl } from './engine'
import { openStore, type Store } from './store'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

export interface DataSettings {
  dataDir: string
  /** the SQLite file, used when there is no databaseUrl */
  file: string
  databaseUrl?: string
}

export function dataSettings(env: NodeJS.ProcessEnv = process.env): DataSettings {
  const dataDir = env.DATA_DIR || join(ROOT, '.data')
  const url = (env.DATABASE_URL ?? '').trim()
  if (url && !isPostgresUrl(url)) throw new Error('DATABASE_URL must be a postgres:// (or postgresql://) address; leave it unset for the SQLite file')
  return { dataDir, file: join(dataDir, 'demo.sqlite'), ...(url ? { databaseUrl: url } : {}) }
}

/** Where the settings point, for a line of the log (without the password of an address). */
export function describe(settings: DataSettings): string {
  if (!settings.databaseUrl) return settings.file
  const url = new URL(settings.databaseUrl)
  if (url.password) url.password = '***'
  return url.toString()
}

/** The store of the running demo server's data, for a staff script: the process exits with a
 * message when the server has not made it yet. */
export async function openExistingStore(settings = dataSettings()): Promise<Store> {
  if (!settings.databaseUrl && !existsSync(settings.file)) {
    console.error(`no demo data at ${settings.file}: start the demo server once first`)
    process.exit(1)
  }
  const store = await openStore(settings)
  if (await store.isEmpty()) {
    await store.close()
    console.error(`no demo data in ${describe(settings)}: start the demo server once first`)
    process.exit(1)
  }
  return store
}
