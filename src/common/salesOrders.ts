/** The customer's online sales orders: the list's tabs, what each status shows in the list and
 * in the detail, the order amount and the 15 minutes an unpaid order may be paid in. */
import { formatNumber, money } from './numbers'

/** A tab of the order list: `navIndex` marks it, `fields` are what it asks the server for. */
export interface SalesTab {
  label: string
  navIndex: number
  fields: { status: number; type?: number }
}

export const SALES_TABS: readonly SalesTab[] = [
  { label: '全部', navIndex: 20, fields: { status: 20 } },
  { label: '待付款', navIndex: 0, fields: { status: 0 } },
  { label: '待发货', navIndex: 11, fields: { status: 1, type: 1 } },
  { label: '待服务', navIndex: 1, fields: { status: 1 } },
  { label: '待收货', navIndex: 3, fields: { status: 3 } },
  { label: '待评价', navIndex: 4, fields: { status: 4 } },
  { label: '售后', navIndex: 5, fields: { status: 5 } },
]

/** The tabs whose orders run the payment countdown. */
export const COUNTDOWN_TABS = new Set([20, 0])

export type SalesAction = 'pay' | 'cancel' | 'refund' | 'confirm' | 'review'

export const ACTION_TEXT: Record<SalesAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  refund: '申请售后',
  confirm: '确认收货',
  review: '去评价',
}

/** What a card of the list shows for the order's status: a label, or buttons, or both. */
export interface ListView {
  label: string
  /** "剩余支付时间" and the countdown */
  countdown: boolean
  actions: SalesAction[]
}

export function listView(status: unknown, type: unknown): ListView {
  const s = Number(status)
  const none: ListView = { label: '', countdown: false, actions: [] }
  switch (s) {
    case 0:
      return { ...none, countdown: true, actions: ['pay'] }
    case 1:
      return { ...none, label: Number(type) === 1 ? '待发货' : '待服务', actions: ['refund'] }
    case 2:
    case 5:
      return { ...none, actions: ['refund'] }
    case 3:
      return { ...none, actions: ['refund', 'confirm'] }
    case 4:
      return { ...none, actions: ['refund', 'review'] }
    case 6:
      return { ...none, label: '售后中' }
    case 7:
      return { ...none, label: '已完成' }
    case 8:
      return { ...none, label: '售后完成' }
    default:
      return none
  }
}

/** The detail's status header. */
export type DetailHeader =
  | { kind: 'none' }
  /** "待支付" with the countdown */
  | { kind: 'unpaid'; title: '待支付' }
  /** a title with "姓名:" and the name and "预留电话" and the phone */
  | { kind: 'delivery'; title: string }
  /** a title with "自提时间" and "预留电话" and the phone */
  | { kind: 'pickUp'; title: string }
  /** a title with the after-sales picture */
  | { kind: 'picture'; title: string }

export interface DetailView {
  header: DetailHeader
  /** null: no button bar at all */
  actions: SalesAction[] | null
}

export function detailView(status: unknown, type: unknown): DetailView {
  const s = Number(status)
  const t = Number(type)
  switch (s) {
    case 0:
      return { header: { kind: 'unpaid', title: '待支付' }, actions: ['cancel', 'pay'] }
    case 1:
      return { header: t === 2 ? { kind: 'pickUp', title: '门店自提' } : t === 3 ? { kind: 'delivery', title: '送货上门' } : { kind: 'delivery', title: '快递邮寄' }, actions: ['refund'] }
    case 2:
    case 5:
    case 8:
      return { header: { kind: 'none' }, actions: ['refund'] }
    case 3:
      return { header: { kind: 'pickUp', title: '待收货' }, actions: ['refund', 'confirm'] }
    case 4:
      return { header: { kind: 'picture', title: '待评价' }, actions: ['refund', 'review'] }
    case 6:
      return { header: { kind: 'picture', title: '售后中' }, actions: null }
    case 7:
      return { header: { kind: 'picture', title: '已完成' }, actions: null }
    default:
      return { header: { kind: 'none' }, actions: null }
  }
}

/** Delivery way labels of the list's cards. */
export function listDeliveryLabel(type: unknown): string {
  return ({ 1: '快递邮寄', 2: '门店邮寄', 3: '送货上门' } as Record<number, string>)[Number(type)] ?? ''
}

/** Unit price × quantity with exactly two decimals; the delivery charge is not added. */
export function orderAmount(serviceCharge: unknown, goodNum: unknown): string {
  return money(Number(serviceCharge) * Number(goodNum))
}

/** How long an unpaid order may be paid for. */
export const PAY_WINDOW_MS = 900000

/** "2020-05-01 09:30:00" as local time in milliseconds; NaN for anything else. */
export function localMillis(createTime: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(createTime ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s || 0).getTime()
}

/** The countdown text at `now`: minutes and seconds left, two digits each; null once the time
 * is up (the caller then keeps whatever it showed last). */
export function countdownText(createTime: unknown, now: number): string | null {
  const left = localMillis(createTime) + PAY_WINDOW_MS - now
  if (!(left > 0)) return null
  const minutes = Math.floor(left / 60000) % 60
  const seconds = Math.floor(left / 1000) % 60
  return `${formatNumber(minutes)}:${formatNumber(seconds)}`
}
