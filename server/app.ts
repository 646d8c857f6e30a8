/** The demo server: the JSON API under /jeecg-boot, the file store, and the built app. */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { mkdirSync, existsSync, cpSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { join, resolve } from 'node:path'
import { openStore, StoreBusyError, type Store } from './db/store'
import { fail } from './http/envelope'
import type { ServerContext } from './http/context'
import { routes } from './routes'
import { seed } from './seed'
import { routerFor, type RouteModule } from './http/route'
import { parseJson, parseQuery } from './http/input'
import { compressReplies, serveApp } from './http/static'

export const API_PREFIX = '/jeecg-boot'
const SEED_PICTURES = fileURLToPath(new URL('./seed/pictures', import.meta.url))

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

export interface ServerOptions {
  /** folder for the SQLite file and uploads; created when missing */
  dataDir: string
  /** a postgres:// address: the records live there instead of the SQLite file (DATABASE_URL) */
  databaseUrl?: string
  /** the built app to serve at "/", when given */
  staticDir?: string
  /** log lines (the SMS codes among them) go here */
  log?: (message: string) => void
  /** Fastify's own request log (method, path and status; to stdout, or to the stream given) */
  requestLog?: boolean | { write(line: string): void }
}

export interface DemoServer {
  app: FastifyInstance
  ctx: ServerContext
}

/** The key payment notices are signed with: the setting PAYMENT_SECRET, or one made for this
 * data folder on its first start. */
async function paymentSecretOf(store: Store): Promise<string> {
  const configured = (process.env.PAYMENT_SECRET ?? '').trim()
  if (configured) return configured
  // two processes starting on one new database agree on the first one made
  return store.transaction(async (tx) => {
    const kept = await tx.getMeta('paymentSecret')
    if (kept) return kept
    const made = randomBytes(32).toString('base64url')
    await tx.setMeta('paymentSecret', made)
    return made
  })
}

/** Registers the operations of the route modules under the API prefix. Every operation goes
 * through the route helper, which declares who may call it: a route that declares no rule
 * (also one registered on Fastify directly) stops the start. */
export async function registerApi(app: FastifyInstance, ctx: ServerContext, modules: RouteModule[]): Promise<void> {
  await app.register(
    async (api) => {
      api.addHook('onRoute', (route) => {
        if (!(route.config as { access?: unknown } | undefined)?.access) throw new Error(`${String(route.method)} ${route.url}: no access rule declared`)
      })
      const router = routerFor(api, ctx)
      for (const register of modules) register(router, ctx)
    },
    { prefix: API_PREFIX },
  )
}

export async function createServer(options: ServerOptions): Promise<DemoServer> {
  const dataDir = resolve(options.dataDir)
  const uploadDir = join(dataDir, 'upload')
  mkdirSync(uploadDir, { recursive: true })
  const log = options.log ?? ((m: string) => console.log(m))
  const store = await openStore({ file: join(dataDir, 'demo.sqlite'), databaseUrl: options.databaseUrl, log })
  let ctx: ServerContext
  try {
    // the seeded records name pictures under "seed/" in the file store
    if (await store.isEmpty()) cpSync(SEED_PICTURES, join(uploadDir, 'seed'), { recursive: true })
    // all or nothing: a seed that fails half-way must not leave a store that looks seeded; a
    // second process starting at once finds the store seeded once it gets the write lock
    await store.transaction(async (tx) => {
      if (await tx.isEmpty()) await seed(tx)
    })
    ctx = { store, dataDir, uploadDir, paymentSecret: await paymentSecretOf(store), operations: [], log }
  } catch (err) {
    await store.close()
    throw err
  }

  const app = Fastify({
    // the request log names method and path only: no query, header or body reaches it
    logger: options.requestLog
      ? {
          serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) },
          ...(typeof options.requestLog === 'object' ? { stream: options.requestLog } : {}),
        }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    routerOptions: { querystringParser: parseQuery },
    // fields the screens send as a number or as its text are declared with both types
    ajv: { customOptions: { allowUnionTypes: true } },
    // the router's own refusals (a path with bad percent-encoding, ...) answer in the envelope
    frameworkErrors: (err, _req, reply) => {
      void (reply as FastifyReply).status(400).send(fail(err.code === 'FST_ERR_BAD_URL' ? '请求地址有误' : '请求有误', 400))
    },
  })
  app.addHook('onClose', async () => store.close())
  compressReplies(app)

  // an empty JSON body counts as no fields; nesting past a sane depth is refused unparsed
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const parsed = parseJson(String(body ?? ''))
    if (parsed.ok) return done(null, parsed.value)
    const err = new Error(parsed.message) as Error & { statusCode: number }
    err.statusCode = 400
    done(err, undefined)
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 20 } })

  app.setErrorHandler((err: Error & { statusCode?: number; validation?: Array<{ instancePath?: string; params?: Record<string, unknown> }>; validationContext?: string }, _req, reply) => {
    if (err.validation) {
      const first = err.validation[0]
      const name = (first?.instancePath ?? '').replace(/^\//, '').split('/')[0] || String(first?.params?.missingProperty ?? '')
      return reply.status(400).send(fail(name ? `请求参数有误：${name}` : '请求参数有误', 400))
    }
    // a store that stayed busy past its bound: the request may be tried again, nothing failed
    if (err instanceof StoreBusyError) return reply.status(503).send(fail(err.message, 503))
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) ctx.log(`error: ${err.stack ?? err.message}`)
    // the framework's own texts are not shown to users: ours are Chinese and end in the envelope
    const message = status === 500 ? '服务器内部错误' : /[\u4e00-\u9fff]/.test(err.message) ? err.message : status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求格式' : '请求有误'
    reply.status(status).send(fail(message, status))
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API_PREFIX)) return reply.status(404).send(fail(`接口不存在：${req.url.split('?')[0]}`, 404))
    return reply.status(404).type('text/plain').send('Not found')
  })

  await registerApi(app, ctx, routes)

  if (options.staticDir && existsSync(options.staticDir)) await serveApp(app, resolve(options.staticDir))
  return { app, ctx }
}
