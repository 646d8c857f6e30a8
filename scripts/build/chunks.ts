/** How the build groups modules into files, so that a start fetches few of them: what every
 * start needs goes into the entry, what one start page needs beyond that into that page's own
 * chunk (its widgets, optionally, into a chunk of their own, which other pages share). Every
 * other page keeps a chunk of its own and shares the rest as Rollup splits it. */
import type { GetManualChunk, ManualChunkMeta } from 'rollup'

export interface StartPage {
  /** the chunk's name */
  name: string
  /** the page's component file, relative to the project, e.g. src/pages/view/login/login.vue */
  file: string
  /** modules the shell loads for this page on demand; they go with the page's widgets */
  also?: string[]
  /** the chunk for the widget library and other packages the page needs; without one they stay
   * in the page's chunk */
  packages?: string
}

/** The entry's chunk name: the entry module and what every start needs. */
export const ENTRY_CHUNK = 'index'

/** A widget library's index names every widget; what it brings is what the importer uses of
 * it, which Rollup decides when it shakes the tree. Its modules are not followed from here. */
const LIBRARY_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/

const isPackage = (id: string) => id.replace(/\\/g, '/').includes('/node_modules/')

function staticClosure(root: string, meta: ManualChunkMeta): Set<string> {
  const seen = new Set<string>()
  const stack = [root]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || LIBRARY_INDEX.test(id)) continue
    seen.add(id)
    for (const next of meta.getModuleInfo(id)?.importedIds ?? []) stack.push(next)
  }
  return seen
}

export function startChunks(pages: StartPage[]): GetManualChunk {
  let groups: Map<string, string> | null = null
  const build = (meta: ManualChunkMeta): Map<string, string> => {
    const ids = [...meta.getModuleIds()]
    const find = (file: string) => {
      const id = ids.find((m) => m.split('?')[0].replace(/\\/g, '/').endsWith(`/${file}`))
      if (!id) throw new Error(`start chunks: ${file} is not in the build`)
      return id
    }
    const entries = ids.filter((id) => meta.getModuleInfo(id)?.isEntry)
    if (entries.length !== 1) throw new Error(`start chunks: expected one entry, found ${entries.length}`)
    const map = new Map<string, string>()
    const closures = pages.map((p) => ({ page: p, modules: staticClosure(find(p.file), meta) }))
    // what every start page needs travels with the entry
    for (const id of staticClosure(entries[0], meta)) map.set(id, ENTRY_CHUNK)
    for (const id of closures[0].modules) {
      if (closures.every((c) => c.modules.has(id))) map.set(id, ENTRY_CHUNK)
    }
    for (const { page, modules } of closures) {
      for (const id of modules) if (!map.has(id)) map.set(id, page.packages && isPackage(id) ? page.packages : page.name)
      for (const also of page.also ?? []) {
        for (const id of staticClosure(find(also), meta)) if (!map.has(id)) map.set(id, page.packages ?? page.name)
      }
    }
    return map
  }
  return (id, meta) => {
    groups ??= build(meta)
    return groups.get(id)
  }
}
