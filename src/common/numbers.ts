/** Number and text rules shared by the screens. */

/** Two-digit text of a countdown part: 7 gives "07", 12 stays "12". */
export function formatNumber(n: number | string): string {
  const s = String(n)
  return s.length === 1 ? `0${s}` : s
}

/** Cuts a number to two decimals without rounding, by its decimal text. */
export function toDecimal(x: number | string): number {
  let s = String(x)
  if (/e/i.test(s)) {
    // very small and very large numbers print with an exponent; cut their plain decimal form
    const n = Number(x)
    if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return n
    s = n.toFixed(20)
  }
  if (!s.includes('.')) s += '.'
  while (s.length - s.indexOf('.') - 1 < 2) s += '0'
  return Number(s.slice(0, s.indexOf('.') + 3))
}

/** Amounts from points and shown figures: floor(100 × x) ÷ 100, toward −∞, on whole cents
 * with the binary representation error of 100 × x removed first (to six decimals), so that
 * 5.1 stays 5.1 rather than 5.09, 5.119 gives 5.11 and −1.239 gives −1.24. The server's amount
 * check cuts by the same rule. A value that is no finite number comes back as it is. */
export function floorCut(x: number | string): number {
  const n = Number(x)
  if (!Number.isFinite(n)) return n
  return Math.floor(Number((n * 100).toFixed(6))) / 100
}

/** Exactly two decimals, rounded half up on the exact stored value of x: 3 × 0.1 gives
 * "0.30", 0.125 gives "0.13", and 1.005 (stored just below 1.005) gives "1.00". */
export function money(x: number | string): string {
  const n = Number(x)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A typed money amount is well formed: 12, 12.5, 12.05, 0, 0.5, 0.05. */
export const AMOUNT_PATTERN = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/

export function isAmount(text: unknown): boolean {
  return typeof text === 'string' && AMOUNT_PATTERN.test(text)
}

/** Eleven digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PATTERN.test(text)
}

/** A server field as form text: null and undefined give '', anything else its text. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}
