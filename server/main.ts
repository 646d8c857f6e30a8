/** `npm start`: the built app and the demo API on one port. */
import { fileURLToPath } from 'node:url'
import { createServer } from './app'
import { DEMO_PASSWORD } from './seed/ids'
import { ALL_DEMO_ACCOUNTS } from './seed'
import { nowText, timeZone } from './clock'
import { dataSettings, describe } from './db/settings'

/**
 * The URL '..' resolves against this module's folder and keeps its trailing slash, which is why
 * `${root}dist` below needs no separator of its own.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * `||` rather than `??`, so a PORT set to empty text also falls back to 8080 instead of becoming
 * Number('') = 0.
 */
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const data = dataSettings()

const { app } = await createServer({ dataDir: data.dataDir, databaseUrl: data.databaseUrl, staticDir: `${root}dist`, requestLog: process.env.REQUEST_LOG === '1' })
await app.listen({ port, host })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(`\n洁驰 demo server: http://${shown}:${port}/  (data in ${describe(data)}${data.databaseUrl ? `, files in ${data.dataDir}` : ''})`)
console.log(`Business time: ${nowText()} (${timeZone()})`)
console.log(`Demo accounts (password ${DEMO_PASSWORD}):`)
for (const a of ALL_DEMO_ACCOUNTS) console.log(`  ${a.phone}  ${a.name}  ${a.role}`)
console.log('SMS codes are printed here as they are sent.\n')
