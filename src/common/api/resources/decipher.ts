/** The `decipher` resource: its records and operations. */
import { post } from '../operation'

export interface TokenInfoRecord {
  /** picture path under the base address */
  pic: string
  detail: string
}

export const decipher = {
  '/decipher/getDecipher': post<TokenInfoRecord | null>(),
}
