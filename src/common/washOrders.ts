/** What the wash and service order screens show for an order's state, and the verification
 * codes they open for the shop to scan. */

/** A wash order's label in the lists: "待服务" while it waits ("1"), otherwise "已完成". */
export function washListLabel(status: unknown): '待服务' | '已完成' {
  return String(status) === '1' ? '待服务' : '已完成'
}

/** Whether a wash order's detail shows its done state: done ("2") or verified at the shop
 * ("3"), numbers and texts alike; a verified wash has been served. */
export function washDetailDone(status: unknown): boolean {
  return String(status) === '2' || String(status) === '3'
}

/** Whether the customer's wash detail offers its code: only while it waits ("1"). */
export function washShowsCode(status: unknown): boolean {
  return String(status) === '1'
}

/** The tabs of the customer's and the shop's wash order lists. */
export const WASH_TABS = [
  { title: '待服务', value: 1 },
  { title: '已完成', value: 2 },
] as const

/** The tabs of the customer's service order list. */
export const SERVICE_TABS = [
  { title: '待上传', value: 0 },
  { title: '待支付', value: 1 },
  { title: '待完成', value: 2 },
  { title: '已完成', value: 3 },
] as const

/** A service order's course as its detail shows it, by status. */
export const SERVICE_STATUS: Record<number, { left: string; right: string }> = {
  0: { left: '待上传', right: '待商家上传服务工单' },
  1: { left: '已上传', right: '商家已上传服务工单' },
  2: { left: '待服务', right: '待商家服务工单' },
  3: { left: '已完成', right: '商家已完成服务工单' },
}

/** What a service order's detail shows in each status: the price and work order once priced,
 * the code while paid, the video and pictures once paid, "去支付" while priced. */
export function serviceOrderParts(status: unknown) {
  const s = Number(status)
  return {
    price: s !== 0,
    workOrder: s !== 0,
    code: s === 2,
    proofs: s === 2 || s === 3,
    pay: s === 1,
  }
}

/** The verification codes: a prefix naming the order kind, then the order id. */
export const CODE_PREFIX = { wash: ',', service: '_', package: '.' } as const
export const washCode = (orderId: unknown): string => `${CODE_PREFIX.wash}${String(orderId ?? '')}`
export const serviceCode = (orderId: unknown): string => `${CODE_PREFIX.service}${String(orderId ?? '')}`
export const packageCode = (orderId: unknown): string => `${CODE_PREFIX.package}${String(orderId ?? '')}`

/** The order id a detail page is opened with, and whether it verifies: a scanned code (the
 * kind's prefix, then the id) opens it to verify, a plain id only to show the order. */
export function readCodedId(orderId: unknown, kind: keyof typeof CODE_PREFIX): { id: string; verifying: boolean } {
  const text = typeof orderId === 'string' ? orderId : ''
  const prefix = CODE_PREFIX[kind]
  return text.startsWith(prefix) ? { id: text.slice(prefix.length), verifying: true } : { id: text, verifying: false }
}
