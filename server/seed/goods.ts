/** Goods of both goods categories (with and without shops, several variants, some out of
 * stock), their sub-categories and reviews over several pages. */
import type { Store } from '../db/store'
import { CLASSIFY, COMMENT, GOOD, type ClassifyFields, type CommentFields, type GoodFields } from '../catalogue/records'
import { MAIN_CLASSIFY } from '../catalogue/goods'
import { IDS } from './ids'
import { createSalesOrder } from '../orders/orders'

/** Fixed ids of the seeded goods and sub-categories, for other seeds and for tests. */
export const GOOD_IDS = {
  oil: '1862000000000000001',
  semiOil: '1862000000000000002',
  acFilter: '1862000000000000003',
  oilFilter: '1862000000000000004',
  tyre: '1862000000000000005',
  coating: '1862000000000000006',
  wash: '1862000000000000007',
  interior: '1862000000000000008',
  glass: '1862000000000000009',
} as const

/**
 * Sub-categories only: the ids of the two main categories come from MAIN_CLASSIFY. Each id here
 * needs a row in CLASSIFIES, which is what seedGoods inserts and looks up.
 */
export const CLASSIFY_IDS = {
  wash: '1862100000000000001',
  coating: '1862100000000000002',
  interior: '1862100000000000003',
  oil: '1862100000000000004',
  filter: '1862100000000000005',
  tyre: '1862100000000000006',
} as const

/**
 * A tree of two levels: the first two rows are the main categories, and the six after them name
 * one of those in mainId. Parents stand first because seedGoods inserts in this order. The sort
 * numbers start again at 1 under each parent.
 */
const CLASSIFIES: Array<ClassifyFields & { id: string }> = [
  { id: MAIN_CLASSIFY.beauty, name: '汽车美容', mainId: '', sort: 1 },
  { id: MAIN_CLASSIFY.maintenance, name: '汽车保养', mainId: '', sort: 2 },
  { id: CLASSIFY_IDS.wash, name: '洗车清洁', mainId: MAIN_CLASSIFY.beauty, sort: 1 },
  { id: CLASSIFY_IDS.coating, name: '镀晶镀膜', mainId: MAIN_CLASSIFY.beauty, sort: 2 },
  { id: CLASSIFY_IDS.interior, name: '内饰护理', mainId: MAIN_CLASSIFY.beauty, sort: 3 },
  { id: CLASSIFY_IDS.oil, name: '机油机滤', mainId: MAIN_CLASSIFY.maintenance, sort: 1 },
  { id: CLASSIFY_IDS.filter, name: '滤芯', mainId: MAIN_CLASSIFY.maintenance, sort: 2 },
  { id: CLASSIFY_IDS.tyre, name: '轮胎', mainId: MAIN_CLASSIFY.maintenance, sort: 3 },
]

/**
 * Leaves out the five fields that seedGoods works out: classify1 comes from classify, createTime
 * from the position in the list, and the three picture fields from pictures and detailPicture.
 */
type GoodSeed = Omit<GoodFields, 'createTime' | 'coverImg' | 'goodImg' | 'detail' | 'classify1'> & { id: string } & { pictures: string[]; detailPicture: string }

/**
 * Turns a bare picture name into the path kept in the records: 'good-oil-1' gives
 * 'seed/good-oil-1.webp'. The goods orders test strips the 'seed/' and looks for the rest in the
 * pictures folder.
 */
const pic = (name: string) => `seed/${name}.webp`

/**
 * The order counts, since the position sets the creation day: the oil comes first and gets
 * 2026-10-01, the interior cleaning is ninth and gets 2026-10-09. Inserting a good in the middle
 * moves the later ones by a day. Each good needs at least one picture, because the first becomes
 * its cover, and its variants are one comma-separated text.
 */
