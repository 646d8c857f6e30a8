/**
 * Measures the views: the length of every `.vue` file under src/pages and src/components, and how
 * many of those lines sit inside `<style>` blocks.
 *
 *   npx tsx scripts/viewStats.ts [--list]
 *
 * prints the number of views, their median and total length, the style lines and their share;
 * `--list` adds the longest views with their style lines.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const folders = ['src/pages', 'src/components']

export interface ViewLines {
  file: string
  lines: number
  styleLines: number
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/** Lines of a single-file component, and those inside its `<style>` blocks (the tags included). */
export function countLines(text: string): { lines: number; styleLines: number } {
  const lines = text.replace(/\n$/, '').split('\n')
  let styleLines = 0
  let inStyle = false
  for (const line of lines) {
    if (!inStyle && /^<style[\s>]/.test(line)) inStyle = true
    if (inStyle) styleLines++
    if (inStyle && /<\/style>\s*$/.test(line)) inStyle = false
  }
  return { lines: text === '' ? 0 : lines.length, styleLines }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function main(): void {
  const views: ViewLines[] = folders
    .flatMap((folder) => walk(join(root, folder)))
    .filter((file) => file.endsWith('.vue'))
    .map((file) => ({ file: relative(root, file), ...countLines(readFileSync(file, 'utf8')) }))
  const total = views.reduce((sum, v) => sum + v.lines, 0)
  const style = views.reduce((sum, v) => sum + v.styleLines, 0)
  console.log(`views: ${views.length}`)
  console.log(`median length: ${median(views.map((v) => v.lines))} lines`)
  console.log(`view lines: ${total}, inside <style>: ${style} (${((100 * style) / total).toFixed(1)}%)`)
  if (process.argv.includes('--list')) {
    for (const v of [...views].sort((a, b) => b.lines - a.lines).slice(0, 30)) {
      console.log(`${String(v.lines).padStart(5)} ${String(v.styleLines).padStart(5)}  ${v.file}`)
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
