/** Style sheets and the style blocks of single-file components: every colour is a token
 * (src/app/tokens.css, or a piece's own component tokens), every type size and radius a step
 * of the scale (src/app/scale.css). Only the palette and the scale write values. */
export default {
  ignoreFiles: [
    'src/app/palette.css',
    'src/app/scale.css',
    'dist/**',
    'node_modules/**',
  ],
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': [true, { message: 'A colour is a token: name one of src/app/tokens.css (for example var(--brand)).' }],
    'color-named': ['never', { message: 'A colour is a token: name one of src/app/tokens.css (for example var(--surface)).' }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
      { message: 'A colour is a token: name one of src/app/tokens.css or a shade of src/app/palette.css.' },
    ],
    'declaration-property-unit-disallowed-list': [
      { 'font-size': ['px'], '/^border(-(top|bottom)-(left|right))?-radius$/': ['px'] },
      { message: 'Type sizes and radii are steps of src/app/scale.css (var(--font-28), var(--radius-16)).' },
    ],
  },
}
