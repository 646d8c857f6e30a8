/** The `combo` resource: its records and operations. */
import { post } from '../operation'

export const combo = {
  '/combo/listCombo': post(),
}
