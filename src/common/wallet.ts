/** Rules of the wallet screens: the checks of a withdrawal and of a transfer, the card-number
 * rule, and the labels and figures the balance, income and dividend lists show. */
import { floorCut, isAmount } from './numbers'
import { membershipValid } from './dates'

/** Balance entry kinds (`type` of a balance or income entry). */
export const ENTRY_KINDS: Readonly<Record<number, string>> = {
  1: '洗车',
  2: '服务',
  3: '线下',
  4: '线上',
  5: '分红',
  6: '转账',
  7: '提现',
  8: '分销',
}

export function entryKindLabel(type: unknown): string {
  return ENTRY_KINDS[Number(type)] ?? ''
}

/** Review status of withdrawals and transfers. */
export const REVIEW_STATUS: Readonly<Record<number, string>> = { 0: '审核中', 1: '审核通过', 2: '审核失败' }

export function reviewLabel(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return REVIEW_STATUS[Number(status)] ?? ''
}

/** A value shown with its sign: "+" in front of 0 and more, a negative keeps its own minus. */
export function signed(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? `+${String(value)}` : String(value ?? '')
}

/** A value shown as an addition whatever its sign ("+" and the value as received). */
export function plus(value: unknown): string {
  return `+${value === null || value === undefined ? '' : String(value)}`
}

/** The withdrawable balance as the screens hold it: null until the user record arrived. */
export type Balance = number | null

/** The balance of a user record's `money`, or null when it is not a number. */
export function balanceOf(money: unknown): Balance {
  if (money === null || money === undefined || money === '') return null
  const n = Number(money)
  return Number.isFinite(n) ? n : null
}

/** Whether an amount, read as a number, is more than the balance; an unknown balance covers
 * no amount. */
function exceeds(amount: string, balance: Balance): boolean {
  return balance === null || Number(amount) > balance
}

const empty = (v: string | null | undefined): boolean => v === null || v === undefined || v === ''

/**
 * The first check a withdrawal fails, as its toast text, or null when it may be filed:
 * more than the balance, empty, below 0.01, not an amount. The balance comes first, so an
 * amount beyond it is "金额不足" whatever its form.
 */
export function withdrawalRefusal(amount: string, balance: Balance): string | null {
  if (!empty(amount) && exceeds(amount, balance)) return '金额不足'
  if (empty(amount)) return '请输入提现金额'
  if (Number(amount) < 0.01) return '金额不能为0'
  if (!isAmount(amount)) return '请输入正确的金额格式！'
  return null
}

/**
 * The first check a transfer fails, or null: no payee, no amount, below 0.01, more than the
 * balance, not an amount. Unlike a withdrawal, an amount below 0.01 is refused before the
 * balance is compared.
 */
export function transferRefusal(account: string | null, amount: string | null, balance: Balance): string | null {
  if (empty(account)) return '请输入收款人账号'
  if (empty(amount)) return '请输入转账金额'
  const a = amount as string
  if (Number(a) < 0.01) return '金额不能为0'
  if (exceeds(a, balance)) return '金额不足'
  if (!isAmount(a)) return '请输入正确的金额格式！'
  return null
}

/** A card number: ASCII digits only, at least 16 of them. */
export const CARD_NUMBER_PATTERN = /^([0-9]*)(\d{16,21})$/

export function isCardNumber(text: unknown): boolean {
  return typeof text === 'string' && CARD_NUMBER_PATTERN.test(text)
}

/** The last four characters of a card number. */
export function lastFour(cardNum: unknown): string {
  return String(cardNum ?? '').slice(-4)
}

/** The floor cut of a shown figure (floorCut), 0 for a value that is no number. */
export function floorCents(x: unknown): number {
  const n = Number(x)
  return Number.isFinite(n) ? floorCut(n) : 0
}

/** "2020-05-31" as "2020.05": the parts before the first and the second "-". */
export function yearMonth(sendDate: unknown): string {
  const parts = String(sendDate ?? '').split('-')
  return parts.length > 1 ? `${parts[0]}.${parts[1]}` : parts[0]
}

/** Membership state of the badge: 1 current while today is on or before `endDate`, 2 from
 * the day after; an end date that is no date counts as current. */
export function vipStatusOf(endDate: unknown, today: Date = new Date()): 1 | 2 {
  return membershipValid(endDate, today) === false ? 2 : 1
}
