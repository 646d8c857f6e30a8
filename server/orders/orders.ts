/**
 * Orders of every kind the cashier pays, with their storage helpers.
 *
 * Each kind is kept under its own store kind (the server resource name). All orders share
 * `code` (order number), `userId` (the buyer), `createTime`, `status` and the payment fields
 * `payType` (1 balance, 2 WeChat, 3 Alipay; null while unpaid), `payTime`, `happy` (points
 * spent) and `payAmount` (money paid, or to pay). The status values for "waiting to be paid" and
 * "paid" differ between kinds (see STATUS).
 *
 *   createOrder(store, 'salesOrder', { userId, ... })   a new unpaid order with its code and time
 *   getOrder(store, 'salesOrder', id)                    the record or null
 *   markPaid(store, 'salesOrder', id, { payType, ... })  the paid record
 *   salesOrderEntry(order)                               { salesOrder, salesOrderDetail } as list
 *                                                        and detail operations answer it
 */
import { randomInt } from 'node:crypto'
import type { Doc, NewRecord, Store } from '../db/store'
import { now, nowText, stampText } from '../clock'

export type OrderKind = 'trademarkOrder' | 'advertisement' | 'comboOrder' | 'washOrder' | 'serviceOrder' | 'shopOrder' | 'salesOrder'

export const ORDER_KINDS: readonly OrderKind[] = ['trademarkOrder', 'advertisement', 'comboOrder', 'washOrder', 'serviceOrder', 'shopOrder', 'salesOrder']

export interface OrderBase extends Doc {
  code: string
  userId: string
  createTime: string
  /** 1 balance, 2 WeChat, 3 Alipay; null while unpaid */
  payType: number | null
  payTime: string | null
  /** points spent on the order */
  happy: number
}

/** Brand franchise order. status 0 unpaid, 1 paid. */
export interface TrademarkOrder extends OrderBase {
  trademarkId: string
  name: string
  type: string
  coverImg: string
  detail: string
  integration: unknown
  price: number
  payAmount: number
  contract: string
  phone: string
  address: string
  status: number
}

/** Advertisement order. status 0 unpaid, 1 paid. */
export interface AdvertisementOrder extends OrderBase {
  type: string
  rulesId: string
  startDate: string
  endDate: string
  picture: string
  payment: number
  payAmount: number
  status: number
}

/** Package order. status "1" unpaid, "2" paid and to be served, "3" done. */
export interface ComboOrder extends OrderBase {
  comboId: string
  name: string
  coverImg: string
  price: number
  payAmount: number
  /** membership days the package confers */
  days: number
  phone: string
  licencePlate: string
  /** the shop the package is bound to; null until one is chosen or it is verified */
  shopId: string | null
  status: string
}

/** Car-wash order. status "0" unpaid, "1" to be served, "2" done, "3" verified. */
export interface WashOrder extends OrderBase {
  shopId: string
  price: number
  payMount: number
  payAmount: number
  reservation: string
  reservationTime: string
  status: string
}

/** Service order. status 0 waiting for the work order, 1 priced and to be paid, 2 paid, 3 done. */
export interface ServiceOrder extends OrderBase {
  shopId: string
  price: number | null
  payMount: number | null
  payAmount: number | null
  content: string
  pic: string
  video: string | null
  status: number
}

/** Offline shop order (a payment by the shop's payment code). status 0 unpaid, 1 paid. */
export interface ShopOrder extends OrderBase {
  shopId: string
  totalSum: number
  payAmount: number
  status: number
}

/** The goods line of a sales order. */
export interface SalesOrderLine {
  /** the sales order's id */
  orderId: string
  goodId: string
  goodName: string
  goodImg: string
  goodNum: number
  goodSpecification: string
}

/** Online sales order: one goods line. status 0 unpaid, 1 paid and being prepared, 2, 3 to be
 * received, 4 to be reviewed, 5, 6 in after-sales, 7 completed, 8 after-sales finished. */
export interface SalesOrder extends OrderBase {
  shopId: string | null
  goodId: string
  /** delivery way: 1 post, 2 pick-up at the shop, 3 home delivery */
  type: number
  name: string
  phone: string
  address: string
  selfMention: string | null
  userImg: string | null
  freight: number
  /** unit price */
  serviceCharge: number
  /** serviceCharge × goodNum, two decimals (the freight is not added) */
  payAmount: number
  shoppingId: string | null
  status: number
  detail: SalesOrderLine
}

