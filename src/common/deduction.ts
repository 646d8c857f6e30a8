/**
 * 驰享值 points deduction, shared by the cashier and the exchange order confirmation.
 *
 * The ratio is the money value in yuan of 100 points. An order's worth in points is
 * amount × (100 ÷ ratio); money derived from points is cut to two decimals,
 * floor(x × 100) ÷ 100, every step in double precision in the order written here, so that
 * both screens agree to the cent with what the server computes.
 *
 * Usage:
 *   const worth = pointsWorth(amount, ratio)
 *   const outcome = deduct(tempVal, { available: zhi, worth, ratio })
 *   if (!outcome.ok) toastText(outcome.message)
 *   else ({ val, valP, payAmount, showPay } = outcome.deduction)
 */
import { toastText } from '@/kit/feedback'
import { floorCut } from './numbers'

export const DEDUCTION_MESSAGES = {
  /** not a positive whole number without leading zero */
  format: '驰享值格式不正确，请重新输入！',
  /** more than the customer holds */
  available: '超出可用驰享值，请重新输入！',
  /** more than the order is worth */
  worth: '超出商品驰享值，请重新输入！',
} as const

/** A positive whole number of points, written without a leading zero. */
export const POINTS_PATTERN = /^[1-9]\d*$/

/** The order's worth in points: amount × (100 ÷ ratio). NaN while either is unknown. */
export function pointsWorth(amount: number | string, ratio: number | string): number {
  if (amount === '' || ratio === '' || amount === null || ratio === null) return NaN
  return Number(amount) * (100 / Number(ratio))
}

/** The money value of a number of points: floor(points × (ratio ÷ 100) × 100) ÷ 100. */
export function pointsMoney(points: number | string, ratio: number | string): number {
  return floorCut(Number(points) * (Number(ratio) / 100))
}

/** What is left to pay once `points` of an order worth `worth` points are deducted:
 * floor((worth − points) × (ratio ÷ 100) × 100) ÷ 100. */
export function amountAfter(worth: number, points: number | string, ratio: number | string): number {
  return floorCut((worth - Number(points)) * (Number(ratio) / 100))
}

/**
 * The three checks of an entry, in their order; returns the message of the first that fails,
 * or null. `available` is the customer's points as the server reported them: while they are
 * unknown (empty) nothing can be deducted.
 */
export function checkDeduction(entry: unknown, available: unknown, worth: number): string | null {
  const text = entry === null || entry === undefined ? '' : String(entry)
  if (!POINTS_PATTERN.test(text)) return DEDUCTION_MESSAGES.format
  const points = Number(text)
  const held = available === '' || available === null || available === undefined ? 0 : Number(available)
  if (!(points <= held)) return DEDUCTION_MESSAGES.available
  if (!(points <= worth)) return DEDUCTION_MESSAGES.worth
  return null
}

export interface Deduction {
  /** the applied points, the digits as typed */
  val: string
  /** their money value */
  valP: number
  /** the money left to pay */
  payAmount: number
  /** false when the points cover the whole order: WeChat and Alipay are then not offered */
  showPay: boolean
}

/** The outcome of an accepted entry (one that passed checkDeduction). A new entry replaces an
 * earlier one; it never adds to it. */
export function applyDeduction(entry: string, worth: number, ratio: number | string): Deduction {
  const points = Number(entry)
  return {
    showPay: points !== worth,
    val: entry,
    valP: pointsMoney(entry, ratio),
    payAmount: amountAfter(worth, entry, ratio),
  }
}

export type DeductOutcome = { ok: true; deduction: Deduction } | { ok: false; message: string }

/** Checks an entry and, when it passes, works out its outcome. */
export function deduct(entry: unknown, order: { available: unknown; worth: number; ratio: number | string }): DeductOutcome {
  const message = checkDeduction(entry, order.available, order.worth)
  if (message) return { ok: false, message }
  return { ok: true, deduction: applyDeduction(String(entry), order.worth, order.ratio) }
}

/** What a paying screen holds for its deduction dialog. */
export interface DeductionFields {
  /** what is typed in the dialog */
  tempVal: unknown
  /** the points the user holds */
  zhi: unknown
  /** the order's worth in points */
  szhi: number
  ratio: number | string
  val: number | string
  valP: number
  showPay: boolean
  showTip: boolean
  payType: string
}

/**
 * The dialog's confirm on a paying screen (the cashier and the exchange confirmation): a
 * refused entry is told in a toast and changes nothing; an accepted one is applied, the pay
 * method is cleared (the methods on offer may have changed), the dialog closes. Resolves the
 * money left to pay, or null after a refusal.
 */
export function confirmDeduction(state: DeductionFields): number | null {
  const outcome = deduct(state.tempVal, { available: state.zhi, worth: state.szhi, ratio: state.ratio })
  if (!outcome.ok) {
    toastText(outcome.message)
    return null
  }
  const d = outcome.deduction
  state.showPay = d.showPay
  state.val = d.val
  state.valP = d.valP
  state.payType = '0'
  state.showTip = false
  return d.payAmount
}
