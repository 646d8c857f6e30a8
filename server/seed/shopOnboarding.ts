/**
 * Shop onboarding and a shop's people: two applicants (one application under review, one
 * rejected, each with every picture), the members and customers of the car-care shop, paid
 * orders of this week for its figures, and the people bound to the car merchant.
 */
import type { Store } from '../db/store'
import { USER } from '../accounts/users'
import { SHOP_APPLY } from '../shops/shopApplications'
import { SHOP_CLASSIFY } from '../catalogue/catalogue'
import { SHOP_VIP, BOUND } from '../shops/shopFigures'
import { APP_ITEM } from '../money/earnings'
import { createOrder } from '../orders/orders'
import { ADDRESS } from '../orders/records'
import { IDS } from './ids'
import { ago, seedPeople } from './people'

const id = (n: number) => `18691600000000${String(n).padStart(5, '0')}`

export const ONBOARDING_IDS = {
  /** an applicant whose application waits for review, and one whose application was rejected */
  pendingApplicant: id(1),
  rejectedApplicant: id(2),
  pendingApplication: id(11),
  rejectedApplication: id(12),
  /** customers of the car-care shop */
  customers: { chen: id(21), lin: id(22), he: id(23) },
  /** a merchant bound to the car merchant as a service provider, with a shop of its own */
  provider: id(31),
  providerShop: id(32),
} as const

/** Demo accounts of this seed; their password is the demo password. */
export const ONBOARDING_ACCOUNTS = [
  { id: ONBOARDING_IDS.pendingApplicant, phone: '15700000001', name: '吴申请', role: '门店申请审核中' },
  { id: ONBOARDING_IDS.rejectedApplicant, phone: '15700000002', name: '郑驳回', role: '门店申请未通过' },
] as const

export async function seedShopOnboarding(store: Store): Promise<void> {
  // the classes of alliance shops come from the catalogue's seed, which runs before this one
  const firstClass = (await store.first(SHOP_CLASSIFY))?.id ?? ''

  const newPerson = seedPeople(store)
  const person = (id: string, phone: string, name: string, days: number) => newPerson({ id, phone, name, createTime: ago(days) })
  for (const [i, a] of ONBOARDING_ACCOUNTS.entries()) await person(a.id, a.phone, a.name, 20 - i)
  await person(ONBOARDING_IDS.customers.chen, '15700000011', '陈一鸣', 40)
  await person(ONBOARDING_IDS.customers.lin, '15700000012', '林小雨', 12)
  await person(ONBOARDING_IDS.customers.he, '15700000013', '何大壮', 3)
  await person(ONBOARDING_IDS.provider, '15700000021', '冯服务', 60)

  const application = {
    shopId: null,
    license: 'seed/shop-car-5.webp',
    latitude: '29.578946',
    longitude: '106.539782',
    city: '重庆市',
    memberDiscount: 9.5,
    reason: '',
    reviewTime: null,
  }
  await store.insert(SHOP_APPLY, {
    ...application,
    id: ONBOARDING_IDS.pendingApplication,
    userId: ONBOARDING_IDS.pendingApplicant,
    name: '吴记汽车美容（北城天街店）',
    type: '车行',
    classifyId: '',
    img: 'seed/shop-car-2.webp',
    detail: 'seed/shop-car-3.webp,seed/shop-car-4.webp',
    address: '重庆市江北区北城天街8号',
    contact: '15700000001',
    status: 0,
    createTime: ago(1),
  })
  await store.insert(SHOP_APPLY, {
    ...application,
    id: ONBOARDING_IDS.rejectedApplication,
    userId: ONBOARDING_IDS.rejectedApplicant,
    name: '郑家茶馆（解放碑店）',
    type: '异业联盟',
    classifyId: firstClass,
    img: 'seed/shop-alliance-2.webp',
    detail: 'seed/shop-alliance-3.webp',
    address: '重庆市渝中区民权路',
    latitude: '29.557141',
    longitude: '106.577003',
    contact: '15700000002',
    status: 2,
    reason: '门店图片跟名称不符合',
    createTime: ago(5),
    reviewTime: ago(4),
  })

  // the car-care shop's customers: paid washes, a service and a payment by its code this week
  const paid = (days: number, hour: number) => ({ payType: 1, payTime: ago(days, hour), createTime: ago(days, hour - 1) })
  const { chen, lin, he } = ONBOARDING_IDS.customers
  await createOrder(store, 'washOrder', { userId: chen, shopId: IDS.carShop, status: '2', reservation: ago(0).slice(0, 10), reservationTime: '09:00-10:00', price: 25, ...paid(0, 9) })
  await createOrder(store, 'washOrder', { userId: lin, shopId: IDS.carShop, status: '2', price: 20, ...paid(0, 11) })
  await createOrder(store, 'washOrder', { userId: he, shopId: IDS.carShop, status: '2', price: 20.5, ...paid(2, 15) })
  await createOrder(store, 'serviceOrder', { userId: chen, shopId: IDS.carShop, status: 3, price: 388.8, payMount: 388.8, payAmount: 388.8, content: 'seed/shop-car-4.webp', ...paid(1, 14) })
  await createOrder(store, 'shopOrder', { userId: lin, shopId: IDS.carShop, payAmount: 56.35, status: 1, ...paid(0, 16) })

  const vip = async (userId: string, status: number, days: number, vipDays: number | null) =>
    await store.insert(SHOP_VIP, { shopId: IDS.carShop, userId, status, createTime: ago(days, 12), vipTime: vipDays === null ? null : ago(vipDays, 12) })
  await vip(IDS.member, 1, 30, 30)
  await vip(chen, 1, 40, 0)
  await vip(lin, 0, 12, null)

  const address = async (userId: string, province: string, line: string) =>
    await store.insert(ADDRESS, { userId, userType: 2, name: '', phone: '', province, address: line, status: 1, createTime: ago(10) })
  await address(chen, '重庆市江北区', '观音桥街道建新东路12号')
  await address(lin, '重庆市渝中区', '解放碑民族路88号')

  // the people bound to the car merchant: customers, an operator and a service provider
  const bind = (userId: string, type: number, days: number) => store.insert(APP_ITEM, { userId, user2Id: IDS.carMerchant, type, createTime: ago(days) })
  await bind(chen, BOUND.customer, 30)
  await bind(lin, BOUND.customer, 10)
  await bind(he, BOUND.operator, 3)
  await bind(ONBOARDING_IDS.provider, BOUND.provider, 20)
  await store.insert(
    'shop',
    {
      id: ONBOARDING_IDS.providerShop,
      userId: ONBOARDING_IDS.provider,
      name: '冯记汽车服务（涪城店）',
      address: '绵阳市涪城区临园路东段68号',
      contact: '15700000021',
      type: '车行',
      classifyId: '',
      memberDiscount: 9,
      latitude: '31.467800',
      longitude: '104.679600',
      province: '四川省',
      city: '绵阳市',
      img: 'seed/shop-car-3.webp',
      license: 'seed/shop-car-5.webp',
      detail: 'seed/shop-car-3.webp',
      status: 1,
      createTime: ago(60),
    },
  )
  await store.update(USER, ONBOARDING_IDS.provider, { shopId: ONBOARDING_IDS.providerShop })
}
