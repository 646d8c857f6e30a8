/** The `wash` resource: its records and operations. */
import { post } from '../operation'
import type { WashDayRecord } from '../washRecords'

export const wash = {
  '/wash/add': post(),
  '/wash/listWash': post<WashDayRecord[]>(),
}