const GOODS: GoodSeed[] = [
  {
    id: GOOD_IDS.oil, title: '全合成机油 5W-30 4L', title2: '低温易启动，长效抗磨，含门店免费更换工时',
    reduced: 299, price: 368, specification: '5W-30 4L,5W-40 4L,0W-20 4L', num: 50, freight: 10,
    classify: CLASSIFY_IDS.oil, shopIds: [IDS.carShop, IDS.carShop2, IDS.chengduCarShop],
    pictures: ['good-oil-1', 'good-oil-2'], detailPicture: 'good-oil-detail',
  },
  {
    id: GOOD_IDS.semiOil, title: '半合成机油 10W-40', title2: '日常通勤之选，快递到家',
    reduced: 19.9, price: 29.9, specification: '1L,4L', num: 100, freight: 0,
    classify: CLASSIFY_IDS.oil, shopIds: [],
    pictures: ['good-semioil-1'], detailPicture: 'good-semioil-detail',
  },
  {
    id: GOOD_IDS.oilFilter, title: '机油滤芯', title2: '高效过滤，随机油一同更换',
    reduced: 45, price: 58, specification: '标准款,加长款', num: 3, freight: 6,
    classify: CLASSIFY_IDS.oil, shopIds: [],
    pictures: ['good-oilfilter-1'], detailPicture: 'good-oilfilter-detail',
  },
  {
    id: GOOD_IDS.acFilter, title: '活性炭空调滤芯', title2: '去除异味，建议每年更换',
    reduced: 68, price: 88, specification: '通用款,高端款', num: 0, freight: 0,
    classify: CLASSIFY_IDS.filter, shopIds: [IDS.carShop],
    pictures: ['good-acfilter-1'], detailPicture: 'good-acfilter-detail',
  },
  {
    id: GOOD_IDS.tyre, title: '静音轮胎 205/55 R16', title2: '舒适静音，门店安装含四轮定位',
    reduced: 459, price: 529, specification: '单条,两条装,四条装', num: 20, freight: 0,
    classify: CLASSIFY_IDS.tyre, shopIds: [IDS.carShop, IDS.carShop3],
    pictures: ['good-tyre-1', 'good-tyre-2'], detailPicture: 'good-tyre-detail',
  },
  {
    id: GOOD_IDS.wash, title: '精致洗车', title2: '车身泡沫清洗、轮毂清洁、内饰吸尘',
    reduced: 0.1, price: 35, specification: '轿车,SUV,MPV', num: 999, freight: 0,
    classify: CLASSIFY_IDS.wash, shopIds: [IDS.carShop, IDS.carShop2, IDS.carShop3],
    pictures: ['good-wash-1', 'good-wash-2'], detailPicture: 'good-wash-detail',
  },
  {
    id: GOOD_IDS.glass, title: '防冻玻璃水 2L', title2: '-25℃ 防冻，去油膜',
    reduced: 0.2, price: 12.9, specification: '-25℃,0℃', num: 200, freight: 0,
    classify: CLASSIFY_IDS.wash, shopIds: [],
    pictures: ['good-glass-1'], detailPicture: 'good-glass-detail',
  },
  {
    id: GOOD_IDS.coating, title: '汽车镀晶套装', title2: '疏水防污，亮度提升，门店施工约2小时',
    reduced: 128, price: 198, specification: '标准装,加强装', num: 30, freight: 0,
    classify: CLASSIFY_IDS.coating, shopIds: [IDS.carShop, IDS.carShop3],
    pictures: ['good-coating-1', 'good-coating-2'], detailPicture: 'good-coating-detail',
  },
  {
    id: GOOD_IDS.interior, title: '内饰深度清洁', title2: '座椅清洗、顶棚除污、空调杀菌',
    reduced: 158, price: 220, specification: '五座,七座', num: 0, freight: 0,
    classify: CLASSIFY_IDS.interior, shopIds: [IDS.carShop2],
    pictures: ['good-interior-1'], detailPicture: 'good-interior-detail',
  },
]

/**
 * Ten names against eleven texts: the eleventh review of a good starts the names again but still
 * has a text of its own.
 */
const REVIEWERS = ['张小明', '李会员', '王先生', '陈女士', '刘师傅', '赵同学', '孙老板', '周先生', '吴女士', '郑先生']
const REVIEW_TEXTS = [
  '换完之后发动机安静了不少，门店师傅很专业。',
  '物流很快，包装完好，和描述一致。',
  '价格比外面便宜，下次还来。',
  '用了一个月，感觉不错，推荐。',
  '到店施工很方便，等了半小时就好了。',
  '客服回复及时，规格选错了也帮忙改了。',
  '第二次购买了，品质稳定。',
  '还可以，就是周末门店人有点多。',
  '效果明显，车子像新的一样。',
  '性价比高，值得购买。',
  '师傅顺便帮忙检查了胎压，很贴心。',
]

