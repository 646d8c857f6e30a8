/**
 * Every kind of record the server keeps, declared once: its table, the columns taken from the
 * record, and the indexes of the lookups the handlers make.
 *
 * A kind's table holds `id` (the primary key), `seq` (the order records were written in), `data`
 * (the whole record as JSON text, exactly as it was written: the store answers it parsed, with
 * the same fields, order and value types) and one column per declared field. Columns are
 * rewritten from the record on every insert and update; they exist to find, filter, order and
 * count records in SQL and are never read back into a record.
 *
 * A column is the record field of the same name, turned into the column's type: `text` (any
 * value as its text), `integer` (a whole number, also from its text such as "3"; anything else
 * is NULL) or `real`. `from` takes the value from elsewhere in the record. A `list` column is a
 * side table `<kind>_<column>` of (id, value) rows, one per element of an array field, for
 * "records whose array holds this value" (see `listed` in ./store).
 *
 * Compare a column with a value of its type: an integer column with a number (on PostgreSQL a
 * text such as "abc" against a number column is an error, not a mismatch).
 *
 * Adding a column or an index here is all it takes: the start adds what is missing and fills a
 * new column from the records (./schema). Changing a column's type or renaming one needs a
 * migration of its own.
 */
import type { Doc } from './records'
import type { User } from '../accounts/records'
import type { AdApplication, PriceRule, TrademarkOffer } from '../ads/records'
import type { Banner, Classify, Comment, ConversionGood, ConversionOrder, Coupon, Good, HotSearch, PersonCoupon, Search, ShopClassify, ShopRecommend } from '../catalogue/records'
import type { AppItem, Bank, BankCard, ContributionMove, Dividend, DividendPool, Earning, PointsMove, TokenInfo, TokenMove, Transfer, Withdrawal } from '../money/records'
import type { Address, AdvertisementOrder, BalanceEntry, CartLine, ComboOrder, CustomerSalesOrder, PayOrder, ServiceOrder, ShopOrder, TrademarkOrder, WashOrder } from '../orders/records'
import type { Combo, Shop, ShopApplication, ShopVip, WashDay } from '../shops/records'
import { placeText } from '../shops/places'

export type ColumnType = 'text' | 'integer' | 'real'

export interface ColumnSpec<R> {
  type: ColumnType
  /** where the value comes from; the field of the column's name when left out */
  from?: (record: R) => unknown
  /** an array field: a side table of its elements (always text) */
  list?: boolean
}

type ColumnDecl<R> = ColumnType | ColumnSpec<R>

export interface KindSpec<R extends Doc = Doc> {
  columns: Record<string, ColumnDecl<R>>
  /** each an index on these columns, in this order */
  indexes: ReadonlyArray<readonly string[]>
}

/** A kind's declaration with its record type attached (the type exists only for the compiler). */
export interface Declared<R extends Doc, C extends Record<string, ColumnDecl<R>>> {
  columns: C
  indexes: ReadonlyArray<readonly (keyof C & string)[]>
  /** never set: carries the record type */
  readonly record?: R
}

const kind =
  <R extends Doc>() =>
  <C extends Record<string, ColumnDecl<R>>>(spec: { columns: C; indexes: ReadonlyArray<readonly (keyof C & string)[]> }): Declared<R, C> =>
    spec

/** The list column of an array field, e.g. the shops a good is sold in. */
const list = <R>(): ColumnSpec<R> => ({ type: 'text', list: true })

/** The columns every order kind shares. */
const ORDER_COLUMNS = { userId: 'text', status: 'integer', code: 'text', createTime: 'text', payTime: 'text' } as const
/** The same for kinds whose status is kept as text ("0", "1", ...). */
const TEXT_STATUS_ORDER_COLUMNS = { ...ORDER_COLUMNS, status: 'text' } as const

/** A user's history of one kind (points, contribution, tokens, ...), newest first. */
const HISTORY = { columns: { userId: 'text', createTime: 'text' }, indexes: [['userId', 'createTime']] } as const

/** A small catalogue read whole. */
const CATALOGUE = { columns: {}, indexes: [] } as const

