/** The `appItem` resource: its records and operations. */
import { post } from '../operation'

/** A person bound to the user (`/appItem/listWachatUser`, `listAppUser`, `listShop`). */
export interface BoundPerson {
  avatar: string | null
  name: string
  address: string
}

export interface TeamMemberRecord {
  id?: string
  name: string
  createTime: string
  account: string | null
  avatar: string | null
}

export interface TeamRecord {
  appUsers: TeamMemberRecord[]
  appUsers2: TeamMemberRecord[]
}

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