/**
 * Only builds the records; seedGoods inserts them. The caller must keep startDay at 30 or less and
 * count no greater than startDay, or the dates leave November.
 */
function reviewsFor(goodId: string, count: number, startDay: number): CommentFields[] {
  return Array.from({ length: count }, (_, i) => {
    // One review a day, going backwards: eleven from day 28 run from '28' down to '18'. The
    // padding keeps days below 10 at two digits.
    const day = String(startDay - i).padStart(2, '0')
    // Everything varies by index, so each start gives the same reviews. For i = 10 the rating is
    // the last of the eleven, 1, and the time is 10:24. Pictures go in turns of three: i = 0 has
    // two joined by a comma, i = 1 has one.
    return {
      goodId,
      userId: i % 2 === 0 ? IDS.customer : IDS.member,
      orderId: '',
      commentXin: [5, 4, 5, 3, 5, 4, 2, 5, 4, 5, 1][i % 11],
      userName: REVIEWERS[i % REVIEWERS.length],
      comment: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
      imgs: i % 3 === 0 ? `${pic('review-1')},${pic('review-2')}` : i % 3 === 1 ? pic('review-3') : '',
      viode: '',
      createTime: `2026-11-${day} 1${i % 10}:2${i % 6}:00`,
    }
  })
}

/**
 * Must run before seedMerchantOrders, which reads the goods back from the store to copy their
 * title, cover and price into its orders.
 */
export async function seedGoods(store: Store): Promise<void> {
  for (const c of CLASSIFIES) await store.insert(CLASSIFY, c)
  // Leads from a sub-category to its main category, so a good names only its classify and the two
  // levels can't disagree.
  const mainOf = new Map<string, string>(CLASSIFIES.map((c) => [c.id, c.mainId]))
  // Takes pictures and detailPicture off the seed, so that g holds only fields of the good record.
  for (const [i, { pictures, detailPicture, ...g }] of GOODS.entries()) {
    // The oil gets both its pictures in goodImg, the first again as coverImg, and the maintenance
    // category as classify1.
    await store.insert(GOOD, {
      ...g,
      goodImg: pictures.map(pic).join(','),
      coverImg: pic(pictures[0]),
      detail: pic(detailPicture),
      classify1: mainOf.get(g.classify) ?? '',
      createTime: `2026-10-${String(i + 1).padStart(2, '0')} 09:00:00`,
    })
  }
  // reviews newest first: eleven for the oil (three pages of four), six for the wash, two for the tyre
  for (const r of [...reviewsFor(GOOD_IDS.oil, 11, 28), ...reviewsFor(GOOD_IDS.wash, 6, 20), ...reviewsFor(GOOD_IDS.tyre, 2, 12)]) {
    await store.insert(COMMENT, r)
  }
}

/** Paid goods orders at the car merchant's shop, waiting for the merchant's acknowledgement. */
export const PAID_GOODS_ORDER_IDS = {
  /** the customer's tyres, fitted at the car merchant's shop */
  tyrePickUp: '1868000000000000001',
} as const

/**
 * Runs as a seed of its own, well after seedGoods. The name and picture of the tyre are written
 * out here rather than read from the store, so a change to that good in GOODS must be repeated
 * here or the goods orders test fails.
 */
export async function seedPaidGoodsOrders(store: Store): Promise<void> {
  // Type 2 is a pick-up at the shop, hence the selfMention day and no freight. The charge of 459
  // is the tyre's reduced price for one piece.
  const order = await createSalesOrder(store, {
    id: PAID_GOODS_ORDER_IDS.tyrePickUp,
    userId: IDS.customer,
    shopId: IDS.carShop,
    goodId: GOOD_IDS.tyre,
    type: 2,
    name: '张小明',
    phone: '13800000001',
    address: '重庆市江北区观音桥步行街18号',
    selfMention: '2026-12-20',
    userImg: null,
    freight: 0,
    serviceCharge: 459,
    goodNum: 1,
    goodName: '静音轮胎 205/55 R16',
    goodImg: pic('good-tyre-1'),
    goodSpecification: '四条装',
    status: 1,
    createTime: '2026-12-18 10:00:00',
  })
  // The payment is recorded in a second step, as seedMerchantOrders does for its paid orders, and
  // is dated one minute after the order.
  await store.update('salesOrder', order.id, { payType: 1, payTime: '2026-12-18 10:01:00' })
}
