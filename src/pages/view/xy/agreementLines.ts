/** Splits an agreement text into lines that know what they are, so that the pages can style
 * headings and clauses while showing every line as plain text. */

export type LineKind = 'title' | 'date' | 'heading' | 'subheading' | 'clause' | 'item' | 'paragraph' | 'sign' | 'gap'

export interface AgreementLine {
  kind: LineKind
  text: string
}

const SECTION = /^[一二三四五六七八九十]+、/
const SUBSECTION = /^（[一二三四五六七八九十]+）/
const CLAUSE = /^\d+(\.\d+)+\s/
const CIRCLED = /^[\u2460-\u2473\u3251-\u325f\u32b1-\u32bf]/
const DATE = /^本版本生效日期/
/** a short line without closing punctuation stands alone as a heading ("特别提示") */
const SHORT_HEADING = /^[^。；：，！？、,.;:!?]{2,14}$/

export function agreementLines(source: string): AgreementLine[] {
  const lines = source.replace(/\r\n?/g, '\n').split('\n')
  const lastText = lines.map((l) => l.trim()).reduce((last, l, i) => (l ? i : last), -1)
  return lines.map((raw, i): AgreementLine => {
    const text = raw.trim()
    if (!text) return { kind: 'gap', text: '' }
    if (i === 0) return { kind: 'title', text }
    if (i === lastText && !CLAUSE.test(text) && !CIRCLED.test(text)) return { kind: 'sign', text }
    if (DATE.test(text)) return { kind: 'date', text }
    if (SECTION.test(text)) return { kind: 'heading', text }
    if (SUBSECTION.test(text)) return { kind: 'subheading', text }
    if (CLAUSE.test(text)) return { kind: 'clause', text }
    if (CIRCLED.test(text)) return { kind: 'item', text }
    if (SHORT_HEADING.test(text)) return { kind: 'heading', text }
    return { kind: 'paragraph', text }
  })
}
