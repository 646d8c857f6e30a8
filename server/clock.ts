/**
 * The server's one clock. Every date and time the server works out (order times, today's date,
 * weeks and months, ad and wash days, order numbers) comes from here, in the business time
 * zone, whatever zone the machine itself is set to.
 *
 * Settings: `BUSINESS_TIME_ZONE` (an IANA name, default Asia/Shanghai) and `DEMO_CLOCK` (an
 * instant such as 2027-02-28T20:00:00Z: the clock starts there when the process starts and runs
 * on from it, for demos and tests at a chosen hour).
 *
 * Local texts ("2027-03-01 07:30:00", "2027-03-01") carry no zone: they are wall-clock times of
 * the business zone. Day texts are calendar dates, so adding days to one needs no zone at all.
 */

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'
export const DAY_MS = 24 * 60 * 60 * 1000

let zone = DEFAULT_TIME_ZONE
let formatter = formatterFor(zone)
// read late, so that a test's fake timers move it too
const realNow = () => Date.now()
let source: () => number = realNow

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })
}

/** Whether the name is a time zone this platform knows. */
export function isTimeZone(name: string): boolean {
  try {
    formatterFor(name)
    return true
  } catch {
    return false
  }
}

export interface ClockSettings {
  /** the business time zone */
  timeZone?: string
  /** where the clock starts (it runs on from there); a function to drive it by hand in tests */
  start?: number | string | Date | (() => number)
}

/** Sets the zone and the source of "now". Unknown zones and unreadable instants stop the start. */
export function setClock(settings: ClockSettings): void {
  if (settings.timeZone !== undefined) {
    if (!isTimeZone(settings.timeZone)) throw new Error(`unknown time zone: ${settings.timeZone}`)
    zone = settings.timeZone
    formatter = formatterFor(zone)
  }
  const start = settings.start
  if (typeof start === 'function') source = start
  else if (start !== undefined) {
    const at = start instanceof Date ? start.getTime() : typeof start === 'number' ? start : Date.parse(start)
    if (!Number.isFinite(at)) throw new Error(`unreadable clock start: ${String(start)}`)
    const offset = at - Date.now()
    source = () => Date.now() + offset
  }
}

/** Back to the real time (the zone stays). */
export function realClock(): void {
  source = realNow
}

/** The settings of the environment, read once when the server or a script starts. */
export function clockFromEnvironment(env: NodeJS.ProcessEnv = process.env): ClockSettings {
  const settings: ClockSettings = {}
  const timeZone = (env.BUSINESS_TIME_ZONE ?? '').trim()
  if (timeZone) settings.timeZone = timeZone
  const start = (env.DEMO_CLOCK ?? '').trim()
  if (start) settings.start = start
  return settings
}

setClock(clockFromEnvironment())

export function timeZone(): string {
  return zone
}

/** This instant, in milliseconds. */
export function now(): number {
  return source()
}

const p2 = (n: number) => String(n).padStart(2, '0')

interface Parts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The wall-clock reading of an instant in the business zone. */
function partsOf(at: number): Parts {
  const out: Record<string, number> = {}
  for (const part of formatter.formatToParts(at)) if (part.type !== 'literal') out[part.type] = Number(part.value)
  return { year: out.year, month: out.month, day: out.day, hour: out.hour, minute: out.minute, second: out.second }
}

function instantArg(at: number | Date | undefined): number {
  return at === undefined ? now() : at instanceof Date ? at.getTime() : at
}

/** "2027-03-01 07:30:05": the local time of an instant (now by default). */
export function nowText(at?: number | Date): string {
  const t = partsOf(instantArg(at))
  return `${t.year}-${p2(t.month)}-${p2(t.day)} ${p2(t.hour)}:${p2(t.minute)}:${p2(t.second)}`
}

/** "2027-03-01": the local date of an instant (today by default). */
export function todayText(at?: number | Date): string {
  return nowText(at).slice(0, 10)
}

/** "20270301073005": the local time as digits, for order numbers. */
export function stampText(at?: number | Date): string {
  return nowText(at).replace(/\D/g, '')
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A calendar date as a day count (days since 1970-01-01), or null when it is no real date. */
function dayNumber(day: string): number | null {
  const m = DAY_TEXT.exec(day)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return ms / DAY_MS
}

function dayOfNumber(n: number): string {
  const d = new Date(n * DAY_MS)
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())}`
}

/** The text of a real calendar date in the form YYYY-MM-DD, else null ("2027-02-30" is none). */
export function validDay(text: string): string | null {
  return dayNumber(text) === null ? null : text
}

/** The calendar date n days after (or before, for negative n) a date. */
export function addDays(day: string, n: number): string {
  const d = dayNumber(day)
  if (d === null) throw new Error(`not a date: ${day}`)
  return dayOfNumber(d + n)
}

/** Whole days from one date to another (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  const a = dayNumber(from)
  const b = dayNumber(to)
  if (a === null || b === null) throw new Error(`not a date: ${a === null ? from : to}`)
  return b - a
}

/** The Monday of the date's week. */
export function weekStart(day: string): string {
  const d = dayNumber(day)
  if (d === null) throw new Error(`not a date: ${day}`)
  // 1970-01-01 was a Thursday: day 0 is weekday 3 counted from Monday
  return dayOfNumber(d - ((d + 3) % 7))
}

/** The last day of the month `back` months before the date's month (0: its own month). */
export function monthEnd(day: string, back = 0): string {
  const m = DAY_TEXT.exec(day)
  if (!m) throw new Error(`not a date: ${day}`)
  return dayOfNumber(Date.UTC(Number(m[1]), Number(m[2]) - back, 0) / DAY_MS)
}

/** The local time of the day `days` from today (negative: before), at the given time of day or
 * at this moment's time of day. */
export function localDaysFromNow(days: number, time?: string): string {
  const current = nowText()
  return `${addDays(current.slice(0, 10), days)} ${time ?? current.slice(11)}`
}

/** The instant of a local time of the business zone ("2027-03-01 07:30:00"), or NaN when the
 * text is no local time. A wall-clock time that a zone's clock change skips is taken forward. */
export function instantOf(local: string): number {
  const m = LOCAL_TEXT.exec(local.trim())
  if (!m || dayNumber(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`) === null) return NaN
  if (Number(m[4] ?? 0) > 23 || Number(m[5] ?? 0) > 59 || Number(m[6] ?? 0) > 59) return NaN
  const wall = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  // the wall clock at an instant as Intl reads it there, written as if it were UTC
  const wallAt = (at: number) => {
    const t = partsOf(at)
    return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second)
  }
  // the zone's offset near the wall time, then again at the instant that offset gives
  const first = wall - (wallAt(wall) - wall)
  const second = wall - (wallAt(first) - first)
  const readsBack = [first, second].filter((at) => wallAt(at) === wall)
  // a time read twice (the clock put back) is its first instant; a skipped one, the later guess
  return readsBack.length ? Math.min(...readsBack) : Math.max(first, second)
}
