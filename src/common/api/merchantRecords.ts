/** Server records of a shop's orders, as the merchant screens read them. */

/** An offline order in the shop's list: who paid by the shop's code, when and how much. */
export interface ShopOfflineCard {
  id?: string
  /** file-store path of the customer's picture */
  avatar: string | null
  nick: string
  payTime: string | null
  payAmount: number | string
}

/** The goods line of a shop's order. */
export interface ShopSalesLine {
  /** the order's id: every action names it */
  orderId: string
  goodImg: string
  goodName: string
  goodNum: number | string
  goodSpecification: string
}

/** A goods order in the shop's lists. */
export interface ShopSalesCard {
  userId: string
  /** file-store path of the customer's picture */
  userImg: string | null
  name: string
  payTime: string | null
  /** delivery way: 1 post, 2 pick-up at the shop, 3 home delivery */
  type: number | string
  status: number | string
  /** unit price */
  serviceCharge: number | string
  freight: number | string
  salesOrderDetailList: ShopSalesLine[]
}

/** One time slot a shop publishes for a day. */
export interface WashSlotInput {
  startTime: string
  endTime: string
  price: string
  vipPrice: string
}
