/**
 * Shop applications: a user applies for a shop (or for a change to the shop the user runs),
 * the marketplace's staff approve or reject it, and an approval gives the user the shop.
 *
 *   applicationOf(store, userId)                the user's latest application, or null
 *   submitApplication(store, userId, input)     checks the input and files the application
 *   reviewApplication(store, id, approve, why)  staff decision: a new shop, or the shop changed
 *
 * An application holds the fields of the shop it asks for and `status`: 0 under review, 1
 * approved, 2 rejected (with `reason`). The shop record itself only exists once approved.
 */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { nowText } from '../clock'
import { SHOP, shopById, shopRunBy, type Shop } from './shops'
import { USER, isStoredPath, userById } from '../accounts/users'
import { isMobile } from '../rules'
import { provinceOf } from './geo'
import type { ShopApplication } from './records'
import { type Outcome, done, refuse } from '../outcome'
export type { ShopApplication }

export const SHOP_APPLY = 'shopApply'

export const SHOP_TYPES = ['车行', '异业联盟'] as const

/** Review status of an application. */
export const REVIEW = { pending: 0, approved: 1, rejected: 2 } as const

/** The user's latest application, or null. */
export function applicationOf(store: Store, userId: string): Promise<ShopApplication | null> {
  // of two filed in the same second, the one written later is the latest
  return store.first(SHOP_APPLY, (q) =>
    q
      .where('userId', '=', userId)
      .orderBy('createTime', (o) => o.desc().nullsLast())
      .orderBy('seq', 'desc'),
  )
}


const NAME_MAX = 50
const ADDRESS_MAX = 200
const DETAIL_MAX = 10

function picture(v: unknown): string | null {
  const s = text(v).trim()
  return s && isStoredPath(s) ? s : null
}

function coordinate(v: unknown, limit: number): string | null {
  const s = text(v).trim()
  if (!/^-?\d+(\.\d+)?$/.test(s)) return null
  return Math.abs(Number(s)) <= limit ? s : null
}

/** A discount is a number from 0 to 10 ("折"), at most two decimals. */
function discount(v: unknown): number | null {
  const s = text(v).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const n = Number(s)
  return n <= 10 ? n : null
}

/** Files an application of the user. The shop it changes is the one the user runs; a shop id
 * that names another shop is refused (403). Only one application waits for review at a time. */
