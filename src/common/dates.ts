/** Calendar dates compared by whole local days. */

export interface CalendarDay {
  year: number
  month: number
  day: number
}

/** Reads "2025-03-10" (year, month, day joined by "-"), also when a time of day follows
 * ("2025-03-10 18:00:00"); anything else gives null. */
export function parseDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null
  const parts = text.trim().split(/[ T]/)[0].split('-')
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null
  const [year, month, day] = parts.map(Number)
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  return { year, month, day }
}

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

function serial(d: CalendarDay): number {
  return d.year * 10000 + d.month * 100 + d.day
}

/** -1, 0 or 1 as a is before, on or after b. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return Math.sign(serial(a) - serial(b))
}

/** Membership: valid while today is on or before its last day, end day included.
 * null when the end date is not a date (then nothing is decided). */
export function membershipValid(endDate: unknown, today: Date = new Date()): boolean | null {
  const end = parseDay(endDate)
  if (!end) return null
  return compareDays(dayOf(today), end) <= 0
}

/** Whether today lies in [start, end], both end days included. */
export function withinDays(start: unknown, end: unknown, today: Date = new Date()): boolean | null {
  const s = parseDay(start)
  const e = parseDay(end)
  if (!s || !e) return null
  const t = dayOf(today)
  return compareDays(t, s) >= 0 && compareDays(t, e) <= 0
}
