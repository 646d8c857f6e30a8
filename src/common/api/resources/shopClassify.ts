/** The `shopClassify` resource: its records and operations. */
import { get } from '../operation'
import type { PageRecord } from '../types'
import type { ShopClassRecord } from '../shopRecords'

export const shopClassify = {
  '/shopClassify/list': get<PageRecord<ShopClassRecord> | null>(),
}