export async function submitApplication(store: Store, userId: string, input: Record<string, unknown>, classes: (id: string) => Promise<boolean>): Promise<Outcome<ShopApplication>> {
  const user = await userById(store, userId)
  if (!user) return refuse('未找到对应用户')
  const own = await shopRunBy(store, userId)
  const namedShop = text(input.shopId).trim()
  if (namedShop && namedShop !== 'null' && (!own || own.id !== namedShop)) return refuse('无权操作', 403)

  const name = text(input.name).trim()
  if (!name) return refuse('门店名称不能为空')
  if (name.length > NAME_MAX) return refuse(`门店名称不能超过${NAME_MAX}个字`)
  const sentType = text(input.type).trim()
  if (sentType && !(SHOP_TYPES as readonly string[]).includes(sentType)) return refuse('分类不能为空！')
  // the short form asks for no type: a change keeps the shop's, a new shop with a member
  // discount is an alliance shop
  const type = sentType || own?.type || ''
  const asksLicence = input.license !== undefined || input.detail !== undefined || !!sentType
  const license = picture(input.license)
  if (asksLicence && !license) return refuse('营业执照不能为空！')
  const img = picture(input.img)
  if (!img) return refuse(input.license !== undefined ? '门头照不能为空！' : '门店不能为空')
  const detailParts = text(input.detail).split(',').map((p) => p.trim()).filter(Boolean)
  if (asksLicence && detailParts.length === 0) return refuse('店铺照片不能为空！')
  if (detailParts.length > DETAIL_MAX) return refuse('限传10张')
  if (detailParts.some((p) => !isStoredPath(p))) return refuse('店铺照片地址有误')
  const address = text(input.address).trim()
  if (!address) return refuse('地址不能为空！')
  if (address.length > ADDRESS_MAX) return refuse(`地址不能超过${ADDRESS_MAX}个字`)
  const latitude = input.latitude === undefined || input.latitude === null || input.latitude === '' ? '' : coordinate(input.latitude, 90)
  const longitude = input.longitude === undefined || input.longitude === null || input.longitude === '' ? '' : coordinate(input.longitude, 180)
  if (latitude === null || longitude === null) return refuse('位置有误，请重新选择地址')
  const contact = text(input.contact).trim()
  if (!contact) return refuse('手机号不能为空！')
  if (!isMobile(contact)) return refuse('请输入正确的手机号')
  const alliance = type === '异业联盟' || (!type && text(input.memberDiscount).trim() !== '')
  const memberDiscount = discount(input.memberDiscount)
  if (alliance && memberDiscount === null) return refuse('请输入正确的折扣要求')
  // the short form has no class: a change keeps the shop's, a new shop starts without one
  const classifyId = !alliance ? '' : sentType ? text(input.classifyId).trim() : text(input.classifyId).trim() || text(own?.classifyId)
  if (sentType === '异业联盟' && !(await classes(classifyId))) return refuse('请选择门店分类')
  const city = text(input.city).trim().slice(0, 30)

  return await store.transaction(async (tx) => {
    const waiting = await applicationOf(tx, userId)
    if (waiting?.status === REVIEW.pending) return refuse('资料审核中，请耐心等待')
    const application = await tx.insert(SHOP_APPLY, {
      userId,
      shopId: own?.id ?? null,
      name,
      type: type || (alliance ? '异业联盟' : ''),
      classifyId,
      img,
      license: license ?? own?.license ?? '',
      detail: detailParts.length ? detailParts.join(',') : (own?.detail ?? ''),
      address,
      city,
      latitude,
      longitude,
      contact,
      memberDiscount,
      status: REVIEW.pending,
      reason: '',
      createTime: nowText(),
      reviewTime: null,
    }) as ShopApplication
    return done(application)
  })
}

/** The staff's decision on an application under review. Approval of a new shop creates the
 * shop and names it in the user's record; approval of a change writes it into the shop. An
 * application decided already stays as it was. */
export async function reviewApplication(store: Store, id: string, approve: boolean, reason = ''): Promise<Outcome<{ application: ShopApplication; shop: Shop | null }>> {
  return await store.transaction(async (tx) => {
    const application = await tx.get(SHOP_APPLY, id)
    if (!application) return refuse('未找到该申请')
    if (application.status !== REVIEW.pending) return refuse('该申请已审核')
    const reviewTime = nowText()
    if (!approve) {
      const rejected = (await tx.update(SHOP_APPLY, id, { status: REVIEW.rejected, reason: reason || '门店图片跟名称不符合', reviewTime }))!
      return done({ application: rejected, shop: null })
    }
    // an application may lack fields (written by an older form): they stay empty
    const t = (v: unknown) => text(v)
    const fields = {
      name: t(application.name),
      type: t(application.type) || '异业联盟',
      classifyId: t(application.classifyId),
      img: t(application.img),
      license: t(application.license),
      detail: t(application.detail),
      address: t(application.address),
      city: t(application.city),
      province: application.city ? provinceOf(application.city) : '',
      latitude: t(application.latitude),
      longitude: t(application.longitude),
      contact: t(application.contact),
      memberDiscount: application.memberDiscount ?? 10,
      status: REVIEW.approved,
    }
    const existing = application.shopId ? await shopById(tx, application.shopId) : await shopRunBy(tx, application.userId)
    const shop = existing
      ? (await tx.update(SHOP, existing.id, fields))!
      : (await tx.insert(SHOP, { ...fields, userId: application.userId, createTime: reviewTime }) as Shop)
    await tx.update(USER, application.userId, { shopId: shop.id })
    const approved = (await tx.update(SHOP_APPLY, id, { status: REVIEW.approved, shopId: shop.id, reviewTime }))!
    return done({ application: approved, shop })
  })
}

/** Applications waiting for review, oldest first. */
export function pendingApplications(store: Store): Promise<ShopApplication[]> {
  return store.list(SHOP_APPLY, (q) => q.where('status', '=', REVIEW.pending).orderBy('seq'))
}