export interface OrderRecords {
  trademarkOrder: TrademarkOrder
  advertisement: AdvertisementOrder
  comboOrder: ComboOrder
  washOrder: WashOrder
  serviceOrder: ServiceOrder
  shopOrder: ShopOrder
  salesOrder: SalesOrder
}

/** The status of an order waiting to be paid, and of one just paid. */
export const STATUS: { [K in OrderKind]: { unpaid: OrderRecords[K]['status']; paid: OrderRecords[K]['status'] } } = {
  trademarkOrder: { unpaid: 0, paid: 1 },
  advertisement: { unpaid: 0, paid: 1 },
  comboOrder: { unpaid: '1', paid: '2' },
  washOrder: { unpaid: '0', paid: '1' },
  serviceOrder: { unpaid: 1, paid: 2 },
  shopOrder: { unpaid: 0, paid: 1 },
  salesOrder: { unpaid: 0, paid: 1 },
}

/** Two decimals, rounded half up. */
export function cents(x: number): number {
  return Math.round((x + Number.EPSILON) * 100) / 100
}

/** The amount the order costs before any points. */
export function orderAmount<K extends OrderKind>(kind: K, order: OrderRecords[K]): number {
  switch (kind) {
    case 'advertisement':
      return Number((order as AdvertisementOrder).payment)
    case 'shopOrder':
      return Number((order as ShopOrder).payAmount)
    case 'salesOrder': {
      const o = order as SalesOrder
      return cents(Number(o.serviceCharge) * Number(o.detail.goodNum))
    }
    default:
      return Number((order as TrademarkOrder | ComboOrder | WashOrder | ServiceOrder).price)
  }
}

/** Whether the order waits to be paid. */
export function isUnpaid<K extends OrderKind>(kind: K, order: OrderRecords[K]): boolean {
  return String(order.status) === String(STATUS[kind].unpaid)
}

/** An order number: the kind's letters, the time and random digits. */
export function orderCode(prefix = 'JC', at = now()): string {
  return `${prefix}${stampText(at)}${String(randomInt(0, 1000000)).padStart(6, '0')}`
}

const CODE_PREFIX: Record<OrderKind, string> = {
  trademarkOrder: 'PP',
  advertisement: 'GG',
  comboOrder: 'TC',
  washOrder: 'XC',
  serviceOrder: 'FW',
  shopOrder: 'XX',
  salesOrder: 'SO',
}

const BASE_DEFAULTS = { payType: null, payTime: null, happy: 0 }

const DEFAULTS: { [K in OrderKind]: Partial<OrderRecords[K]> } = {
  trademarkOrder: { status: 0, name: '', type: '', coverImg: '', detail: '', integration: null, contract: '', phone: '', address: '', trademarkId: '' },
  advertisement: { status: 0, type: '1', rulesId: '', startDate: '', endDate: '', picture: '' },
  comboOrder: { status: '1', name: '', coverImg: '', days: 365, phone: '', licencePlate: '', shopId: null, comboId: '' },
  washOrder: { status: '0', reservation: '', reservationTime: '' },
  serviceOrder: { status: 0, price: null, payMount: null, payAmount: null, content: '', pic: '', video: null },
  shopOrder: { status: 0 },
  salesOrder: { status: 0, shopId: null, selfMention: null, userImg: null, freight: 0, shoppingId: null, name: '', phone: '', address: '' },
}

export type NewOrder<K extends OrderKind> = Partial<OrderRecords[K]> & { userId: string }

/** A new unpaid order of the kind. A sales order is built from its order line with createSalesOrder. */
export async function createOrder<K extends Exclude<OrderKind, 'salesOrder'>>(store: Store, kind: K, fields: NewOrder<K>): Promise<OrderRecords[K]> {
  const record = { ...BASE_DEFAULTS, ...DEFAULTS[kind], code: orderCode(CODE_PREFIX[kind]), createTime: nowText(), ...fields } as Record<string, unknown>
  // the amount fields of a kind follow its price where the caller gave only one of them
  if (kind === 'trademarkOrder' || kind === 'comboOrder') record.payAmount ??= record.price
  if (kind === 'advertisement') record.payAmount ??= record.payment
  if (kind === 'washOrder') {
    record.payMount ??= record.price
    record.payAmount ??= record.payMount
  }
  if (kind === 'shopOrder') record.totalSum ??= record.payAmount
  return (await store.insert(kind, record as NewRecord<K>)) as unknown as OrderRecords[K]
}

