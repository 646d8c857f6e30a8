/** The points typed on the deduction page: any digits (0 and leading zeros pass), no more than
 * the user holds and no more than the product is worth; the cashier's messages. */
import { DEDUCTION_MESSAGES } from '@/common/deduction'

export const ENTRY_PATTERN = /^\d+$/

/** The message of the first check that fails, or null. Points not yet known count as none. */
export function checkPointsEntry(entry: unknown, available: unknown, worth: unknown): string | null {
  const text = entry === null || entry === undefined ? '' : String(entry)
  if (!ENTRY_PATTERN.test(text)) return DEDUCTION_MESSAGES.format
  const points = Number(text)
  const known = (v: unknown) => (v === '' || v === null || v === undefined ? 0 : Number(v))
  if (!(points <= known(available))) return DEDUCTION_MESSAGES.available
  if (!(points <= known(worth))) return DEDUCTION_MESSAGES.worth
  return null
}
