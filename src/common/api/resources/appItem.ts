/** The `appItem` resource: its records and operations. */
import { post } from '../operation'

export const appItem = {
  '/appItem/add': post(),
  '/appItem/listAppUser': post(),
  '/appItem/listShop': post(),
  '/appItem/listUser': post(),
  '/appItem/listWachatUser': post(),
}
