/** The `classify` resource: its records and operations. */
import { get } from '../operation'

/** A sub-category of one of the goods tabs' main categories. */
export interface SubCategoryRecord {
  id: string | number
  name: string
}

export const classify = {
  '/classify/queryClassify2ByMainId': get<SubCategoryRecord[]>(['id']),
}
