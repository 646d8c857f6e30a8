/** The `phoneMessage` resource: its records and operations. */
import { post } from '../operation'

export const phoneMessage = {
  '/phoneMessage/send': post<unknown, { phone: string }>(),
}
