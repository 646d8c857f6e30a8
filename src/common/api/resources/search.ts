/** The `search` resource: its records and operations. */
import { post } from '../operation'

export const search = {
  '/search/addSearch': post(),
  '/search/delletSearch': post(),
  '/search/getSearch': post(),
}
