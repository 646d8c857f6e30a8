/** The `wash` resource: its records and operations. */
import { post } from '../operation'

export const wash = {
  '/wash/add': post(),
  '/wash/listWash': post(),
}
