/** The records of this room, typed once. */
import type { Doc } from '../db/records'

export interface Shop extends Doc {
  /** the user who runs the shop */
  userId: string | null
  name: string
  address: string
  /** the shop's mobile number */
  contact: string
  /** "车行" or "异业联盟" */
  type: string
  /** class of an alliance shop (its category id), '' for car-care shops */
  classifyId: string
  /** members' discount, shown followed by "折" */
  memberDiscount: number
  /** decimal degrees, as text */
  latitude: string
  longitude: string
  province: string
  city: string
  /** file-store paths */
  img: string
  license: string
  /** file-store paths joined by "," */
  detail: string
  /** review status: 0 under review, 1 approved, 2 refused */
  status: number
  createTime: string
}

export interface ShopApplication extends Doc {
  userId: string
  /** the shop the application changes; null for a new shop */
  shopId: string | null
  name: string
  /** "车行", "异业联盟", or '' when the form asked for none */
  type: string
  classifyId: string
  img: string
  license: string
  detail: string
  address: string
  city: string
  latitude: string
  longitude: string
  contact: string
  memberDiscount: number | null
  status: number
  /** why staff rejected it */
  reason: string
  createTime: string
  reviewTime: string | null
}

/** A package's own fields; a stored package is a Combo. */
export interface ComboFields {
  id: string
  name: string
  /** cover and detail pictures, relative to the base address */
  coverImg: string
  detail: string
  price: number
  /** membership days the package confers */
  days: number
  /** contribution value for the direct and the indirect referrer */
  contribution: number
  contribution2: number
  /** the city that offers it, "重庆市" */
  city: string
  /** listing order, smallest first */
  sort: number
  createTime: string
}

export type Combo = Doc & ComboFields

export interface ShopVip extends Doc {
  shopId: string
  userId: string
  /** 0 not a member, 1 a member */
  status: number
  /** when the customer joined the shop's list */
  createTime: string
  /** when the customer last became a member */
  vipTime: string | null
}

export interface WashSlot {
  id: string
  startTime: string
  endTime: string
  /** price for everybody */
  price: number
  /** price for members */
  vipPrice: number
}

export interface WashDay extends Doc {
  shopId: string
  /** the date, 2026-05-01 */
  reservation: string
  washDetails: WashSlot[]
  createTime: string
}
