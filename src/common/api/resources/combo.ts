/** The `combo` resource: its records and operations. */
import { post } from '../operation'
import type { PackageRecord } from '../washRecords'

export const combo = {
  '/combo/listCombo': post<PackageRecord[]>(),
}
