/** The `appUser` resource: its records and operations. */
import { get, post } from '../operation'

/** The user record (`/appUser/queryById`), read the same way by every screen. */
export interface UserRecord {
  id: string | number
  shopId: string | number | null
  name: string | null
  avatar: string | null
  /** points */
  happy?: number | string
  contribution?: number
  /** the account number shown on the account screen */
  account?: string | null
  isVip: number | string
  /** membership's last day, 2025-03-10 */
  endDate: string | null
  /** file-store path of the referral picture the server made */
  referral?: string | null
  /** withdrawable balance, yuan */
  money?: number | string | null
  /** frozen part of the balance, yuan */
  freeze?: number | string | null
  /** tokens */
  decipher?: number | string | null
  /** membership's first day */
  startDate?: string | null
}

/** The user's earnings: all, this month's and today's. */
export interface Earnings {
  totalMoney: number | string
  /** this month's earnings */
  status: number | string
  /** today's earnings */
  money: number | string
}

/** What a successful password or code login answers: the login keys' values and, from a
 * server that keeps sessions, the session token. */
export interface LoginResult {
  id: string | number
  shopId: string | number | null
  name: string | null
  avatar: string | null
  token?: string | null
}

/** What `/appUser/edit` answers: the edited record, of which the screens read the name. */
export interface EditedUser {
  name?: string | null
}

/** `/appUser/statistics`: counts per day, week and month. */
export interface BusinessCounts {
  dayWash: number
  weekWash: number
  monthWash: number
  dayOters: number
  weekOters: number
  monthOters: number
  dayCombos: number
  weekCombos: number
  monthCombos: number
}

export const appUser = {
  '/appUser/earnings': post<Earnings | null>(),
  '/appUser/edit': post<EditedUser | null>({ also: ['PUT'] }),
  '/appUser/login': post<LoginResult | null, { phone: string; password: string }>(),
  /** the code travels as `status` */
  '/appUser/login2': post<LoginResult | null, { phone: string; status: string }>(),
  '/appUser/logout': post<unknown, Record<string, never>>(),
  '/appUser/queryById': get<UserRecord | null>(['id']),
  '/appUser/register2': post<unknown, { phone: string; password: string; name: string; avatar: string }>(),
  '/appUser/statistics': post<BusinessCounts | null>(),
}
