/** Page addresses: `name?key=value&...`, resolved against the folder of the current page. */

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface PageAddress {
  /** full page path without a leading slash, such as `pages/view/pay` */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** Query text for a record of values; every value is percent-encoded, so JSON text or
 * scanned text arrives unchanged whatever it holds. null and undefined travel as "null"/"undefined"
 * text, the way a page that writes them into an address would see them. */
export function buildQuery(query: QueryInput): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function buildAddress(name: string, query?: QueryInput): string {
  const q = query ? buildQuery(query) : ''
  return q ? `${name}?${q}` : name
}

export function parseQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

function folderOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean)
  parts.pop()
  return parts
}

/** Resolves an address as a page names it: absolute ("/pages/view/my"), relative to the
 * current page's folder ("pay", "../view/wallet"). */
export function resolveAddress(address: string, currentPath = 'pages/view/login'): PageAddress {
  const q = address.indexOf('?')
  const rawPath = q < 0 ? address : address.slice(0, q)
  const query = parseQuery(q < 0 ? '' : address.slice(q + 1))
  const segments = rawPath.startsWith('/') ? [] : folderOf(currentPath)
  for (const seg of rawPath.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { path: segments.join('/'), query }
}

/** The address text of a page, as the web build shows it after "#/". */
export function formatAddress(page: PageAddress): string {
  return buildAddress(page.path, page.query)
}
