/** The `advertising` resource: its records and operations. */
import { post } from '../operation'
import type { AdApplicationRecord } from './advertisingApply'

export const advertising = {
  /** the shop's (`id`) application of one `type`, null when none was filed */
  '/advertising/queryByIdAndType': post<AdApplicationRecord | null>(),
}
