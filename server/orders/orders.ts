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
import { sql } from 'kysely'
import type { NewRecord, Select, Store } from '../db/store'
import { now, nowText, stampText } from '../clock'
import type { AdvertisementOrder, BalanceEntry, ComboOrder, OrderBase, OrderKind, OrderRecords, SalesOrder, SalesOrderLine, ServiceOrder, ShopOrder, TrademarkOrder, WashOrder } from './records'
export type { AdvertisementOrder, BalanceEntry, ComboOrder, OrderBase, OrderKind, OrderRecords, SalesOrder, SalesOrderLine, ServiceOrder, ShopOrder, TrademarkOrder, WashOrder }

export const ORDER_KINDS: readonly OrderKind[] = ['trademarkOrder', 'advertisement', 'comboOrder', 'washOrder', 'serviceOrder', 'shopOrder', 'salesOrder']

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


/** The whole number a request's text names the way an order's own number reads as text ("2",
 * never "02" or "2.0"), or null: what a list filtered by a status or a way compares. */
export function storedNumber(text: string): number | null {
  const n = Number(text)
  return /^-?\d+$/.test(text) && Number.isSafeInteger(n) && String(n) === text ? n : null
}

/** Two decimals, rounded half up. */
export function cents(x: number): number {
  return Math.round((x + Number.EPSILON) * 100) / 100
}

/** Points-derived money, cut to two decimals: floor(100 × x) ÷ 100, toward −∞, on whole
 * cents with the binary representation error of 100 × x removed first (to six decimals), so
 * that 5.1 stays 5.1 rather than 5.09. The app cuts the amounts it sends by the same rule. */
export function cut(x: number): number {
  if (!Number.isFinite(x)) return x
  return Math.floor(Number((x * 100).toFixed(6))) / 100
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

/** An order number: the kind's letters, the time and random digits (six unless told). */
export function orderCode(prefix = 'JC', at = now(), digits = 6): string {
  return `${prefix}${stampText(at)}${String(randomInt(0, 10 ** digits)).padStart(digits, '0')}`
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

/** Orders of a list in the order of their payments, the newest first (one without a payment
 * time by its creation); of two paid in the same second, the one written later first. */
export function newestPaidFirst<K extends 'shopOrder' | 'salesOrder'>(q: Select<K>): Select<K> {
  const paid = q as unknown as Select<'shopOrder'>
  return paid.orderBy(sql`coalesce(${sql.ref('payTime')}, ${sql.ref('createTime')})`, (o) => o.desc().nullsLast()).orderBy('seq', 'desc') as unknown as Select<K>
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

export async function writeBalanceEntry(store: Store, entry: Omit<BalanceEntry, 'id' | 'createTime'> & { createTime?: string }): Promise<BalanceEntry> {
  return await store.insert(BALANCE_ENTRY, { createTime: nowText(), ...entry } as BalanceEntry)
}
