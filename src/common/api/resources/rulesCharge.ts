/** The `rulesCharge` resource: its records and operations. */
import { get } from '../operation'

/** A length an ad can be bought for. */
export interface PriceRuleRecord {
  id: string
  /** the length as shown ("7天") */
  showText: string
  /** yuan */
  price: number
}

export const rulesCharge = {
  '/rulesCharge/listForBuy': get<PriceRuleRecord[] | null>(),
}
