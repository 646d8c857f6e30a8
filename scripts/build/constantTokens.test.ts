/*
 * Checks how constants are read from sheet text and substituted into values, first on a small
 * inline sheet, then through PostCSS with the viewport conversion behind it. The last part reads
 * the app's real sheets, so changing a constant used there can fail it.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath } from 'node:url'
import { constantTokens, readConstants, writeConstants } from './constantTokens'

const app = (f: string) => fileURLToPath(new URL(`../../src/app/${f}`, import.meta.url))

describe('constant tokens', () => {
  const constants = readConstants([':root {\n  /* the lightest */\n  --gray-fa: #fafafa;\n  --font-28: 28px;\n}'])
  const write = (value: string) => writeConstants(value, constants, () => 'a.css:1')

  it('writes each constant as its value and leaves the running tokens alone', () => {
    expect(write('var(--font-28)')).toBe('28px')
    expect(write('0 -2px 10px var(--gray-fa), var(--brand)')).toBe('0 -2px 10px #fafafa, var(--brand)')
    // No constant here starts with `card`, so the name passes through instead of throwing.
    expect(write('var(--card-padding)')).toBe('var(--card-padding)')
  })

  it('stops at a name of a constant family that is no constant', () => {
    // `--font-28` makes `font` a known family, so the missing 27 is an error.
    expect(() => write('var(--font-27)')).toThrow('a.css:1: --font-27 is neither in src/app/palette.css nor in src/app/scale.css')
    expect(() => write('var(--gray-ef)')).toThrow('--gray-ef')
  })

  it('runs before the layout units become viewport units, on the real palette and scale', async () => {
    const plugins = [
      constantTokens([app('palette.css'), app('scale.css')]),
      pxToViewport({ unitToConvert: 'px', viewportWidth: 750, unitPrecision: 5, viewportUnit: 'vw', fontViewportUnit: 'vw', minPixelValue: 1 }),
    ]
    const css = '.a { font-size: var(--font-28); padding: var(--space-24) 30px; color: var(--gray-99); border-radius: var(--radius-round); }'
    const { css: out, messages } = await postcss(plugins).process(css, { from: 'a.css' })
    // At 750 px wide, 28px gives 28 / 750 × 100 = 3.73333vw; 50% has no px to convert.
    expect(out).toBe('.a { font-size: 3.73333vw; padding: 3.2vw 4vw; color: #999; border-radius: 50%; }')
    // Both files are reported because at least one declaration changed; an untouched sheet reports
    // none.
    expect(messages.filter((m) => m.type === 'dependency').map((m) => m.file)).toEqual([app('palette.css'), app('scale.css')])
  })

  it('takes no constant from a comment', () => {
    // Comments are stripped before matching, otherwise `--gray-00` would be listed first.
    expect([...readConstants(['/* --gray-00: #000; */ :root { --red: #e4393c; }']).values]).toEqual([['--red', '#e4393c']])
  })
})
