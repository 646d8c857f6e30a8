/** Wash, service and package orders, the earnings ledger and customer bindings. */
import type { Doc, Store } from './store'

export const WASH_ORDER = 'washOrder'
export const SERVICE_ORDER = 'serviceOrder'
export const COMBO_ORDER = 'comboOrder'
export const EARNING = 'earning'
export const APP_ITEM = 'appItem'

export interface WashOrder extends Doc {
  code: string
  userId: string
  shopId: string
  /** "1" to be served, "2" done, "3" verified */
  status: string
  /** the booked day, 2026-05-01 */
  reservation: string
  /** the booked slot, 10:00-11:00 */
  reservationTime: string
  price: number
  payMount: number
  createTime: string
}

export interface ServiceOrder extends Doc {
  code: string
  userId: string
  shopId: string
  /** 0 waiting for the work order, 1 to be paid, 2 paid and to be served, 3 done */
  status: string
  price: number | null
  payMount: number | null
  /** file-store path of the work order picture */
  content: string
  /** file-store paths joined by "," */
  pic: string
  video: string | null
  createTime: string
}

export interface ComboOrder extends Doc {
  code: string
  userId: string
  /** the package's name as the lists show it */
  comboId: string
  /** the shop the package is served at; null, empty or "null" while unbound */
  shopId: string | null
  /** "2" to be served, "3" done */
  status: string
  price: number
  /** path relative to the base address */
  coverImg: string
  createTime: string
}

/** One income of a user (commission, dividend share, ...). */
export interface Earning extends Doc {
  userId: string
  amount: number
  /** what the income is for */
  title: string
  createTime: string
}

/** A customer bound to the user who scanned the customer's code. */
export interface AppItem extends Doc {
  /** the bound customer */
  userId: string
  /** the user the customer is bound to */
  user2Id: string
  type: number
  createTime: string
}

/** Sums of a user's earnings: all of them, this month's and today's (the server's local days). */
export function earningsOf(store: Store, userId: string, today: string): { totalMoney: number; status: number; money: number } {
  const mine = store.list<Earning>(EARNING, (e) => e.userId === userId)
  const sum = (list: Earning[]) => Math.round(list.reduce((t, e) => t + Number(e.amount || 0), 0) * 10000) / 10000
  return {
    totalMoney: sum(mine),
    status: sum(mine.filter((e) => e.createTime.slice(0, 7) === today.slice(0, 7))),
    money: sum(mine.filter((e) => e.createTime.slice(0, 10) === today)),
  }
}
