/** The file store: uploads land on disk under the data folder and are served back by path. */
import { createWriteStream, existsSync, mkdirSync, statSync, createReadStream } from 'node:fs'
import { pipeline } from 'node:stream/promises'
import { randomBytes } from 'node:crypto'
import { extname, join, resolve, sep } from 'node:path'
import type { RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { todayText } from '../context'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
}

/** A safe stored name: letters, digits, dot, dash and underscore only. */
function storedName(original: string): string {
  const ext = extname(original).toLowerCase().replace(/[^.a-z0-9]/g, '').slice(0, 8)
  const base = original.slice(0, original.length - extname(original).length).replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || 'file'
  return `${base}_${Date.now()}${randomBytes(3).toString('hex')}${ext}`
}

const files: RouteModule = (app, ctx) => {
  app.post('/sys/common/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.send(fail('上传失败：请以表单方式上传文件'))
    let saved: string | null = null
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || saved) {
          part.file.resume()
          continue
        }
        const day = todayText().replace(/-/g, '')
        const dir = join(ctx.uploadDir, day)
        mkdirSync(dir, { recursive: true })
        const name = storedName(part.filename || 'file')
        await pipeline(part.file, createWriteStream(join(dir, name)))
        if (part.file.truncated) return reply.send(fail('上传失败：文件超过 10 MB'))
        saved = `${day}/${name}`
      }
    }
    if (!saved) return reply.send(fail('上传失败：没有收到文件'))
    return reply.send(ok(null, saved))
  })

  const serve = (attachment: boolean) => async (req: { params: unknown }, reply: import('fastify').FastifyReply) => {
    // the router has already decoded the path once; decoding again would turn "%25" into a
    // failure and "%252e" into "."
    const rel = String((req.params as Record<string, string>)['*'] ?? '')
    const root = resolve(ctx.uploadDir)
    const file = resolve(root, rel)
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return reply.status(404).send(fail('文件不存在'))
    }
    reply.header('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    reply.header('Cache-Control', 'public, max-age=86400')
    reply.header('X-Content-Type-Options', 'nosniff')
    // stored files are shown, never run: no script of an uploaded picture may act in this origin
    reply.header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; media-src 'self'")
    if (attachment) reply.header('Content-Disposition', 'inline')
    return reply.send(createReadStream(file))
  }
  app.get('/sys/common/view/*', serve(false))
  app.get('/sys/common/download/*', serve(true))
}

export default files
