import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** Every file under a folder, as paths relative to it with forward slashes. */
export function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? listFiles(root, p) : [relative(root, p).split('\\').join('/')]
  })
}
