/**
 * The money a user holds: bank cards, withdrawal requests and transfers between users.
 *
 * A user's withdrawable balance is `money` of the user record. Withdrawals and transfers are
 * requests: filing one moves nothing; a review settles it once. An approved withdrawal lowers
 * the balance by its amount, an approved transfer moves its amount from payer to payee in one
 * step, and each writes its balance entries (kind 7 提现, 6 转账). A review that finds the
 * balance no longer covering the amount refuses the request instead; no balance goes negative.
 *
 *   addBankCard(store, userId, input)        a new card of the user, or a refusal
 *   bankCardsOf(store, userId)               the user's cards with their banks, oldest first
 *   fileWithdrawal(store, userId, input)     a withdrawal request in review (status 0)
 *   withdrawalsOf(store, userId, span)       a page of the user's requests, newest first
 *   reviewWithdrawal(store, id, approve)     settles it once: 1 approved, 2 refused
 *   fileTransfer(store, userId, input)       a transfer request in review
 *   reviewTransfer(store, id, approve)       settles it once
 *   balanceEntriesOf(store, userId, filter)  the user's balance entries, newest first
 *
 * Lists the screens read whole answer at most LIST_BOUND records, the newest.
 */
import { sql } from 'kysely'
import type { Kind, Query, Select, Store } from '../db/store'
import type { Tables } from '../db/tables'
import { nowText } from '../clock'
import { LIST_BOUND, pageRecord, type PageSpan } from '../http/envelope'
import { BALANCE_ENTRY, cents, writeBalanceEntry, type BalanceEntry } from '../orders/orders'
import { USER, userByAccount, userById } from '../accounts/users'
import type { Bank, BankCard, ReviewStatus, Transfer, Withdrawal } from './records'
import { type Outcome, done, refuse } from '../outcome'
export type { Bank, BankCard, ReviewStatus, Transfer, Withdrawal }

export const BANK = 'bank'
export const BANK_CARD = 'bankCard'
export const WITHDRAWAL = 'withdrawDeposit'
export const TRANSFER = 'transferAccounts'

/** The fee of one withdrawal, taken from the amount paid out. */
export const WITHDRAWAL_FEE = 1.5

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v)).trim()

/** An amount as a user types it: a whole number without leading zero or with one or two
 * decimals, or one digit with one or two decimals. */
const AMOUNT = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/

/** The amount in yuan of a typed amount text (or number), or a refusal. */
export function amountOf(v: unknown): Outcome<number> {
  const t = text(v)
  if (!t) return refuse('请输入金额')
  if (!AMOUNT.test(t)) return refuse('请输入正确的金额格式！')
  const n = cents(Number(t))
  if (!(n >= 0.01)) return refuse('金额不能为0')
  return done(n)
}

/** The card-number rule: ASCII digits only, 16 to 21 of them. */
export const CARD_NUMBER = /^[0-9]{16,21}$/

// ---------------------------------------------------------------------------------- bank cards

export async function banks(store: Store): Promise<Bank[]> {
  return await store.list(BANK, (q) => q.orderBy('seq').limit(LIST_BOUND))
}

export interface BankCardView extends BankCard {
  bank: Bank | null
}

/** The user's cards in the order they were bound, each with its bank (null when the bank
 * record is gone). */
export async function bankCardsOf(store: Store, userId: string): Promise<BankCardView[]> {
  const cards = await store.list(BANK_CARD, (q) => q.where('userId', '=', userId).orderBy('seq').limit(LIST_BOUND))
  const banks = await store.getMany(BANK, cards.map((c) => c.bankId))
  return cards.map((c) => ({ ...c, bank: banks.get(c.bankId) ?? null }))
}

export interface NewBankCard {
  bankId: unknown
  cardNum: unknown
  openBank: unknown
  owner: unknown
}

export async function addBankCard(store: Store, userId: string, input: NewBankCard): Promise<Outcome<BankCard>> {
  const owner = text(input.owner)
  const openBank = text(input.openBank)
  const cardNum = text(input.cardNum)
  if (!owner) return refuse('姓名不能为空')
  if (owner.length > 30) return refuse('姓名不能超过30个字')
  const bank = await store.get(BANK, text(input.bankId))
  if (!bank) return refuse('银行名称不能为空')
  if (!openBank) return refuse('开户行不能为空')
  if (openBank.length > 60) return refuse('开户行不能超过60个字')
  if (!CARD_NUMBER.test(cardNum)) return refuse('请输入正确的银行卡格式')
  return await store.transaction(async (tx) => {
    if (await tx.first(BANK_CARD, (q) => q.where('userId', '=', userId).where('cardNum', '=', cardNum))) return refuse('该银行卡已绑定')
    return done(await tx.insert(BANK_CARD, { userId, bankId: bank.id, cardNum, openBank, owner, createTime: nowText() } as BankCard))
  })
}

