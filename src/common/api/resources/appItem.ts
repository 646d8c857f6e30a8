/** The `appItem` resource: its records and operations. */
import { post } from '../operation'
import type { BoundPerson } from '../shopRecords'

export const appItem = {
  '/appItem/add': post(),
  '/appItem/listAppUser': post<BoundPerson[] | null>(),
  '/appItem/listShop': post<BoundPerson[] | null>(),
  '/appItem/listUser': post(),
  '/appItem/listWachatUser': post<BoundPerson[] | null>(),
}
