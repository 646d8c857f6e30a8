/**
 * Fails when a module imports, through any chain of imports, itself: every `import … from`,
 * `export … from` and `import()` of a relative or `@/` path between the TypeScript and Vue
 * files under the folders below counts, type-only ones included.
 *
 *   npx tsx scripts/checkImportLoops.ts            # the folders below
 *   npx tsx scripts/checkImportLoops.ts src e2e    # others
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/** The folders checked by default; each is one graph of its own files. */
const FOLDERS = ['src', 'server']

/** Where `@/` points. */
const ALIAS_ROOT = resolve('src')

const SOURCE = /\.(ts|vue)$/
const SPECIFIER = /(?:\bimport\s+(?:type\s+)?[^'"]*?\bfrom\s*|\bexport\s+(?:type\s+)?[^'"]*?\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) return []
    return statSync(path).isDirectory() ? filesUnder(path) : SOURCE.test(name) ? [path] : []
  })
}

function target(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? join(ALIAS_ROOT, specifier.slice(2)) : specifier.startsWith('.') ? join(dirname(from), specifier) : null
  if (base === null) return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return resolve(candidate)
  }
  return null
}

export function importsOf(file: string, text: string): string[] {
  const code = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  const found = new Set<string>()
  for (const m of code.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '').matchAll(SPECIFIER)) {
    const to = target(file, m[1])
    if (to) found.add(to)
  }
  return [...found]
}

/** Every loop of the graph, each once, as the files along it. */
export function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const seen = new Set<string>()
  function visit(node: string): void {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const loop = path.slice(path.indexOf(next))
        const key = [...loop].sort().join('|')
        if (!seen.has(key)) {
          seen.add(key)
          found.push([...loop, next])
        }
      } else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node)
  return found
}

function main(): void {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : FOLDERS
  let failed = false
  for (const folder of folders) {
    const graph = new Map<string, string[]>()
    for (const file of filesUnder(resolve(folder))) graph.set(resolve(file), importsOf(file, readFileSync(file, 'utf8')))
    const found = loops(graph)
    for (const loop of found) console.error(`import loop: ${loop.map((f) => relative(process.cwd(), f)).join(' → ')}`)
    console.log(`${folder}: ${graph.size} files, ${found.length} import loops`)
    failed ||= found.length > 0
  }
  if (failed) process.exit(1)
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main()
