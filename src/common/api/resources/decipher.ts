/** The `decipher` resource: its records and operations. */
import { post } from '../operation'

export const decipher = {
  '/decipher/getDecipher': post(),
}
