/** The file store: uploads land on disk under the data folder and are served back by path. */
import { createWriteStream, existsSync, mkdirSync, statSync, createReadStream, rmSync } from 'node:fs'
import { pipeline } from 'node:stream/promises'
import { randomBytes } from 'node:crypto'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../http/route'
import { PUBLIC } from '../http/route'
import { fail, ok } from '../http/envelope'
import { todayText } from '../clock'
import { takeUpload } from '../accounts/limits'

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

const sysCommon: RouteModule = (r, ctx) => {
  // public: registration uploads its avatar before any login
  r.post('/sys/common/upload', { access: PUBLIC, multipart: true }, async ({ req, reply }) => {
    if (!req.isMultipart()) return reply.status(400).send(fail('上传失败：请以表单方式上传文件', 400))
    if (!(await takeUpload(ctx.store, req.ip))) return reply.status(429).send(fail('上传过于频繁，请稍后再试', 429))
    let saved: string | null = null
    let writing: string | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'file' || saved) {
          part.file.resume()
          continue
        }
        const day = todayText().replace(/-/g, '')
        const dir = join(ctx.uploadDir, day)
        mkdirSync(dir, { recursive: true })
        const name = storedName(part.filename || 'file')
        writing = join(dir, name)
        await pipeline(part.file, createWriteStream(writing))
        if (part.file.truncated) {
          rmSync(writing, { force: true })
          writing = null
          return reply.status(413).send(fail('上传失败：文件超过 10 MB', 413))
        }
        writing = null
        saved = `${day}/${name}`
      }
    } catch (err) {
      // a body cut off, without a boundary or over a limit: nothing of it stays on disk
      if (writing) rmSync(writing, { force: true })
      if (saved) rmSync(join(ctx.uploadDir, saved), { force: true })
      const code = (err as { code?: string }).code ?? ''
      if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.status(413).send(fail('上传失败：文件超过 10 MB', 413))
      const tooMany = code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT'
      return reply.status(tooMany ? 413 : 400).send(fail(tooMany ? '上传失败：一次只能上传一个文件' : '上传失败：表单格式有误', tooMany ? 413 : 400))
    }
    if (!saved) return reply.status(400).send(fail('上传失败：没有收到文件', 400))
    return reply.send(ok(null, saved))
  })

  const serve = (attachment: boolean) => async ({ req, reply }: { req: FastifyRequest; reply: FastifyReply }) => {
    // the router has already decoded the path once; decoding again would turn "%25" into a
    // failure and "%252e" into "."
    const rel = String((req.params as Record<string, string>)['*'] ?? '')
    const root = resolve(ctx.uploadDir)
    const file = resolve(root, rel)
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return reply.status(404).send(fail('文件不存在', 404))
    }
    reply.header('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    reply.header('Cache-Control', 'public, max-age=86400')
    reply.header('X-Content-Type-Options', 'nosniff')
    // stored files are shown, never run: no script of an uploaded picture may act in this origin
    reply.header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; media-src 'self'")
    if (attachment) reply.header('Content-Disposition', 'inline')
    return reply.send(createReadStream(file))
  }
  // public: pictures are shown and videos played from these addresses, which carry no header
  r.get('/sys/common/view/*', { access: PUBLIC }, serve(false))
  r.get('/sys/common/download/*', { access: PUBLIC }, serve(true))
}

export default sysCommon
