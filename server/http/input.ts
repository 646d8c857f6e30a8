/** Reading what arrives before any route sees it: the query of an address and JSON bodies. */

/** Deeper nesting than any operation takes is refused before it is parsed. */
export const MAX_DEPTH = 32

/** The query of an address: a field that came twice keeps its first value; a value with bad
 * percent-encoding is kept as it came. Prototype keys are dropped. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    const value = at < 0 ? '' : decode(pair.slice(at + 1))
    if (!key || key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    if (!(key in out)) out[key] = value
  }
  return out
}

function decode(s: string): string {
  const plus = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    return plus
  }
}

/** How deeply the JSON text nests its objects and lists, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92) i++ // backslash: skip the escaped character
      else if (c === 34) inString = false
    } else if (c === 34) inString = true
    else if (c === 123 || c === 91) {
      depth++
      if (depth > max) max = depth
    } else if (c === 125 || c === 93) depth--
  }
  return max
}

export function parseJson(raw: string): { ok: true; value: unknown } | { ok: false; message: string } {
  const text = raw.trim()
  if (!text) return { ok: true, value: {} }
  if (jsonDepth(text) > MAX_DEPTH) return { ok: false, message: '请求内容嵌套过深' }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false, message: '请求内容不是有效的 JSON' }
  }
}
