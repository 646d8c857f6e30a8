/** The scan dispatch: turns the text read from a QR code into one action. Verification codes
 * are a prefix character ("," wash, "_" service, "." package order) followed by the order id;
 * every other text is read as a JSON code with `id` and `state` (0 shop payment, 11 shop wash,
 * 4 customer binding). */
import { modal, toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { call } from './api/client'
import { membershipValid } from './dates'

/** What the scanning screen knows about its user. */
export interface ScanContext {
  /** the scanning user's id */
  userId: string
  /** the user's shop id: null when the user runs no shop */
  shopId: unknown
  /** the shop's type ("车行" for car-care shops), null until known */
  shopType: unknown
  isVip: unknown
  /** the membership's last day, year-month-day */
  endDate: unknown
  /** today's date for the membership check (tests pin it) */
  today?: () => Date
  /** false once the scanning screen is gone: late replies then do nothing */
  alive: () => boolean
}

export const SCAN_TEXTS = {
  shopMismatch: '门店不匹配，请检查后重试！',
  bindShopFirst: '请先绑定门店！',
  noPermission: '无核销权限！',
  bound: '绑定成功！',
  bindFailed: '绑定失败！',
  unknownCode: '请检查二维码！',
  buyPackage: '请先购买套餐成为会员',
} as const

export type ScanToast = Exclude<(typeof SCAN_TEXTS)[keyof typeof SCAN_TEXTS], typeof SCAN_TEXTS.buyPackage>

export type ScanPage = 'appointmentDetail' | 'serviceOrderDetail' | 'shopPackageOrderDetail' | 'saoPay' | 'washPay' | 'packageList'

/** How a dispatch ended. */
export type ScanOutcome =
  | { kind: 'open'; page: ScanPage; query: Record<string, string> }
  | { kind: 'toast'; text: ScanToast }
  /** the dialog offering a package; `confirmed` when the user chose to buy one */
  | { kind: 'membership'; confirmed: boolean }
  /** a lookup failed, the membership has no end date, or the screen closed meanwhile */
  | { kind: 'nothing'; reason: 'lookup-failed' | 'no-end-date' | 'closed' }

export const PAGE_ADDRESS: Record<ScanPage, `/pages/view/${ScanPage}`> = {
  appointmentDetail: '/pages/view/appointmentDetail',
  serviceOrderDetail: '/pages/view/serviceOrderDetail',
  shopPackageOrderDetail: '/pages/view/shopPackageOrderDetail',
  saoPay: '/pages/view/saoPay',
  washPay: '/pages/view/washPay',
  packageList: '/pages/view/packageList',
}

/** Whether two ids are the same value, a number and its text alike (12 and "12"). An absent id
 * (null, undefined, empty text) matches nothing: a user without a shop owns no order. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return false
  if (!isScalar(a) || !isScalar(b)) return false
  return String(a) === String(b)
}

function isAbsent(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}

function isScalar(v: unknown): v is string | number | bigint {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint'
}

/** A number, or a text that holds one ("4"); anything else (empty text, null, true) is no number. */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/** The text a value becomes in an address: texts and numbers as they are, null and undefined
 * by their names, records as JSON text. */
function queryText(v: unknown): string {
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return String(v)
    }
  }
  return String(v)
}

function isPlainDay(v: unknown): boolean {
  return typeof v === 'string' && /^\d+-\d+-\d+$/.test(v)
}

function readCode(text: string): { id: unknown; state: number } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const record = parsed as Record<string, unknown>
  if (!('state' in record)) return null
  return { id: record.id, state: asNumber(record.state) }
}

/** Runs the action a scanned text asks for. Never throws; the outcome says how it ended. */
export async function dispatchScan(scanned: string, ctx: ScanContext): Promise<ScanOutcome> {
  try {
    return await dispatch(typeof scanned === 'string' ? scanned : String(scanned ?? ''), ctx)
  } catch {
    // a fault of ours must not leave the user with an unexplained nothing
    return say(SCAN_TEXTS.unknownCode)
  }
}

function say(text: ScanToast): ScanOutcome {
  toastText(text, 2000)
  return { kind: 'toast', text }
}

function open(page: ScanPage, query: Record<string, string>): ScanOutcome {
  navigateTo(PAGE_ADDRESS[page], query)
  return { kind: 'open', page, query }
}

async function offerPackage(): Promise<ScanOutcome> {
  const answer = await modal({ title: '提示', content: SCAN_TEXTS.buyPackage, confirmText: '前往购买', showCancel: true })
  if (answer.confirm) navigateTo(PAGE_ADDRESS.packageList)
  return { kind: 'membership', confirmed: answer.confirm }
}

const CLOSED: ScanOutcome = { kind: 'nothing', reason: 'closed' }
const LOOKUP_FAILED: ScanOutcome = { kind: 'nothing', reason: 'lookup-failed' }

async function dispatch(s: string, ctx: ScanContext): Promise<ScanOutcome> {
  const alive = ctx.alive
  const prefix = s.charAt(0)
  const rest = s.slice(1)

  if (prefix === ',' || prefix === '_') {
    const path = prefix === ',' ? '/washOrder/getById' : '/serviceOrder/getById'
    const reply = await call(path, { id: rest })
    if (!alive()) return CLOSED
    if (!reply.success) return LOOKUP_FAILED
    const shopOfOrder = reply.result && typeof reply.result === 'object' ? reply.result.shop?.id : undefined
    if (!sameId(shopOfOrder, ctx.shopId)) return say(SCAN_TEXTS.shopMismatch)
    return open(prefix === ',' ? 'appointmentDetail' : 'serviceOrderDetail', { orderId: s })
  }

  if (prefix === '.') {
    const reply = await call('/comboOrder/queryById', undefined, { query: { id: rest } })
    if (!alive()) return CLOSED
    if (!reply.success) return LOOKUP_FAILED
    const bound = reply.result && typeof reply.result === 'object' ? reply.result.shopId : undefined
    if (ctx.shopId === null || ctx.shopId === undefined) return say(SCAN_TEXTS.bindShopFirst)
    if (ctx.shopType !== '车行') return say(SCAN_TEXTS.noPermission)
    if (sameId(bound, ctx.shopId)) return open('shopPackageOrderDetail', { orderId: s })
    if (bound === '' || bound === null || bound === undefined || bound === 'null') {
      return open('shopPackageOrderDetail', { orderId: s, shopId: queryText(ctx.shopId) })
    }
    return say(SCAN_TEXTS.shopMismatch)
  }

  const code = readCode(s)
  if (!code) return say(SCAN_TEXTS.unknownCode)

  if (code.state === 4) {
    const reply = await call('/appItem/add', { user2Id: ctx.userId, userId: code.id, type: 1 })
    if (!alive()) return CLOSED
    return say(reply.success ? SCAN_TEXTS.bound : SCAN_TEXTS.bindFailed)
  }
  if (code.state === 0) return open('saoPay', { result: queryText(code.id) })
  if (code.state === 11) {
    if (asNumber(ctx.isVip) !== 1) return offerPackage()
    // the end date must be exactly year-month-day: one with a time part names no day here
    const valid = isPlainDay(ctx.endDate) ? membershipValid(ctx.endDate, ctx.today ? ctx.today() : new Date()) : null
    if (valid === null) return { kind: 'nothing', reason: 'no-end-date' }
    if (valid) return open('washPay', { result: queryText(code.id) })
    return offerPackage()
  }
  return say(SCAN_TEXTS.unknownCode)
}
