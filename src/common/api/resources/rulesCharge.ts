/** The `rulesCharge` resource: its records and operations. */
import { get } from '../operation'

export const rulesCharge = {
  '/rulesCharge/listForBuy': get(),
}
