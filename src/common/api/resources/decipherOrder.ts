/** The `decipherOrder` resource: its records and operations. */
import { post } from '../operation'

export interface TokenMoveRecord {
  id?: string
  createTime: string
  decipher: number | string
}

export const decipherOrder = {
  '/decipherOrder/listDecipherOrder': post<TokenMoveRecord[]>(),
}
