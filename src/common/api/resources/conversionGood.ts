/** The `conversionGood` resource: its records and operations. */
import { get, post } from '../operation'

/** A product of the points exchange shop. */
export interface ConversionGoodRecord {
  id: string
  name: string
  /** pictures relative to the base address */
  coverImg: string
  detail: string
  /** the price in points */
  happy: number
  total: number
  num: number
}

export const conversionGood = {
  '/conversionGood/listGood': post<ConversionGoodRecord[] | null>(),
  '/conversionGood/queryById': get<ConversionGoodRecord | null>(['id']),
}
