/** The `happyOrder` resource: its records and operations. */
import { post } from '../operation'

export interface PointsMoveRecord {
  id?: string
  createTime: string
  happy: number | string
}

export const happyOrder = {
  '/happyOrder/listOrder': post<PointsMoveRecord[]>(),
}
