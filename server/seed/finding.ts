/** What customers browse and find: the classes of alliance shops and more alliance shops in
 * three cities, banners (to a product, to a shop, to both, to nowhere), more goods of the two
 * goods categories (some out of stock), each shop's recommended goods, popular searches and
 * some history, and coupons on offer (one of them claimed out). */
import type { Store } from '../db/store'
import { dayFrom } from './time'
import { SHOP, type Shop } from '../shops/shops'
import { CLASSIFY, GOOD, type GoodFields } from '../catalogue/records'
import { SHOP_CLASSIFY, SHOP_RECOMMEND, type ShopClassifyFields } from '../catalogue/catalogue'
import { BANNER, type BannerFields } from '../catalogue/banners'
import { HOT_SEARCH, SEARCH, type HotSearchFields } from '../catalogue/searches'
import { COUPON, type CouponFields } from '../catalogue/coupons'
import { IDS } from './ids'
import { CLASSIFY_IDS, GOOD_IDS } from './goods'

/** Shop classes: the seeded alliance shops name the first two by these ids. */
export const SHOP_CLASS_IDS = {
  food: '1',
  drinks: '2',
  leisure: '3',
  hotel: '4',
  beauty: '5',
  /** a class without any shop */
  services: '6',
} as const

/**
 * Exported and fixed because the banners, recommendations and coupons below refer to some of these
 * shops by id.
 */
export const FINDING_SHOP_IDS = {
  hotpot: '1863000000000000001',
  cinema: '1863000000000000002',
  hotel: '1863000000000000003',
  /** an alliance shop without a members' discount */
  salon: '1863000000000000004',
  teahouse: '1863000000000000005',
  footSpa: '1863000000000000006',
  sourFish: '1863000000000000007',
  /** an application still under review: listed nowhere */
  pending: '1863000000000000008',
} as const

/**
 * These goods add to those of GOOD_IDS and use a range of their own, as the banners and coupons
 * below do.
 */
export const FINDING_GOOD_IDS = {
  /** out of stock, first in the maintenance tab's first sub-category */
  oil0w40: '1863100000000000001',
  oilAdditive: '1863100000000000002',
  /** out of stock, in the beauty tab's first sub-category */
  foamShampoo: '1863100000000000003',
  wheelCleaner: '1863100000000000004',
  carWax: '1863100000000000005',
} as const

export const BANNER_IDS = {
  good: '1863200000000000001',
  shop: '1863200000000000002',
  /** names a product and a shop: the product wins */
  both: '1863200000000000003',
  /** leads nowhere */
  none: '1863200000000000004',
} as const

/**
 * Four of these can be had today; the other three each miss for one reason: no pieces left, period
 * over, or period not begun.
 */
export const COUPON_IDS = {
  carShop: '1863300000000000001',
  /** none left */
  claimedOut: '1863300000000000002',
  noodles: '1863300000000000003',
  coffee: '1863300000000000004',
  hotpot: '1863300000000000005',
  /** over before today */
  expired: '1863300000000000006',
  /** not started yet */
  future: '1863300000000000007',
} as const

/**
 * sort runs from 1 to 6 in the order written here. The shops below refer to a class by its id
 * through classifyId, so renaming a class leaves them attached.
 */
const CLASSES: Array<ShopClassifyFields & { id: string }> = [
  { id: SHOP_CLASS_IDS.food, name: '美食餐饮', sort: 1 },
  { id: SHOP_CLASS_IDS.drinks, name: '咖啡茶饮', sort: 2 },
  { id: SHOP_CLASS_IDS.leisure, name: '休闲娱乐', sort: 3 },
  { id: SHOP_CLASS_IDS.hotel, name: '酒店住宿', sort: 4 },
  { id: SHOP_CLASS_IDS.beauty, name: '丽人美发', sort: 5 },
  { id: SHOP_CLASS_IDS.services, name: '生活服务', sort: 6 },
]