/** Unbinds a card of the user. Requests already filed keep the card number they were filed with. */
export async function removeBankCard(store: Store, userId: string, cardId: unknown): Promise<Outcome<null>> {
  return await store.transaction(async (tx) => {
    const card = await tx.get(BANK_CARD, cardId)
    if (!card || card.userId !== userId) return refuse('银行卡不存在')
    await tx.remove(BANK_CARD, card.id)
    return done(null)
  })
}

// -------------------------------------------------------------------------------- withdrawals

/** "6217 **** **** 0123": the first and last four digits of a card number. */
export function maskedCard(cardNum: string): string {
  return cardNum.length > 8 ? `${cardNum.slice(0, 4)} **** **** ${cardNum.slice(-4)}` : cardNum
}

export async function fileWithdrawal(store: Store, userId: string, input: { bank: unknown; withdrawalAmount: unknown }): Promise<Outcome<Withdrawal>> {
  const amount = amountOf(input.withdrawalAmount)
  if (!amount.ok) return amount
  if (amount.value <= WITHDRAWAL_FEE) return refuse(`提现金额须大于手续费${WITHDRAWAL_FEE}元`)
  return await store.transaction(async (tx) => {
    const user = await userById(tx, userId)
    if (!user) return refuse('未找到对应用户')
    const card = await tx.get(BANK_CARD, text(input.bank))
    if (!card || card.userId !== userId) return refuse('请选择银行卡')
    // the balance as the screen shows it; requests still in review claim nothing yet, and a
    // review refuses one that the balance no longer covers
    if (amount.value > (Number(user.money) || 0)) return refuse('金额不足')
    const now = nowText()
    const bank = await tx.get(BANK, card.bankId)
    const request = await tx.insert(WITHDRAWAL, {
      userId,
      bankCardId: card.id,
      cardNum: card.cardNum,
      bankName: bank?.fullName ?? '',
      withdrawalAmount: amount.value,
      fee: WITHDRAWAL_FEE,
      status: 0,
      reason: null,
      createTime: now,
      updateTime: now,
    } as Withdrawal)
    return done(request)
  })
}

/** A page of the user's withdrawal requests, newest first, as the records screen shows them:
 * the card (masked) as `cardId`, its bank's name as `bank`. */
export async function withdrawalsOf(store: Store, userId: string, span: PageSpan) {
  const mine: Query<typeof WITHDRAWAL> = (q) => q.where('userId', '=', userId)
  const total = await store.count(WITHDRAWAL, mine)
  const list = await store.list(WITHDRAWAL, (q) => newest(mine(q)).limit(span.size).offset(span.offset))
  const records = list.map((w) => ({
    id: w.id,
    cardId: maskedCard(w.cardNum),
    bank: w.bankName,
    withdrawalAmount: w.withdrawalAmount,
    fee: w.fee,
    status: w.status,
    createTime: w.createTime,
    updateTime: w.updateTime,
  }))
  return pageRecord(records, total, span)
}

/** Settles a withdrawal in review once. Approving lowers the balance and writes the entry;
 * a balance that no longer covers the amount refuses the request instead. */
export async function reviewWithdrawal(store: Store, id: unknown, approve: boolean): Promise<Outcome<Withdrawal>> {
  return await store.transaction(async (tx) => {
    const w = await tx.get(WITHDRAWAL, id)
    if (!w) return refuse('提现申请不存在')
    if (w.status !== 0) return refuse('该申请已审核')
    const user = await userById(tx, w.userId)
    const money = Number(user?.money) || 0
    const now = nowText()
    if (!approve || !user || money + 1e-9 < w.withdrawalAmount) {
      const reason = !approve ? '审核未通过' : '余额不足'
      return done((await tx.update(WITHDRAWAL, w.id, { status: 2, reason, updateTime: now }))!)
    }
    await tx.update(USER, user.id, { money: cents(money - w.withdrawalAmount) })
    await writeBalanceEntry(tx, { userId: user.id, nick: w.bankName || null, amount: -w.withdrawalAmount, type: 7, orderId: w.id, createTime: now })
    return done((await tx.update(WITHDRAWAL, w.id, { status: 1, reason: null, updateTime: now }))!)
  })
}

// ---------------------------------------------------------------------------------- transfers

