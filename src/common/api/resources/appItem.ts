/** The `appItem` resource: its records and operations. */
import { post } from '../operation'
import type { BoundPerson } from '../shopRecords'
import type { TeamRecord } from '../money'

/**
 * The three lists of bound people share one record shape and may answer null, while `listUser`
 * answers a single team record.
 */
export const appItem = {
  '/appItem/add': post(),
  '/appItem/listAppUser': post<BoundPerson[] | null>(),
  '/appItem/listShop': post<BoundPerson[] | null>(),
  '/appItem/listUser': post<TeamRecord | null>(),
  '/appItem/listWachatUser': post<BoundPerson[] | null>(),
}
