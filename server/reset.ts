/** `npm run reset`: removes the demo database and the uploads; the next start seeds anew. */
import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const dataDir = process.env.DATA_DIR || `${root}.data`
rmSync(dataDir, { recursive: true, force: true })
console.log(`removed ${dataDir}`)