/**
 * Only what differs from shop to shop; seedFinding fills in the type, the empty owner and licence,
 * the images and the creation time.
 */
type AllianceSeed = Pick<Shop, 'id' | 'name' | 'address' | 'city' | 'province' | 'latitude' | 'longitude' | 'classifyId' | 'contact' | 'memberDiscount'> & {
  /**
   * Bare picture names without folder or extension. At least one is needed: the first becomes the
   * shop's img, and all of them, in order, its detail.
   */
  pictures: string[]
  /**
   * Left out for a shop that is listed, which then gets 1.
   */
  status?: number
}

/**
 * Turns a bare name into the stored path: banner-oil becomes seed/banner-oil.png.
 */
const pic = (name: string) => `seed/${name}.png`

/**
 * The order decides each shop's createTime, so inserting a shop in the middle shifts the dates of
 * those after it. Coordinates are kept as strings. A memberDiscount of 0 means the shop has no
 * discount for members, as with the salon.
 */
const ALLIANCE: AllianceSeed[] = [
  {
    id: FINDING_SHOP_IDS.hotpot, name: '渝味老火锅（解放碑店）', address: '重庆市渝中区八一路177号', city: '重庆市', province: '重庆市',
    latitude: '29.555830', longitude: '106.574650', classifyId: SHOP_CLASS_IDS.food, contact: '13900000021', memberDiscount: 8.5,
    pictures: ['alliance-hotpot-1', 'alliance-hotpot-2', 'alliance-hotpot-3'],
  },
  {
    id: FINDING_SHOP_IDS.cinema, name: '星光影城（观音桥店）', address: '重庆市江北区观音桥步行街6号5楼', city: '重庆市', province: '重庆市',
    latitude: '29.574990', longitude: '106.531820', classifyId: SHOP_CLASS_IDS.leisure, contact: '13900000022', memberDiscount: 9,
    pictures: ['alliance-cinema-1', 'alliance-cinema-2'],
  },
  {
    id: FINDING_SHOP_IDS.hotel, name: '山城精品酒店（南坪店）', address: '重庆市南岸区南坪东路2号', city: '重庆市', province: '重庆市',
    latitude: '29.527710', longitude: '106.569310', classifyId: SHOP_CLASS_IDS.hotel, contact: '13900000023', memberDiscount: 8.8,
    pictures: ['alliance-hotel-1', 'alliance-hotel-2'],
  },
  {
    id: FINDING_SHOP_IDS.salon, name: '悦己美发（观音桥店）', address: '重庆市江北区建新东路12号', city: '重庆市', province: '重庆市',
    latitude: '29.579120', longitude: '106.538930', classifyId: SHOP_CLASS_IDS.beauty, contact: '13900000024', memberDiscount: 0,
    pictures: ['alliance-salon-1'],
  },
  {
    id: FINDING_SHOP_IDS.teahouse, name: '宽窄茶馆（宽窄巷子店）', address: '成都市青羊区宽巷子26号', city: '成都市', province: '四川省',
    latitude: '30.669620', longitude: '104.055680', classifyId: SHOP_CLASS_IDS.drinks, contact: '13900000025', memberDiscount: 9.5,
    pictures: ['alliance-teahouse-1', 'alliance-teahouse-2'],
  },
  {
    id: FINDING_SHOP_IDS.footSpa, name: '蜀韵足道（高新店）', address: '成都市武侯区天府大道北段1700号', city: '成都市', province: '四川省',
    latitude: '30.572860', longitude: '104.066370', classifyId: SHOP_CLASS_IDS.leisure, contact: '13900000026', memberDiscount: 8,
    pictures: ['alliance-footspa-1'],
  },
  {
    id: FINDING_SHOP_IDS.sourFish, name: '黔味酸汤鱼（花果园店）', address: '贵阳市南明区花果园大街1号', city: '贵阳市', province: '贵州省',
    latitude: '26.562140', longitude: '106.692870', classifyId: SHOP_CLASS_IDS.food, contact: '13900000027', memberDiscount: 9,
    pictures: ['alliance-fish-1', 'alliance-fish-2'],
  },
  {
    id: FINDING_SHOP_IDS.pending, name: '江北烧烤（审核中）', address: '重庆市江北区北城天街3号', city: '重庆市', province: '重庆市',
    latitude: '29.573410', longitude: '106.544750', classifyId: SHOP_CLASS_IDS.food, contact: '13900000028', memberDiscount: 9,
    pictures: ['alliance-hotpot-2'], status: 0,
  },
]

