/** Server records of car washes, service orders and packages, as the screens read them. */

/** A shop as the booking and order screens show it. */
export interface WashShop {
  id: string
  name: string
  address: string
  /** file-store path */
  img: string
}

/** One time slot of a wash day. */
export interface WashSlotRecord {
  startTime: string
  endTime: string
  price: number | string
  vipPrice: number | string
}

/** One day of `/wash/listWash`: the day (`reservation` begins with the date, 2020-05-01) and its
 * slots in order. */
export interface WashDayRecord {
  wash: { id?: string; reservation: string }
  washDetails: WashSlotRecord[] | null
}

/** A wash order: "0" unpaid, "1" to be served, "2" done, "3" verified. */
export interface WashOrderRecord {
  id: string
  code: string
  createTime: string
  reservation: string
  reservationTime: string
  payMount: number | string
  price?: number | string
  status: string | number
}

/** A wash order with its shop, as `/washOrder/listWashOrder` and `/washOrder/getById` answer. */
export interface WashOrderEntry {
  washOrder: WashOrderRecord
  shop: WashShop | null
}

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
  shop: WashShop | null
}

/** A wash package: `coverImg` and `detail` are paths under the base address itself. */
export interface PackageRecord {
  id: string
  name: string
  coverImg: string
  detail: string
  price: number | string
  /** membership days it confers */
  days: number | string
  /** contribution value for the direct and the indirect referral */
  contribution: number | string
  contribution2: number | string
}

/** The booking screen's shop lookup (`/good/findShopOrGood`). */
export interface ShopWithGoods {
  shop: WashShop | null
  list?: unknown[]
}

/** What the order creating operations answer: the new order, whose `id` the cashier takes. */
export interface CreatedOrder {
  id: string
}