export async function fileTransfer(store: Store, userId: string, input: { user2Id: unknown; amount: unknown }): Promise<Outcome<Transfer>> {
  const account = text(input.user2Id)
  if (!account) return refuse('请输入收款人账号')
  const amount = amountOf(input.amount)
  if (!amount.ok) return amount
  return await store.transaction(async (tx) => {
    const payer = await userById(tx, userId)
    if (!payer) return refuse('未找到对应用户')
    const payee = await userByAccount(tx, account)
    if (!payee) return refuse('收款账号不存在')
    if (payee.id === payer.id) return refuse('不能转账给自己')
    if (amount.value > (Number(payer.money) || 0)) return refuse('金额不足')
    const now = nowText()
    return done(await tx.insert(TRANSFER, { userId: payer.id, user2Id: payee.id, amount: amount.value, status: 0, reason: null, createTime: now, updateTime: now } as Transfer))
  })
}

/** Transfers the user paid or received, newest first; payer and payee named by the account
 * identifiers users see on "我的账号". */
export async function transfersOf(store: Store, userId: string) {
  const transfers = await store.list(TRANSFER, (q) => newest(q.where((eb) => eb.or([eb('userId', '=', userId), eb('user2Id', '=', userId)]))).limit(LIST_BOUND))
  const users = await store.getMany(USER, transfers.flatMap((t) => [t.userId, t.user2Id]))
  const account = (id: string) => users.get(id)?.account ?? ''
  return transfers.map((t) => ({ id: t.id, userId: account(t.userId), user2Id: account(t.user2Id), amount: t.amount, status: t.status, createTime: t.createTime, updateTime: t.updateTime }))
}

/** Settles a transfer in review once: approved, the amount leaves the payer and reaches the
 * payee in the same step, with an entry for each; refused when the payer no longer has it. */
export async function reviewTransfer(store: Store, id: unknown, approve: boolean): Promise<Outcome<Transfer>> {
  return await store.transaction(async (tx) => {
    const t = await tx.get(TRANSFER, id)
    if (!t) return refuse('转账申请不存在')
    if (t.status !== 0) return refuse('该申请已审核')
    const payer = await userById(tx, t.userId)
    const payee = await userById(tx, t.user2Id)
    const money = Number(payer?.money) || 0
    const now = nowText()
    if (!approve || !payer || !payee || money + 1e-9 < t.amount) {
      const reason = !approve ? '审核未通过' : !payee ? '收款账号不存在' : '余额不足'
      return done((await tx.update(TRANSFER, t.id, { status: 2, reason, updateTime: now }))!)
    }
    await tx.update(USER, payer.id, { money: cents(money - t.amount) })
    await tx.update(USER, payee.id, { money: cents((Number(payee.money) || 0) + t.amount) })
    await writeBalanceEntry(tx, { userId: payer.id, nick: payee.name, amount: -t.amount, type: 6, orderId: t.id, createTime: now })
    await writeBalanceEntry(tx, { userId: payee.id, nick: payer.name, amount: t.amount, type: 6, orderId: t.id, createTime: now })
    return done((await tx.update(TRANSFER, t.id, { status: 1, reason: null, updateTime: now }))!)
  })
}

// ---------------------------------------------------------------------------- balance entries

/** Wash income (`status` 1) and other income (`status` 20) of the income screen. */
const INCOME_KINDS: Partial<Record<number, Query<typeof BALANCE_ENTRY>>> = {
  1: (q) => q.where('type', '=', 1),
  20: (q) => q.where('type', '<>', 1),
}

/** The user's balance entries, newest first; with `status` 1 or 20 only that income kind (any
 * other status: every entry), with `moneyIn` only money received. */
export async function balanceEntriesOf(store: Store, userId: string, filter: { status?: number; moneyIn?: boolean } = {}): Promise<BalanceEntry[]> {
  const kind = filter.status === undefined ? undefined : INCOME_KINDS[filter.status]
  return await store.list(BALANCE_ENTRY, (q) => {
    let mine = q.where('userId', '=', userId)
    if (kind) mine = kind(mine)
    if (filter.moneyIn) mine = mine.where('amount', '>', 0)
    return newest(mine).limit(LIST_BOUND)
  })
}

/** The kinds whose records carry the time they were written. */
type Dated = { [K in Kind]: 'createTime' extends keyof Tables[K] ? K : never }[Kind]

/** Newest first by `createTime`; of records written in the same second, the later first. */
export function newest<K extends Dated>(q: Select<K>): Select<K> {
  return q.orderBy(sql.ref('createTime'), 'desc').orderBy(sql.ref('seq'), 'desc')
}