/**
 * The omitted fields are derived while seeding: the three image fields from picture, and classify1
 * from the good's classify.
 */
type GoodSeed = Omit<GoodFields, 'createTime' | 'coverImg' | 'goodImg' | 'detail' | 'classify1'> & { id: string; picture: string }

/**
 * picture has to end in -1, because the name of the detail picture is made by replacing that
 * ending. Several specifications are separated by commas, as in the wheel cleaner's two pack
 * sizes. A num of 0 is what puts the oil and the shampoo out of stock.
 */
const GOODS: GoodSeed[] = [
  {
    id: FINDING_GOOD_IDS.oil0w40, title: '全合成机油 0W-40 4L', title2: '赛道级配方，高温高转速保护', reduced: 399, price: 468,
    specification: '0W-40 4L', num: 0, freight: 10, classify: CLASSIFY_IDS.oil, shopIds: [], picture: 'good-oil0w40-1',
  },
  {
    id: FINDING_GOOD_IDS.oilAdditive, title: '发动机机油添加剂', title2: '减少磨损，降低噪音，随机油加注', reduced: 39, price: 59,
    specification: '300ml', num: 40, freight: 0, classify: CLASSIFY_IDS.oil, shopIds: [], picture: 'good-additive-1',
  },
  {
    id: FINDING_GOOD_IDS.foamShampoo, title: '泡沫洗车液 2L', title2: '中性配方不伤漆面，丰富泡沫', reduced: 29.9, price: 39.9,
    specification: '2L', num: 0, freight: 0, classify: CLASSIFY_IDS.wash, shopIds: [], picture: 'good-shampoo-1',
  },
  {
    id: FINDING_GOOD_IDS.wheelCleaner, title: '轮毂清洁剂 500ml', title2: '强效去除刹车粉与铁锈', reduced: 25, price: 35,
    specification: '500ml,500ml×2', num: 60, freight: 0, classify: CLASSIFY_IDS.wash, shopIds: [], picture: 'good-wheel-1',
  },
  {
    id: FINDING_GOOD_IDS.carWax, title: '棕榈车蜡 300g', title2: '上光防护，持久亮泽三个月', reduced: 49, price: 69,
    specification: '300g', num: 25, freight: 0, classify: CLASSIFY_IDS.coating, shopIds: [], picture: 'good-wax-1',
  },
]

/**
 * A target that is not set appears both as null and as an empty string, so readers of banners meet
 * both forms and must treat them alike.
 */
const BANNERS: Array<BannerFields & { id: string }> = [
  { id: BANNER_IDS.good, picture: pic('banner-oil'), goodId: GOOD_IDS.oil, shopId: null, sort: 1, status: 1 },
  { id: BANNER_IDS.shop, picture: pic('banner-hotpot'), goodId: '', shopId: FINDING_SHOP_IDS.hotpot, sort: 2, status: 1 },
  { id: BANNER_IDS.both, picture: pic('banner-coating'), goodId: GOOD_IDS.coating, shopId: IDS.carShop3, sort: 3, status: 1 },
  { id: BANNER_IDS.none, picture: pic('banner-brand'), goodId: null, shopId: null, sort: 4, status: 1 },
]

