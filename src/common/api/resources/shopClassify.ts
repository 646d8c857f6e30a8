/** The `shopClassify` resource: its records and operations. */
import { get } from '../operation'

export const shopClassify = {
  '/shopClassify/list': get(),
}
