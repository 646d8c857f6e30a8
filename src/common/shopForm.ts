/** What both shop forms (the full application and the short one) share: the fields they fill
 * from a shop or an application, and where they load them from. */
import type { PageCall } from './page'
import { tellRefusal } from './page'
import { textOf } from './numbers'
import type { ShopFields } from './api/resources/shopApply'

/** The form's texts from a shop record or an application; an empty picture path is none. */
export function shopFormText(r: Partial<ShopFields>) {
  return {
    name: textOf(r.name),
    address: textOf(r.address),
    contact: textOf(r.contact),
    discount: textOf(r.memberDiscount),
    latitude: textOf(r.latitude),
    longitude: textOf(r.longitude),
    city: textOf(r.city),
    img: r.img || null,
  }
}

export interface ShopFormLoad {
  /** fills the form from the record */
  fill(record: Partial<ShopFields>): void
  /** the review state to show: the record's status, or 1 (the form) without a shop */
  review(status: number): void
  /** a refused application lookup shows the server's message */
  tellsRefusal?: boolean
}

/**
 * Loads what a shop form starts from: the user's shop fills the form and gives the review
 * state, and the application on file then gives its own; without a shop the form shows, filled
 * from the application on file. A refused shop lookup changes nothing.
 */
export async function loadShopForm(call: PageCall, userId: string, form: ShopFormLoad): Promise<void> {
  const shop = await call('/shop/getByuser', { id: userId }, { quiet: true })
  if (!shop.success) return
  if (shop.result) {
    form.fill(shop.result)
    form.review(Number(shop.result.status))
  } else {
    form.review(1)
  }
  const application = await call('/shopApply/queryByUserId', { userId }, { quiet: !form.tellsRefusal })
  if (!application.success) {
    if (form.tellsRefusal) tellRefusal(application)
    return
  }
  if (!application.result) return
  if (!shop.result) form.fill(application.result)
  form.review(Number(application.result.status))
}
