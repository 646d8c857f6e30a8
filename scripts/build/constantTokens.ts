/** The look's constants (src/app/palette.css: the colours; src/app/scale.css: type sizes,
 * spacing steps, radii) written into the sheets as their values, so that
 * `font-size: var(--font-28)` reaches the browser as the rule `font-size: 28px` would, after the
 * layout units become viewport units, and the running app carries none of them. */
import { readFileSync } from 'node:fs'
import type { Plugin as PostcssPlugin } from 'postcss'

const USE = /var\(\s*(--[a-z0-9-]+)\s*\)/g

export interface Constants {
  values: Map<string, string>
  /** the first part of each constant's name (`gray`, `font`, ...): a name in one of them that is
   * not a constant is a mistake */
  families: Set<string>
}

const family = (name: string) => name.slice(2).split('-')[0]

/** The constants of the `:root` blocks of sheets: `--font-28: 28px;` → `--font-28` ↦ `28px`. */
export function readConstants(texts: string[]): Constants {
  const values = new Map<string, string>()
  for (const text of texts) {
    for (const m of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)) values.set(m[1], m[2].trim())
  }
  return { values, families: new Set([...values.keys()].map(family)) }
}

/** Writes every constant a value names as its value; a name of a constant's family that is no
 * constant is an error naming the sheet and the line. */
export function writeConstants(value: string, constants: Constants, where: () => string): string {
  return value.replace(USE, (use, name: string) => {
    const v = constants.values.get(name)
    if (v !== undefined) return v
    if (constants.families.has(family(name))) throw new Error(`${where()}: ${name} is neither in src/app/palette.css nor in src/app/scale.css`)
    return use
  })
}

export function constantTokens(files: string[]): PostcssPlugin {
  const constants = readConstants(files.map((f) => readFileSync(f, 'utf8')))
  return {
    postcssPlugin: 'constant-tokens',
    // before the layout units become viewport units, which that plugin does once per sheet
    Once(root, { result }) {
      let used = false
      root.walkDecls((decl) => {
        if (!decl.value.includes('var(--')) return
        const next = writeConstants(decl.value, constants, () => `${decl.source?.input.file ?? 'a sheet'}:${decl.source?.start?.line ?? 0}`)
        if (next === decl.value) return
        decl.value = next
        used = true
      })
      if (used) for (const file of files) result.messages.push({ type: 'dependency', plugin: 'constant-tokens', file, parent: result.opts.from })
    },
  }
}
