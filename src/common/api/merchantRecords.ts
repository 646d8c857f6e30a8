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

/** A card of the service order lists: `shopId` holds the card's title, `userId` the file-store
 * path of its picture. */
export interface ServiceOrderCard {
  id: string
  status?: number | string
  shopId: string
  userId: string
  createTime: string
  price?: number | string | null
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

export interface ServiceShop {
  id: string
  name: string
  address: string
  /** file-store path */
  img: string
}

export interface ServiceOrderEntry {
  serviceOrder: ServiceOrderRecord
  shop: ServiceShop | null
}

/** One time slot a shop publishes for a day. */
export interface WashSlotInput {
  startTime: string
  endTime: string
  price: string
  vipPrice: string
}
