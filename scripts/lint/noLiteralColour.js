/**
 * ESLint rule: no colour written in a script or a template of a page or a shared piece. A
 * colour is a token of src/app/tokens.css, named as `var(--brand)`; this rule finds hex colours
 * and colour functions in string literals, template literals and template attributes (a style
 * attribute, an icon's fill, a widget's colour prop). Style blocks and sheets are stylelint's.
 */

const HEX = /(^|[\s:,('"])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z_-])/
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i

/** The colour a text holds, if any. */
export function literalColour(text) {
  const hex = HEX.exec(text)
  if (hex) return hex[0].slice(hex[1].length)
  const fn = FUNCTION.exec(text)
  return fn ? fn[0] : null
}

/** @type {import('eslint').Rule.RuleModule} */
export const noLiteralColour = {
  meta: {
    type: 'problem',
    docs: { description: 'colours are tokens (var(--brand)), never written in a page or a shared piece' },
    schema: [],
    messages: { colour: '{{ colour }}: name a colour token of src/app/tokens.css (for example var(--brand)) instead.' },
  },
  create(context) {
    const check = (node, text) => {
      const colour = typeof text === 'string' ? literalColour(text) : null
      if (colour) context.report({ node, messageId: 'colour', data: { colour } })
    }
    const script = {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    return services.defineTemplateBodyVisitor(
      {
        ...script,
        // a plain attribute: style="color: #fff", fill="#EE7600", color="#EE7600"
        'VAttribute[directive=false]': (node) => check(node, node.value?.value),
      },
      script,
    )
  },
}

export default { rules: { 'no-literal-colour': noLiteralColour } }