/** What each shop recommends on its page, in order. */
const RECOMMENDED: Array<[string, string[]]> = [
  [IDS.carShop, [GOOD_IDS.oil, GOOD_IDS.tyre, GOOD_IDS.coating, GOOD_IDS.wash]],
  [IDS.carShop2, [GOOD_IDS.oil, GOOD_IDS.wash, GOOD_IDS.interior]],
  [IDS.carShop3, [GOOD_IDS.tyre, GOOD_IDS.coating, GOOD_IDS.wash]],
  [IDS.chengduCarShop, [GOOD_IDS.oil, GOOD_IDS.wash]],
  [IDS.chengduCarShop2, [GOOD_IDS.wash, GOOD_IDS.glass]],
  [IDS.allianceShop, [GOOD_IDS.wash, GOOD_IDS.glass]],
  [IDS.allianceShop2, [GOOD_IDS.wash, GOOD_IDS.coating]],
  [IDS.chengduAllianceShop, [GOOD_IDS.wash]],
  [FINDING_SHOP_IDS.hotpot, [GOOD_IDS.wash, GOOD_IDS.glass, FINDING_GOOD_IDS.carWax]],
  [FINDING_SHOP_IDS.cinema, [GOOD_IDS.wash]],
  [FINDING_SHOP_IDS.hotel, [GOOD_IDS.wash, GOOD_IDS.coating]],
  [FINDING_SHOP_IDS.teahouse, [GOOD_IDS.glass]],
  [FINDING_SHOP_IDS.sourFish, [GOOD_IDS.wash]],
]

/**
 * The weights fall from 12 to 2 in the order written and no two are equal, so sorting by weight
 * gives one definite order.
 */
const HOT: HotSearchFields[] = [
  { keyword: '机油', weight: 12 },
  { keyword: '轮胎', weight: 9 },
  { keyword: '洗车', weight: 8 },
  { keyword: '镀晶', weight: 6 },
  { keyword: '玻璃水', weight: 5 },
  { keyword: '空调滤芯', weight: 4 },
  { keyword: '车蜡', weight: 3 },
  { keyword: '内饰清洁', weight: 2 },
]

/**
 * Counts from today, negative for the past: day(-10) is ten days ago. This keeps the coupons and
 * the search history at the same distance from today on every run.
 */
function day(offset: number): string {
  return dayFrom(offset)
}

/**
 * The goods categories must be in the store before this runs, because each good looks up its main
 * category there. The coupons and recommendations also name shops and goods seeded elsewhere, by
 * id alone and without a check here.
 */
