/** Delivery addresses of the demo customers, and a cart with two lines for the member. */
import type { Store } from '../db/store'
import { ADDRESS, CART, type AddressFields, type CartLineFields } from '../orders/records'
import { IDS } from './ids'
import { GOOD_IDS } from './goods'

/**
 * The customer gets two addresses, with status 1 on the first and 0 on the second; the member gets
 * one, with status 1.
 */
export async function seedAddresses(store: Store): Promise<void> {
  const list: Array<Omit<AddressFields, 'userType' | 'createTime'>> = [
    { userId: IDS.customer, name: '张小明', phone: '13800000001', province: '重庆市江北区', address: '观音桥街道建新东路8号2栋1单元501', status: 1 },
    { userId: IDS.customer, name: '张小明', phone: '13800000001', province: '四川省成都市武侯区', address: '天府大道北段1700号环球中心W6区', status: 0 },
    { userId: IDS.member, name: '李会员', phone: '13800000002', province: '重庆市渝中区', address: '解放碑民权路28号英利国际金融中心18楼', status: 1 },
  ]
  // The day comes from the position in the list, so the three rows get 2026-09-01 to 2026-09-03.
  // The literal 0 before it limits the list to nine entries.
  for (const [i, a] of list.entries()) { await store.insert(ADDRESS, { ...a, userType: 2, createTime: `2026-09-0${i + 1} 12:00:00` }) }
}

export async function seedCart(store: Store): Promise<void> {
  // Holds what both cart lines share. It has no shopId, so each line has to name its own: the wash
  // names a car shop, the glass cleaner has null and an empty shopName.
  const base = { userId: IDS.member, userType: 2, userImg: null, selfMention: null, name: '李会员', phone: '13800000002', address: '解放碑民权路28号英利国际金融中心18楼' }
  const lines: CartLineFields[] = [
    { ...base, shopId: IDS.carShop2, shopName: '速洁养车（解放碑店）', goodId: GOOD_IDS.wash, goodName: '精致洗车', goodImg: 'seed/good-wash-1.webp', goodNum: 3, goodSpecification: 'SUV', serviceCharge: 0.1, freight: 0, type: 3, createTime: '2026-12-01 10:00:00' },
    { ...base, shopId: null, shopName: '', goodId: GOOD_IDS.glass, goodName: '防冻玻璃水 2L', goodImg: 'seed/good-glass-1.webp', goodNum: 1, goodSpecification: '-25℃', serviceCharge: 0.2, freight: 0, type: 1, createTime: '2026-12-01 10:05:00' },
  ]
  for (const l of lines) await store.insert(CART, l)
}
