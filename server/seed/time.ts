/** Times of the seed, relative to the moment of seeding, as local times of the business zone. */
import { addDays, nowText, todayText } from '../clock'

const p2 = (n: number) => String(n).padStart(2, '0')

/** The date `offset` days from today (negative: before). */
export function dayFrom(offset: number): string {
  return addDays(todayText(), offset)
}

/** The local time on the date `offset` days from today, at hour:minute:second. */
export function timeOn(offset: number, hour: number, minute = 0, second = 0): string {
  return `${dayFrom(offset)} ${p2(hour)}:${p2(minute)}:${p2(second)}`
}

/** Like timeOn, but a time that has not come yet is the moment of seeding, so that nothing
 * seeded as done lies in the future. */
export function pastTimeOn(offset: number, hour: number, minute = 0, second = 0): string {
  const at = timeOn(offset, hour, minute, second)
  const current = nowText()
  return at > current ? current : at
}
