/** The booking screen's day row, slot prices and the slots whose time has gone. */
import type { WashSlotRecord } from '@/common/api/resources/wash'
import { compareDays, dayOf } from '@/common/dates'

const WEEKDAYS = '日一二三四五六'

/** A day's tile: the weekday as one character over the month and day ("05.01"), both read from
 * the date at the start of `reservation`. */
export function dayTile(reservation: unknown): { weekday: string; date: string } {
  const r = typeof reservation === 'string' ? reservation : ''
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(r)
  const weekday = m ? WEEKDAYS[new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()] : ''
  return { weekday, date: `${r.slice(5, 7)}.${r.slice(8, 10)}` }
}

/** A slot's time as it is shown and booked: "09:00-10:00". */
export const slotTime = (slot: Pick<WashSlotRecord, 'startTime' | 'endTime'>): string => `${slot.startTime}-${slot.endTime}`

/** What a slot costs: the member price for a member, else the price. */
export const chargedPrice = (slot: WashSlotRecord, member: boolean): number | string => (member ? slot.vipPrice : slot.price)

/** Whether a slot can no longer be booked, by the phone's own clock: its day lies before today,
 * or it is today and its start time has come. A day or start time that cannot be read decides
 * nothing (the server has the last word). */
export function slotPassed(reservation: unknown, startTime: unknown, now: Date): boolean {
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof reservation === 'string' ? reservation : '')
  if (!d) return false
  const order = compareDays({ year: Number(d[1]), month: Number(d[2]), day: Number(d[3]) }, dayOf(now))
  if (order !== 0) return order < 0
  const t = /^(\d{1,2}):(\d{2})/.exec(typeof startTime === 'string' ? startTime.trim() : '')
  if (!t) return false
  return Number(t[1]) * 60 + Number(t[2]) <= now.getHours() * 60 + now.getMinutes()
}
