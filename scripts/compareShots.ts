/**
 * Compares two folders of screenshots pixel by pixel (e.g. test-results/screens before and after
 * a change of the look).
 *
 *   npx tsx scripts/compareShots.ts <before> <after> [--noise <folder>] [--diff <folder>]
 *
 * prints one line per shot that differs (its share of differing pixels and the box around them),
 * the shots found on one side only, and a count; `--diff` writes each difference as a picture
 * with the differing pixels in red over a faded copy of the "after" shot. `--noise` names a second
 * run of the "before" shots: what differs between the two runs (random record numbers, the
 * moment of seeding, a code drawn afresh), widened by a few pixels, is left out of the comparison.
 */
import sharp from 'sharp'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

interface Difference {
  name: string
  pixels: number
  share: number
  box: { left: number; top: number; right: number; bottom: number } | null
  sizeChanged: boolean
}

async function raw(file: string) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { data, width: info.width, height: info.height }
}

/** The pixels that differ between two runs of the same shots, widened by `reach` pixels. */
async function noiseMask(one: string, other: string, reach = 24): Promise<Uint8Array | null> {
  const [a, b] = await Promise.all([raw(one), raw(other)])
  if (a.width !== b.width || a.height !== b.height) return null
  const { width, height } = a
  const mask = new Uint8Array(width * height)
  for (let p = 0; p < width * height; p++) {
    const i = p * 4
    if (a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2]) continue
    const x = p % width
    const y = Math.floor(p / width)
    for (let yy = Math.max(0, y - reach); yy <= Math.min(height - 1, y + reach); yy++) {
      mask.fill(1, yy * width + Math.max(0, x - reach), yy * width + Math.min(width - 1, x + reach) + 1)
    }
  }
  return mask
}

export async function compare(before: string, after: string, diffDir?: string, noise?: string): Promise<Difference> {
  const [a, b] = await Promise.all([raw(before), raw(after)])
  const name = before.split('/').pop()!
  if (a.width !== b.width || a.height !== b.height) return { name, pixels: -1, share: 1, box: null, sizeChanged: true }
  const ignored = noise && existsSync(noise) ? await noiseMask(before, noise) : null
  let pixels = 0
  let box: Difference['box'] = null
  const mask = diffDir ? Buffer.alloc(a.data.length) : null
  for (let i = 0; i < a.data.length; i += 4) {
    const same = ignored?.[i / 4] === 1 || a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2] && a.data[i + 3] === b.data[i + 3]
    if (mask) {
      mask[i] = same ? 255 - (255 - b.data[i]) / 4 : 255
      mask[i + 1] = same ? 255 - (255 - b.data[i + 1]) / 4 : 0
      mask[i + 2] = same ? 255 - (255 - b.data[i + 2]) / 4 : 0
      mask[i + 3] = 255
    }
    if (same) continue
    pixels++
    const x = (i / 4) % a.width
    const y = Math.floor(i / 4 / a.width)
    box = box
      ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x), bottom: Math.max(box.bottom, y) }
      : { left: x, top: y, right: x, bottom: y }
  }
  if (mask && pixels > 0) {
    mkdirSync(diffDir!, { recursive: true })
    await sharp(mask, { raw: { width: a.width, height: a.height, channels: 4 } }).png().toFile(join(diffDir!, name))
  }
  return { name, pixels, share: pixels / (a.width * a.height), box, sizeChanged: false }
}

async function main(): Promise<void> {
  const [before, after] = process.argv.slice(2)
  const diffAt = process.argv.indexOf('--diff')
  const diffDir = diffAt > 0 ? process.argv[diffAt + 1] : undefined
  const noiseAt = process.argv.indexOf('--noise')
  const noiseDir = noiseAt > 0 ? process.argv[noiseAt + 1] : undefined
  if (!before || !after || !existsSync(before) || !existsSync(after)) {
    console.error('usage: npx tsx scripts/compareShots.ts <before> <after> [--diff <folder>]')
    process.exit(2)
  }
  const pngs = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')))
  const a = pngs(before)
  const b = pngs(after)
  const both = [...a].filter((n) => b.has(n)).sort()
  let differing = 0
  for (const n of both) {
    const d = await compare(join(before, n), join(after, n), diffDir, noiseDir && join(noiseDir, n))
    if (d.pixels === 0) continue
    differing++
    if (d.sizeChanged) console.log(`${n}: size changed`)
    else console.log(`${n}: ${d.pixels} px (${(100 * d.share).toFixed(3)}%), x ${d.box!.left}-${d.box!.right}, y ${d.box!.top}-${d.box!.bottom}`)
  }
  for (const n of [...a].filter((x) => !b.has(x))) console.log(`${n}: only before`)
  for (const n of [...b].filter((x) => !a.has(x))) console.log(`${n}: only after`)
  console.log(`${both.length} compared, ${both.length - differing} identical, ${differing} differ`)
}

main()
