/** The booking screen's day row and slot prices. */
import type { WashSlotRecord } from '@/common/api/resources/wash'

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
