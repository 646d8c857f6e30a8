/** The `wash` resource: its records and operations. */
import { post } from '../operation'

/** One time slot of a wash day. */
export interface WashSlotRecord {
  startTime: string
  endTime: string
  price: number | string
  vipPrice: number | string
}

/** One day of `/wash/listWash`: the day (`reservation` begins with the date, 2020-05-01) and its
 * slots in order. */
export interface WashDayRecord {
  wash: { id?: string; reservation: string }
  washDetails: WashSlotRecord[] | null
}

/** One time slot a shop publishes for a day. */
export interface WashSlotInput {
  startTime: string
  endTime: string
  price: string
  vipPrice: string
}

export const wash = {
  '/wash/add': post(),
  '/wash/listWash': post<WashDayRecord[]>(),
}
