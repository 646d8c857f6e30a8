/** The `vip` resource: its records and operations. */
import { post } from '../operation'

/** One customer of a shop with its membership (`/shop/listVip`, `/vip/scanUser`). */
export interface MemberEntry {
  wchatUser: { id: string; avatar: string | null; nick: string }
  vip: { status: number; createTime: string; consumptions: number; amount: number | string }
}

export const vip = {
  '/vip/scanUser': post<MemberEntry[] | null>(),
  '/vip/upgrade': post(),
}
