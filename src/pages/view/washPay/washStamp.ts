/** A wash paid at the shop is booked for the present moment: the local date as year, month and
 * day joined by "-", the local time as hours, minutes and seconds joined by ":", every number
 * without leading zeros (9 May 2020 at 08:05:03 is 2020-5-9 and 8:5:3). */
export function washStamp(now: Date): { reservation: string; reservationTime: string } {
  return {
    reservation: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    reservationTime: `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`,
  }
}
