/** Shops in two cities, of both kinds; the merchants' own shops among them. */
import type { Store } from '../db/store'
import { SHOP, type Shop } from '../shops/shops'
import { IDS } from './ids'

/**
 * The picked fields are those seedShops has no default for, so the compiler demands them of each
 * entry; whatever else an entry leaves out is filled in at insertion.
 */
type ShopSeed = Pick<Shop, 'id' | 'name' | 'address' | 'type' | 'city' | 'latitude' | 'longitude'> & Partial<Shop>

/**
 * Position matters: the index sets the month of createTime, so inserting or moving an entry shifts
 * the dates of those after it. Where userId is given, the merchant's account in users.ts carries
 * the matching shopId; change both sides together.
 */
const SHOPS: ShopSeed[] = [
  { id: IDS.carShop, userId: IDS.carMerchant, name: '洁驰汽车服务（观音桥店）', address: '重庆市江北区观音桥步行街18号', type: '车行', city: '重庆市', latitude: '29.575286', longitude: '106.532616', img: 'seed/shop-car-1.webp', contact: '13900000001', memberDiscount: 8.8 },
  { id: IDS.carShop2, name: '速洁养车（解放碑店）', address: '重庆市渝中区民族路166号', type: '车行', city: '重庆市', latitude: '29.557141', longitude: '106.577003', img: 'seed/shop-car-2.webp', contact: '13900000011', memberDiscount: 9 },
  { id: IDS.carShop3, name: '亮途汽车美容（南坪店）', address: '重庆市南岸区南坪西路28号', type: '车行', city: '重庆市', latitude: '29.530932', longitude: '106.561005', img: 'seed/shop-car-3.webp', contact: '13900000012', memberDiscount: 9.5 },
  { id: IDS.chengduCarShop, name: '蓉城洗车坊（春熙路店）', address: '成都市锦江区春熙路南段8号', type: '车行', city: '成都市', latitude: '30.654211', longitude: '104.081529', img: 'seed/shop-car-4.webp', contact: '13900000013', memberDiscount: 8.5 },
  { id: IDS.chengduCarShop2, name: '天府汽车养护（高新店）', address: '成都市武侯区天府大道北段966号', type: '车行', city: '成都市', latitude: '30.576345', longitude: '104.067623', img: 'seed/shop-car-5.webp', contact: '13900000014', memberDiscount: 9 },
  { id: IDS.allianceShop, userId: IDS.allianceMerchant, name: '山城小面馆（观音桥店）', address: '重庆市江北区建新北路36号', type: '异业联盟', classifyId: '1', city: '重庆市', latitude: '29.577730', longitude: '106.535740', img: 'seed/shop-alliance-1.webp', contact: '13900000002', memberDiscount: 9 },
  { id: IDS.allianceShop2, name: '悦享咖啡（解放碑店）', address: '重庆市渝中区邹容路99号', type: '异业联盟', classifyId: '2', city: '重庆市', latitude: '29.558960', longitude: '106.575220', img: 'seed/shop-alliance-2.webp', contact: '13900000015', memberDiscount: 8.8 },
  { id: IDS.chengduAllianceShop, name: '锦里火锅（春熙路店）', address: '成都市锦江区总府路12号', type: '异业联盟', classifyId: '1', city: '成都市', latitude: '30.656620', longitude: '104.079600', img: 'seed/shop-alliance-3.webp', contact: '13900000016', memberDiscount: 9.2 },
]

export async function seedShops(store: Store): Promise<void> {
  for (const [i, s] of SHOPS.entries()) {
    // The entry is spread last, so its own fields win over these defaults: carShop keeps its
    // discount of 8.8, and a shop without a userId stays null, with no owner. A missing detail
    // falls back to the cover picture. The month is one digit after a literal 0, hence the modulo:
    // index 0 gives 2026-01-10, index 7 gives 2026-08-10, and index 9 would return to January.
    await store.insert(SHOP, {
      userId: null,
      contact: '',
      classifyId: '',
      memberDiscount: 9,
      province: s.city,
      img: '',
      license: '',
      detail: s.img ?? '',
      status: 1,
      createTime: `2026-0${(i % 9) + 1}-10 09:00:00`,
      ...s,
    })
  }
}
