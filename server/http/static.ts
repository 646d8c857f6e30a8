/** How the demo server delivers the built app and its replies: compressed, and with cache rules
 * that let a returning phone start without asking the server about any hashed file. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** hashed build output: the name changes whenever the content does */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** everything else (the page, the service worker, pictures named by pages): ask every time */
export const REVALIDATE = 'no-cache'

const COMPRESSIBLE = /^(application\/(json|javascript|manifest\+json|xml)|text\/|image\/svg\+xml)/
// a reply that fits in one network packet gains nothing from compression
const MIN_BYTES = 1400

/** The encoding a request accepts, preferring brotli; none when it asks for neither. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const list = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
      return { name, q: q ? Number(q.slice(2)) : 1 }
    })
    .filter((e) => e.q > 0)
  const names = new Set(list.map((e) => e.name))
  if (names.has('br')) return 'br'
  if (names.has('gzip') || names.has('*')) return 'gzip'
  return null
}

/** Compresses the server's own replies (API envelopes, error texts) when the client accepts it.
 * Files are sent precompressed by serveApp and streams are left alone. */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (reply.hasHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    const type = String(reply.getHeader('content-type') ?? '')
    if (!COMPRESSIBLE.test(type)) return payload
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    reply.header('vary', appendVary(reply.getHeader('vary'), 'Accept-Encoding'))
    if (body.length < MIN_BYTES) return payload
    const encoding = acceptedEncoding(req.headers['accept-encoding'])
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    // the fastest levels: replies are made per request, and a slow one holds up the others
    return encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipSync(body, { level: 1 })
  })
}

function appendVary(current: unknown, name: string): string {
  const list = String(current ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return list.some((v) => v.toLowerCase() === name.toLowerCase()) ? list.join(', ') : [...list, name].join(', ')
}

/** Serves the built app at "/": the .br/.gz files written at build time when the client takes
 * them (with `Vary: Accept-Encoding` on every file that has them, whichever was sent), hashed
 * files under /assets/ as immutable, the rest to be revalidated. */
export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  // asked of the files on disk each time: a build put in place of another keeps its names
  const hasTwins = (file: string): boolean => existsSync(`${file}.br`) || existsSync(`${file}.gz`)
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      // the file sent may be a compressed twin: the headers follow the file asked for
      const file = path.replace(/\.(br|gz)$/, '')
      const twin = file !== path || hasTwins(file)
      const rel = file.slice(root.length).split('\\').join('/')
      res.setHeader('Cache-Control', rel.startsWith('/assets/') ? IMMUTABLE : REVALIDATE)
      if (twin) res.setHeader('Vary', 'Accept-Encoding')
      if (rel === '/sw.js') res.setHeader('Service-Worker-Allowed', '/')
      if (rel.endsWith('.webmanifest')) res.setHeader('Content-Type', 'application/manifest+json')
    },
  })
}
