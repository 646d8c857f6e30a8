/** The `comment` resource: its records and operations. */
import { get, post } from '../operation'
import type { PageRecord } from '../types'

/** A customer review of a product. */
export interface ReviewRecord {
  commentXin: number
  userName: string
  createTime: string
  comment: string
  /** picture paths joined by "," */
  imgs: string
}

export const comment = {
  '/comment/commentList': get<PageRecord<ReviewRecord>>(),
  '/comment/saveComment': post(),
}