export const KINDS = {
  user: kind<User>()({
    columns: { phone: 'text', account: 'text', contribution: 'real', createTime: 'text' },
    // contribution: everyone's sum, which the dividend shares divide by, from the index alone
    indexes: [['phone'], ['account'], ['contribution']],
  }),
  shop: kind<Shop>()({
    columns: {
      userId: 'text',
      status: 'integer',
      type: 'text',
      city: 'text',
      classifyId: 'text',
      latitude: 'real',
      longitude: 'real',
      /** what a place search of the map provider matches: the name and the address it shows */
      place: { type: 'text', from: placeText },
      createTime: 'text',
    },
    indexes: [['userId'], ['status', 'city', 'type'], ['status', 'type'], ['latitude', 'longitude']],
  }),
  shopApply: kind<ShopApplication>()({
    columns: { userId: 'text', status: 'integer', createTime: 'text' },
    indexes: [['userId'], ['status', 'createTime']],
  }),
  shopClassify: kind<ShopClassify>()({ columns: { sort: 'integer' }, indexes: [] }),
  shopRecommend: kind<ShopRecommend>()({ columns: { shopId: 'text', goodId: 'text', sort: 'integer' }, indexes: [['shopId', 'sort']] }),
  shopVip: kind<ShopVip>()({
    columns: { shopId: 'text', userId: 'text', status: 'integer', vipTime: 'text', createTime: 'text' },
    indexes: [['shopId', 'userId'], ['userId'], ['shopId', 'vipTime']],
  }),

  classify: kind<Classify>()({ columns: { mainId: 'text', name: 'text', sort: 'integer' }, indexes: [['mainId', 'sort'], ['name']] }),
  good: kind<Good>()({
    columns: {
      classify: 'text',
      title: 'text',
      title2: 'text',
      /** what the keyword search matches: title and subtitle in lower case */
      words: { type: 'text', from: (g) => `${g.title} ${g.title2}`.toLowerCase() },
      num: 'integer',
      createTime: 'text',
      shopIds: list<Good>(),
    },
    indexes: [['classify']],
  }),
  comment: kind<Comment>()({
    columns: { goodId: 'text', userId: 'text', orderId: 'text', createTime: 'text' },
    indexes: [['goodId', 'createTime'], ['orderId'], ['userId']],
  }),
  address: kind<Address>()({ columns: { userId: 'text', status: 'integer', createTime: 'text' }, indexes: [['userId']] }),
  shoppingCart: kind<CartLine>()({
    columns: { userId: 'text', goodId: 'text', shopId: 'text', createTime: 'text' },
    indexes: [['userId', 'createTime']],
  }),
  conversionGood: kind<ConversionGood>()({ columns: { createTime: 'text' }, indexes: [] }),
  conversionOrder: kind<ConversionOrder>()({
    columns: { userId: 'text', status: 'integer', code: 'text', createTime: 'text' },
    indexes: [['userId', 'status', 'createTime'], ['code']],
  }),
  coupon: kind<Coupon>()({
    columns: { shopId: 'text', status: 'integer', startDate: 'text', endDate: 'text', createTime: 'text' },
    indexes: [['shopId'], ['status', 'endDate']],
  }),
  personCoupon: kind<PersonCoupon>()({ columns: { userId: 'text', couponId: 'text' }, indexes: [['userId', 'couponId'], ['couponId']] }),
  search: kind<Search>()({ columns: { userId: 'text', keyword: 'text', createTime: 'text' }, indexes: [['userId', 'keyword'], ['keyword']] }),
  hotSearch: kind<HotSearch>()({ columns: { keyword: 'text', weight: 'real' }, indexes: [] }),
  wheelBanner: kind<Banner>()({ columns: { status: 'integer', sort: 'integer' }, indexes: [] }),

  happyOrder: kind<PointsMove>()(HISTORY),
  contributionOrder: kind<ContributionMove>()(HISTORY),
  decipherOrder: kind<TokenMove>()(HISTORY),
  decipher: kind<TokenInfo>()(CATALOGUE),
  distributionPool: kind<DividendPool>()(CATALOGUE),
  distributionOrder: kind<Dividend>()({ columns: { userId: 'text', sendDate: 'text', createTime: 'text' }, indexes: [['userId', 'sendDate']] }),
  earning: kind<Earning>()({
    columns: { userId: 'text', title: 'text', amount: 'real', createTime: 'text' },
    indexes: [['userId', 'title'], ['userId', 'createTime']],
  }),
  appItem: kind<AppItem>()({
    columns: { userId: 'text', user2Id: 'text', type: 'integer', createTime: 'text' },
    indexes: [['userId', 'createTime'], ['user2Id', 'type'], ['user2Id', 'createTime']],
  }),
  contributionHappy: kind<Doc & { ratio2: number }>()(CATALOGUE),

  bank: kind<Bank>()(CATALOGUE),
  bankCard: kind<BankCard>()({ columns: { userId: 'text', bankId: 'text', cardNum: 'text', createTime: 'text' }, indexes: [['userId', 'cardNum']] }),
  withdrawDeposit: kind<Withdrawal>()({
    columns: { userId: 'text', status: 'integer', createTime: 'text' },
    indexes: [['userId', 'createTime'], ['status', 'createTime']],
  }),
  transferAccounts: kind<Transfer>()({
    columns: { userId: 'text', user2Id: 'text', status: 'integer', createTime: 'text' },
    indexes: [['userId', 'createTime'], ['user2Id', 'createTime'], ['status', 'createTime']],
  }),
  shopIncomeDeposit: kind<BalanceEntry>()({
    columns: { userId: 'text', type: 'integer', orderId: 'text', amount: 'real', createTime: 'text' },
    indexes: [['userId', 'createTime'], ['orderId']],
  }),

  salesOrder: kind<CustomerSalesOrder>()({
    columns: { ...ORDER_COLUMNS, shopId: 'text', goodId: 'text', type: 'integer' },
    indexes: [['userId', 'status', 'createTime'], ['shopId', 'status', 'payTime'], ['status', 'createTime'], ['code'], ['goodId']],
  }),
  shopOrder: kind<ShopOrder>()({
    columns: { ...ORDER_COLUMNS, shopId: 'text' },
    indexes: [['userId', 'status', 'payTime'], ['shopId', 'status', 'payTime'], ['code']],
  }),
  serviceOrder: kind<ServiceOrder>()({
    columns: { ...ORDER_COLUMNS, shopId: 'text' },
    indexes: [['userId', 'status', 'createTime'], ['shopId', 'status', 'createTime'], ['code']],
  }),
  washOrder: kind<WashOrder>()({
    columns: { ...TEXT_STATUS_ORDER_COLUMNS, shopId: 'text', reservation: 'text' },
    indexes: [['userId', 'status', 'createTime'], ['shopId', 'status', 'createTime'], ['shopId', 'reservation'], ['code']],
  }),
  comboOrder: kind<ComboOrder>()({
    columns: { ...TEXT_STATUS_ORDER_COLUMNS, shopId: 'text', comboId: 'text' },
    indexes: [['userId', 'status', 'createTime'], ['shopId', 'status', 'createTime'], ['code']],
  }),
  advertisement: kind<AdvertisementOrder>()({
    columns: { ...ORDER_COLUMNS, type: 'text', startDate: 'text', endDate: 'text' },
    indexes: [['userId', 'status', 'createTime'], ['code']],
  }),
  trademarkOrder: kind<TrademarkOrder>()({ columns: { ...ORDER_COLUMNS, trademarkId: 'text' }, indexes: [['userId', 'createTime'], ['code']] }),
  payOrder: kind<PayOrder>()({
    columns: { orderCode: 'text', userId: 'text', kind: 'text', status: 'text', createTime: 'text' },
    indexes: [['orderCode'], ['userId']],
  }),

  combo: kind<Combo>()({ columns: { city: 'text', sort: 'integer', price: 'real' }, indexes: [['city', 'sort']] }),
  wash: kind<WashDay>()({ columns: { shopId: 'text', reservation: 'text' }, indexes: [['shopId', 'reservation']] }),
  rulesCharge: kind<PriceRule>()({ columns: { days: 'integer' }, indexes: [] }),
  advertisingApply: kind<AdApplication>()({
    columns: { shopId: 'text', userId: 'text', type: 'integer', status: 'integer', createTime: 'text' },
    indexes: [['shopId', 'type'], ['userId']],
  }),
  trademark: kind<TrademarkOffer>()(CATALOGUE),
}

