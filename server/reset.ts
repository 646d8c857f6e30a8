/** `npm run reset`: removes the demo data (the data folder with the SQLite file and the uploads,
 * and with DATABASE_URL the store's tables there); the next start seeds anew. */
import { rmSync } from 'node:fs'
import { dataSettings, describe } from './db/settings'
import { openStore } from './db/store'
import { dropEverything } from './db/schema'

const data = dataSettings()
if (data.databaseUrl) {
  const store = await openStore(data)
  await dropEverything(store)
  await store.close()
  console.log(`emptied ${describe(data)}`)
}
rmSync(data.dataDir, { recursive: true, force: true })
console.log(`removed ${data.dataDir}`)
