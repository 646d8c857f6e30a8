/** The demo server: the JSON API under /jeecg-boot, the file store, and the built app. */
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { mkdirSync, existsSync, cpSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join, resolve } from 'node:path'
import { Store } from './store'
import { fail } from './envelope'
import type { ServerContext } from './context'
import { routes } from './routes'
import { seed } from './seed'
import { compressReplies, serveApp } from './static'

export const API_PREFIX = '/jeecg-boot'
const SEED_PICTURES = fileURLToPath(new URL('./seed/pictures', import.meta.url))

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export interface ServerOptions {
  /** folder for the SQLite file and uploads; created when missing */
  dataDir: string
  /** the built app to serve at "/", when given */
  staticDir?: string
  /** log lines (the SMS codes among them) go here */
  log?: (message: string) => void
  /** Fastify's own request log */
  requestLog?: boolean
}

export interface DemoServer {
  app: FastifyInstance
  ctx: ServerContext
}

export async function createServer(options: ServerOptions): Promise<DemoServer> {
  const dataDir = resolve(options.dataDir)
  const uploadDir = join(dataDir, 'upload')
  mkdirSync(uploadDir, { recursive: true })
  const store = new Store(join(dataDir, 'demo.sqlite'))
  const ctx: ServerContext = {
    store,
    dataDir,
    uploadDir,
    sms: new Map(),
    log: options.log ?? ((m) => console.log(m)),
  }
  if (store.isEmpty()) {
    // the seeded records name pictures under "seed/" in the file store
    cpSync(SEED_PICTURES, join(uploadDir, 'seed'), { recursive: true })
    // all or nothing: a seed that fails half-way must not leave a store that looks seeded
    try {
      store.transaction(() => seed(store))
    } catch (err) {
      store.close()
      throw err
    }
  }

  const app = Fastify({ logger: options.requestLog ?? false, bodyLimit: 2 * 1024 * 1024 })
  app.addHook('onClose', async () => store.close())
  compressReplies(app)

  // an empty JSON body counts as no fields
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('请求内容不是有效的 JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) ctx.log(`error: ${err.stack ?? err.message}`)
    reply.status(status).send(fail(status === 500 ? '服务器内部错误' : err.message))
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API_PREFIX)) return reply.status(404).send(fail(`接口不存在：${req.url.split('?')[0]}`))
    return reply.status(404).type('text/plain').send('Not found')
  })

  await app.register(
    async (api) => {
      for (const register of routes) register(api, ctx)
    },
    { prefix: API_PREFIX },
  )

  if (options.staticDir && existsSync(options.staticDir)) await serveApp(app, resolve(options.staticDir))
  return { app, ctx }
}
