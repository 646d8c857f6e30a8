/** The `serviceOrder` resource: its records and operations. */
import { post } from '../operation'
import type { Amount, PaymentOrder, Points } from '../types'
import type { ShopRecord } from './shop'

/** A card of `/serviceOrder/listOrder`: `shopId` holds the text shown as the card's title and
 * `userId` the file-store path of its picture. */
export interface ServiceOrderCard {
  id: string
  status?: number | string
  shopId: string
  userId: string
  createTime: string
  price: number | string | null
  payMount?: number | string | null
}

/** A service order: 0 waiting for the work order, 1 priced and to be paid, 2 paid, 3 done. */
export interface ServiceOrderRecord {
  id: string
  status: number | string
  price: number | string | null
  /** file-store path of the work order picture */
  content: string | null
  /** file-store paths of the work pictures joined by "," */
  pic: string | null
  /** file-store path of the work video */
  video: string | null
  code: string
  createTime: string
}

export interface ServiceOrderEntry {
  serviceOrder: ServiceOrderRecord
  shop: ShopRecord | null
}

/** Paying a service order: the amount (under `payMount`) after the points deduction, and the points. */
export type ServicePayment = {
  id: string
  payMount: Amount
  happy: Points
}

export const serviceOrder = {
  '/serviceOrder/balance': post<unknown, ServicePayment>(),
  '/serviceOrder/chargeOff': post(),
  '/serviceOrder/create': post(),
  '/serviceOrder/edit': post(),
  '/serviceOrder/getById': post<ServiceOrderEntry | null>(),
  '/serviceOrder/listOrder': post<ServiceOrderCard[]>(),
  '/serviceOrder/unifiedOrderAPP': post<PaymentOrder | null, ServicePayment>(),
  '/serviceOrder/unifiedOrderZFB': post<PaymentOrder | null, ServicePayment>(),
  '/serviceOrder/upload': post(),
}