/** One line of a `/salesOrder/create` request (the order line of the product detail or the cart). */
export interface SalesOrderLineInput {
  userId: unknown
  shopId?: unknown
  goodId: unknown
  type: unknown
  name?: unknown
  phone?: unknown
  address?: unknown
  selfMention?: unknown
  userImg?: unknown
  freight?: unknown
  serviceCharge: unknown
  goodNum: unknown
  goodName?: unknown
  goodImg?: unknown
  goodSpecification?: unknown
  shoppingId?: unknown
  status?: unknown
  createTime?: unknown
  id?: unknown
}

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const orNull = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v))

/** A new unpaid sales order from one order line. The caller checks the line first. */
export async function createSalesOrder(store: Store, line: SalesOrderLineInput): Promise<SalesOrder> {
  const id = line.id !== undefined && line.id !== null && line.id !== '' ? String(line.id) : await store.newId('salesOrder')
  const serviceCharge = Number(line.serviceCharge) || 0
  const goodNum = Math.max(1, Math.floor(Number(line.goodNum)) || 1)
  const record: SalesOrder = {
    id,
    ...BASE_DEFAULTS,
    code: orderCode(CODE_PREFIX.salesOrder),
    createTime: line.createTime ? String(line.createTime) : nowText(),
    userId: str(line.userId),
    shopId: orNull(line.shopId),
    goodId: str(line.goodId),
    type: Number(line.type) || 1,
    name: str(line.name),
    phone: str(line.phone),
    address: str(line.address),
    selfMention: orNull(line.selfMention),
    userImg: orNull(line.userImg),
    freight: Number(line.freight) || 0,
    serviceCharge,
    payAmount: cents(serviceCharge * goodNum),
    shoppingId: orNull(line.shoppingId),
    status: line.status === undefined ? 0 : Number(line.status),
    detail: {
      orderId: id,
      goodId: str(line.goodId),
      goodName: str(line.goodName),
      goodImg: str(line.goodImg),
      goodNum,
      goodSpecification: str(line.goodSpecification),
    },
  }
  return await store.insert('salesOrder', record)
}

export async function getOrder<K extends OrderKind>(store: Store, kind: K, id: unknown): Promise<OrderRecords[K] | null> {
  return await store.get(kind, id) as OrderRecords[K] | null
}

/** A sales order as the list and detail operations answer it. */
export function salesOrderEntry(order: SalesOrder): { salesOrder: Omit<SalesOrder, 'detail'>; salesOrderDetail: SalesOrderLine } {
  const { detail, ...salesOrder } = order
  return { salesOrder, salesOrderDetail: detail }
}

export interface Payment {
  /** 1 balance, 2 WeChat, 3 Alipay */
  payType: number
  /** money paid */
  payAmount: number
  /** points spent */
  happy?: number
  /** a package bound to the shop the buyer chose */
  shopId?: string | null
}

/** Marks the order paid (inside the caller's transaction, with the money and points moved). */
export async function markPaid<K extends OrderKind>(store: Store, kind: K, id: unknown, payment: Payment): Promise<OrderRecords[K] | null> {
  const patch: Record<string, unknown> = {
    status: STATUS[kind].paid,
    payType: payment.payType,
    payTime: nowText(),
    happy: payment.happy ?? 0,
    payAmount: payment.payAmount,
  }
  if (kind === 'washOrder' || kind === 'serviceOrder') patch.payMount = payment.payAmount
  if (kind === 'comboOrder' && payment.shopId) patch.shopId = payment.shopId
  return await store.update(kind, id, patch as Partial<OrderRecords[K]>) as OrderRecords[K] | null
}

/** Balance entries (the user's balance details): `amount` is signed, positive for money in;
 * `type` 1 洗车, 2 服务, 3 线下, 4 线上, 5 分红, 6 转账, 7 提现, 8 分销. */
export const BALANCE_ENTRY = 'shopIncomeDeposit'

export interface BalanceEntry extends Doc {
  userId: string
  /** the other party's name, may be null */
  nick: string | null
  amount: number
  type: number
  /** the order or transfer it belongs to */
  orderId: string | null
  createTime: string
}

export async function writeBalanceEntry(store: Store, entry: Omit<BalanceEntry, 'id' | 'createTime'> & { createTime?: string }): Promise<BalanceEntry> {
  return await store.insert(BALANCE_ENTRY, { createTime: nowText(), ...entry } as BalanceEntry)
}
