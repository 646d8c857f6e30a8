/** Writes .br and .gz twins of the build's text files, which the server sends as they are. */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { listFiles } from './files'

const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/

export function precompress(dist: string): void {
  for (const f of listFiles(dist)) {
    if (!TEXT.test(f) || f.startsWith('.vite/')) continue
    const body = readFileSync(join(dist, f))
    if (body.length < 512) continue
    writeFileSync(join(dist, `${f}.br`), brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
    writeFileSync(join(dist, `${f}.gz`), gzipSync(body, { level: 9 }))
  }
}
