/*
 * Lints small sources held in strings and compares what stylelint and ESLint report with an exact
 * expected list. Neither linter is handed a config here, so the project's own rules are what is
 * tested. The file path given with each source decides which of those rules apply, and the source
 * itself is never written to disk.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import stylelint from 'stylelint'

const PAGE = 'src/pages/view/sample/sample.vue'

/**
 * The script block is TypeScript, so a case may use type annotations, as the one with `(a:
 * number)` does.
 */
const page = (template: string, script = '', style = '') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

async function styleProblems(code: string, file = PAGE): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: file })
  // One entry per warning, from whichever rule: a second warning in a sample, even of the same
  // rule, breaks the exact match.
  return results.flatMap((r) => r.warnings.map((w) => w.rule))
}

describe('style sheets refuse what is not a token', () => {
  it.each([
    ['a hex colour', '.a { color: #fff; }', ['color-no-hex']],
    ['a colour function', '.a { box-shadow: 0 2px 4px rgba(0, 0, 0, 0.05); }', ['function-disallowed-list']],
    ['a named colour', '.a { background: white; }', ['color-named']],
    ['a type size in px', '.a { font-size: 28px; }', ['declaration-property-unit-disallowed-list']],
    ['a radius in px', '.a { border-top-left-radius: 8px; }', ['declaration-property-unit-disallowed-list']],
    ['tokens only', '.a { color: var(--brand); font-size: var(--font-28); border-radius: var(--radius-16); background: transparent; }', []],
  ])('%s in a page', async (_, css, rules) => {
    expect(await styleProblems(page('<p class="a">x</p>', '', css))).toEqual(rules)
  })

  it('a shared sheet is held to the same, the palette is where colours are written', async () => {
    expect(await styleProblems('.card { background: #fff; }', 'src/components/card.css')).toEqual(['color-no-hex'])
    expect(await styleProblems(':root { --gray-ee: #eee; }', 'src/app/palette.css')).toEqual([])
  })
})

describe('scripts and templates of pages refuse a written colour', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const colourProblems = async (code: string, filePath = PAGE) => {
    const [result] = await eslint.lintText(code, { filePath })
    // Other rules' messages are dropped, so samples need only be right about colours. The rule's
    // message starts with the colour and a colon: `#EE7600: name a colour token…` is cut to
    // `#EE7600`.
    return result.messages.filter((m) => m.ruleId === 'colours/no-literal-colour').map((m) => m.message.split(':')[0])
  }

  // A colour function is reported only up to its bracket, hence `rgba(`. Page addresses pass
  // because `#/` and `#top` are not followed by hex digits.
  it.each([
    ['a colour in a script', page('<p>x</p>', "const colour = '#EE7600'\nvoid colour"), ['#EE7600']],
    ['a colour in a template literal', page('<p>x</p>', 'const shade = (a: number) => `rgba(0, 0, 0, ${a})`\nvoid shade'), ['rgba(']],
    ['a style attribute', page('<p style="color: #333">x</p>'), ['#333']],
    ['an icon drawn with a colour', page('<svg><path d="M0 0h1" fill="#fff" /></svg>'), ['#fff']],
    ['a colour in a bound expression', page(`<p :style="{ color: ok ? '#e4393c' : 'var(--text-2)' }">x</p>`, 'const ok = true'), ['#e4393c']],
    ['a widget colour prop', page('<van-loading color="#EE7600" />'), ['#EE7600']],
    ['tokens and page addresses', page(`<p style="color: var(--brand)" :data-to="'#/pages/view/home'">x</p>`, "const next = '#/pages/view/my#top'\nvoid next"), []],
  ])('%s', async (_, code, colours) => {
    expect(await colourProblems(code)).toEqual(colours)
  })

  // Same text, two paths: only the file name makes the difference.
  it('holds for shared pieces too, not for the tests beside them', async () => {
    expect(await colourProblems("export const ring = '#ccc'\n", 'src/components/ring.ts')).toEqual(['#ccc'])
    expect(await colourProblems("export const ring = '#ccc'\n", 'src/components/ring.test.ts')).toEqual([])
  })
})
