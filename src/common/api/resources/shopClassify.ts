/** The `shopClassify` resource: its records and operations. */
import { get } from '../operation'
import type { PageRecord } from '../types'

/** A class of alliance shops; the tab "全部" has an empty id. */
export interface ShopClassRecord {
  id: string | number
  name: string
}

export const shopClassify = {
  '/shopClassify/list': get<PageRecord<ShopClassRecord> | null>(),
}