export async function seedFinding(store: Store): Promise<void> {
  for (const c of CLASSES) await store.insert(SHOP_CLASSIFY, c)

  // pictures and status are taken out so that the spread below carries only fields of the shop
  // record; pictures must not end up in it.
  for (const [i, { pictures, status, ...s }] of ALLIANCE.entries()) {
    // The shops have no owner, hence the null userId. status uses ?? and not ||, since the pending
    // shop's 0 would otherwise turn into 1 and list it. The date comes from the position: the
    // first shop gets 2026-11-01, the eighth 2026-11-08.
    await store.insert(SHOP, {
      ...s,
      userId: null,
      type: '异业联盟',
      img: pic(pictures[0]),
      detail: pictures.map(pic).join(','),
      license: '',
      status: status ?? 1,
      createTime: `2026-11-${String(i + 1).padStart(2, '0')} 10:00:00`,
    })
  }

  // picture is separated from the record fields for the same reason as above.
  for (const [i, { picture, ...g }] of GOODS.entries()) {
    // For good-oil0w40-1 both images are seed/good-oil0w40-1.png, and the detail is
    // seed/good-oil0w40-detail.png. classify1 is the mainId of the good's category, or an empty
    // string if that category is not found. The dates start at 2026-10-20 and the month ends after
    // twelve goods.
    await store.insert(GOOD, {
      ...g,
      goodImg: pic(picture),
      coverImg: pic(picture),
      detail: pic(`${picture.replace(/-1$/, '')}-detail`),
      classify1: (await store.get(CLASSIFY, g.classify))?.mainId ?? '',
      createTime: `2026-10-${String(i + 20).padStart(2, '0')} 09:00:00`,
    })
  }

  for (const b of BANNERS) await store.insert(BANNER, b)

  for (const [shopId, goodIds] of RECOMMENDED) {
    // sort is the position from 0, so the first car shop gets oil 0, tyre 1, coating 2 and wash 3.
    // The order of the ids in RECOMMENDED is therefore the order kept for the page.
    for (const [sort, goodId] of goodIds.entries()) { await store.insert(SHOP_RECOMMEND, { shopId, goodId, sort }) }
  }

  for (const h of HOT) await store.insert(HOT_SEARCH, h)
  // history oldest first: the newest is written last
  const history: Array<[string, string, number]> = [
    [IDS.customer, '轮胎', -3],
    [IDS.customer, '机油', -1],
    [IDS.member, '洗车', -2],
  ]
  // Every entry has the same clock time, so within one user only the day offset separates them:
  // the customer's 机油 of yesterday is newer than his 轮胎 of three days ago.
  for (const [userId, keyword, offset] of history) {
    await store.insert(SEARCH, { userId, keyword, times: 1, createTime: `${day(offset)} 20:15:00` })
  }

  // All have status 1, even the expired and the future one, so only the dates and num tell whether
  // a coupon can be had. The expired one ran from 90 to 60 days ago, the future one begins in 20
  // days, and the claimed-out one is within its dates with num 0. shopName is a copy of the shop's
  // name as text and has to be changed along with it.
  const coupons: Array<CouponFields & { id: string }> = [
    { id: COUPON_IDS.carShop, name: '保养专享券', startDate: day(-10), endDate: day(60), money: 10, moneyCondition: 100, shopId: IDS.carShop, shopName: '洁驰汽车服务（观音桥店）', num: 50, status: 1, createTime: `${day(-10)} 09:00:00` },
    { id: COUPON_IDS.claimedOut, name: '洗车立减券', startDate: day(-20), endDate: day(30), money: 30, moneyCondition: 200, shopId: IDS.carShop2, shopName: '速洁养车（解放碑店）', num: 0, status: 1, createTime: `${day(-20)} 09:00:00` },
    { id: COUPON_IDS.noodles, name: '小面满减券', startDate: day(-5), endDate: day(25), money: 8, moneyCondition: 50, shopId: IDS.allianceShop, shopName: '山城小面馆（观音桥店）', num: 20, status: 1, createTime: `${day(-5)} 09:00:00` },
    { id: COUPON_IDS.coffee, name: '咖啡饮品券', startDate: day(-3), endDate: day(40), money: 5, moneyCondition: 30, shopId: IDS.allianceShop2, shopName: '悦享咖啡（解放碑店）', num: 100, status: 1, createTime: `${day(-3)} 09:00:00` },
    { id: COUPON_IDS.hotpot, name: '火锅聚餐券', startDate: day(0), endDate: day(14), money: 20, moneyCondition: 150, shopId: FINDING_SHOP_IDS.hotpot, shopName: '渝味老火锅（解放碑店）', num: 2, status: 1, createTime: `${day(0)} 09:00:00` },
    { id: COUPON_IDS.expired, name: '国庆特惠券', startDate: day(-90), endDate: day(-60), money: 15, moneyCondition: 100, shopId: IDS.carShop, shopName: '洁驰汽车服务（观音桥店）', num: 30, status: 1, createTime: `${day(-90)} 09:00:00` },
    { id: COUPON_IDS.future, name: '新春焕新券', startDate: day(20), endDate: day(50), money: 50, moneyCondition: 300, shopId: IDS.carShop3, shopName: '亮途汽车美容（南坪店）', num: 40, status: 1, createTime: `${day(-1)} 09:00:00` },
  ]
  for (const c of coupons) await store.insert(COUPON, c)
}
