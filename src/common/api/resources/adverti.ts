/** The `adverti` resource: its records and operations. */
import { post } from '../operation'

export const adverti = {
  '/adverti/getImg': post(),
}
