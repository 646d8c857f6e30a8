/** The `classify` resource: its records and operations. */
import { get } from '../operation'

export const classify = {
  '/classify/queryClassify2ByMainId': get(['id']),
}
