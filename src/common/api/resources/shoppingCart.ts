/** The `shoppingCart` resource: its records and operations. */
import { post } from '../operation'
import type { DeliveryWay } from '../types'

/** A line of the cart. */
export interface CartLineRecord {
  id: string
  shopId: string | null
  shopName: string
  goodId: string
  goodName: string
  goodImg: string
  goodNum: number
  goodSpecification: string
  serviceCharge: number
  freight: number
  type: DeliveryWay
  name: string
  phone: string
  address: string
}

export const shoppingCart = {
  '/shoppingCart/addCart': post(),
  '/shoppingCart/delShoppingCart': post(),
  '/shoppingCart/getShoppingCart': post<CartLineRecord[]>(),
}
