/** The `vip` resource: its records and operations. */
import { post } from '../operation'
import type { MemberEntry } from '../shopRecords'

export const vip = {
  '/vip/scanUser': post<MemberEntry[] | null>(),
  '/vip/upgrade': post(),
}
