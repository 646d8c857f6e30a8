/** The `appItem` resource: its records and operations. */
import { post } from '../operation'
import type { TeamRecord } from '../money'

export const appItem = {
  '/appItem/add': post(),
  '/appItem/listAppUser': post(),
  '/appItem/listShop': post(),
  '/appItem/listUser': post<TeamRecord | null>(),
  '/appItem/listWachatUser': post(),
}