export type Kinds = typeof KINDS
export type Kind = keyof Kinds
export type RecordOf<K extends Kind> = NonNullable<Kinds[K]['record']>

export const KIND_NAMES = Object.keys(KINDS) as Kind[]

export function isKind(name: string): name is Kind {
  return Object.prototype.hasOwnProperty.call(KINDS, name)
}

/** A column as the schema and the writes see it. */
export interface Column {
  name: string
  type: ColumnType
  list: boolean
  of(record: Doc): unknown
}

/** The value of a column for a record, in the column's type; null when the record has none. */
export function columnValue(type: ColumnType, value: unknown): string | number | null {
  if (value === null || value === undefined) return null
  if (type === 'text') return typeof value === 'object' ? JSON.stringify(value) : String(value)
  if (value === '' || typeof value === 'object' || typeof value === 'symbol') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  return type === 'integer' && !Number.isInteger(n) ? null : n
}

const columnCache = new Map<Kind, Column[]>()

export function columnsOf(kind: Kind): Column[] {
  let found = columnCache.get(kind)
  if (found) return found
  const declared = KINDS[kind].columns as Record<string, ColumnDecl<Doc>>
  found = Object.entries(declared).map(([name, decl]) => {
    const spec: ColumnSpec<Doc> = typeof decl === 'string' ? { type: decl } : decl
    const from = spec.from ?? ((r: Doc) => r[name])
    return { name, type: spec.type, list: !!spec.list, of: from }
  })
  columnCache.set(kind, found)
  return found
}

export function indexesOf(kind: Kind): ReadonlyArray<readonly string[]> {
  return KINDS[kind].indexes
}

/** The side table of a list column. */
export function listTable(kind: Kind, column: string): string {
  return `${kind}_${column}`
}
