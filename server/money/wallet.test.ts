/*
 * Exercises bank cards, withdrawals, transfers and the balance ledger on a store with demo data.
 * Withdrawals and transfers share one course: filing validates the input and records a request
 * with status 0, and only a review moves money and writes ledger entries, so most tests file
 * first, review next and then read the balance and the entries. The last group checks paging, tie
 * order and the length bound of the lists. Figures such as 888.5 and 1200 are seeded balances, so
 * each test needs a store that earlier tests have not changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useSeededStore } from '../testing'
import { IDS } from '../seed/ids'
import { MONEY_IDS } from '../seed/money'
import { USER } from '../accounts/users'
import { BALANCE_ENTRY } from '../orders/orders'
import { pageSpan } from '../http/envelope'
import {
  addBankCard,
  balanceEntriesOf,
  bankCardsOf,
  fileTransfer,
  fileWithdrawal,
  removeBankCard,
  reviewTransfer,
  reviewWithdrawal,
  transfersOf,
  TRANSFER,
  WITHDRAWAL,
  withdrawalsOf,
} from './wallet'

const seeded = useSeededStore()
let store: Store
beforeEach(() => {
  store = seeded()
})

const user = async (id: string) => (await store.get(USER, id))!
/**
 * Sets the balance directly and writes no ledger entry, so after it balance and entries no longer
 * add up; tests using it compare only changes.
 */
const setMoney = (id: string, money: number) => store.update(USER, id, { money })
/**
 * Here type 7 is the entry of a withdrawal and type 6 that of a transfer.
 */
const entriesOf = (id: string, type: number) => store.list(BALANCE_ENTRY, (q) => q.where('userId', '=', id).where('type', '=', type))

/**
 * Unwraps a successful outcome, or throws with the refusal's message, so that a failing setup step
 * shows its cause instead of an undefined value later.
 */
function must<T>(o: { ok: true; value: T } | { ok: false; message: string }): T {
  if (!o.ok) throw new Error(`refused: ${o.message}`)
  return o.value
}

const NEW_CARD = { bankId: MONEY_IDS.banks.icbc, cardNum: '6212261001099998888', openBank: '工行观音桥支行', owner: '张小明' }

describe('bank cards', () => {
  // 16 to 21 digits pass. The space, letter and full-width cases are 20, 19 and 17 characters
  // long, within the range, so it is their characters alone that get them refused.
  it.each([
    ['15 digits', '621226100101234', '请输入正确的银行卡格式'],
    ['16 digits', '6212261001012345', null],
    ['21 digits', '621226100101234567890', null],
    ['22 digits', '6212261001012345678901', '请输入正确的银行卡格式'],
    ['a space', '6212 261001012345678', '请输入正确的银行卡格式'],
    ['a letter', '621226100101234567a', '请输入正确的银行卡格式'],
    ['full-width digits', '６２１２２６１００１０１２３４５６', '请输入正确的银行卡格式'],
  ])('a card number of %s: %s', async (_name, cardNum, refusal) => {
    const o = await addBankCard(store, IDS.customer, { ...NEW_CARD, cardNum })
    expect(o.ok ? null : o.message).toBe(refusal)
  })

  it('refuses an unknown bank, a card bound twice, and unbinding somebody else\'s card', async () => {
    expect(await addBankCard(store, IDS.customer, { ...NEW_CARD, bankId: 'nope' })).toEqual({ ok: false, message: '银行名称不能为空' })
    // Goes through `must`, so the refusal on the next line can only come from the card being bound
    // already.
    must(await addBankCard(store, IDS.customer, NEW_CARD))
    expect(await addBankCard(store, IDS.customer, NEW_CARD)).toEqual({ ok: false, message: '该银行卡已绑定' })
    // The card exists but belongs to the member; the count afterwards shows that the refused call
    // left it bound.
    expect((await removeBankCard(store, IDS.customer, MONEY_IDS.cards.memberIcbc)).ok).toBe(false)
    expect(await bankCardsOf(store, IDS.member)).toHaveLength(1)
  })

  it('lists a card whose bank is gone with bank null, in its place', async () => {
    const cards = await bankCardsOf(store, IDS.carMerchant)
    // The ids fix the order and the banks are compared by position, so a card without a bank may
    // neither vanish nor move to the end.
    expect(cards.map((c) => c.id)).toEqual([MONEY_IDS.cards.carMerchantCcb, MONEY_IDS.cards.carMerchantRetired, MONEY_IDS.cards.carMerchantCmb])
    expect(cards.map((c) => c.bank?.fullName ?? null)).toEqual(['中国建设银行', null, '招商银行'])
  })
})

describe('withdrawals', () => {
  // The format is judged before the value: 0.001 has too many decimals and gets the format
  // message, not the one for zero. An amount equal to the fee of 1.5 is refused as well, since it
  // has to be greater.
  it.each([
    ['0.001', '请输入正确的金额格式！'],
    ['0', '金额不能为0'],
    ['1.234', '请输入正确的金额格式！'],
    ['00.5', '请输入正确的金额格式！'],
    ['', '请输入金额'],
    ['1.5', '提现金额须大于手续费1.5元'],
    ['-5', '请输入正确的金额格式！'],
  ])('refuses the amount "%s": %s', async (amount, message) => {
    expect(await fileWithdrawal(store, IDS.member, { bank: MONEY_IDS.cards.memberIcbc, withdrawalAmount: amount })).toEqual({ ok: false, message })
  })

  it('filing moves nothing; approving lowers the balance once and writes one 提现 entry', async () => {
    await setMoney(IDS.member, 500)
    // the balance the screen shows is what may be asked for, though a request of 100 is in review
    expect(await fileWithdrawal(store, IDS.member, { bank: MONEY_IDS.cards.memberIcbc, withdrawalAmount: '500.01' })).toEqual({ ok: false, message: '金额不足' })
    // Asks for the whole balance, and the 400 on the next line is accepted on top of it: open
    // requests reserve nothing, so 900 is on file against 500. What can really be paid is decided
    // at review.
    expect((await fileWithdrawal(store, IDS.member, { bank: MONEY_IDS.cards.memberIcbc, withdrawalAmount: '500' })).ok).toBe(true)
    const w = must(await fileWithdrawal(store, IDS.member, { bank: MONEY_IDS.cards.memberIcbc, withdrawalAmount: '400' }))
    expect(w).toMatchObject({ status: 0, withdrawalAmount: 400, fee: 1.5, cardNum: '6212261001012345678', bankName: '中国工商银行' })
    expect((await user(IDS.member)).money).toBe(500)
    // Counted beforehand because seeded withdrawals may have left entries of this type.
    const before = (await entriesOf(IDS.member, 7)).length
    expect(must(await reviewWithdrawal(store, w.id, true)).status).toBe(1)
    // A second approval is refused, which keeps a repeated click from paying out twice.
    expect(await reviewWithdrawal(store, w.id, true)).toEqual({ ok: false, message: '该申请已审核' })
    // 500 - 400 = 100: the fee of 1.5 is recorded on the request and not taken from the balance on
    // top of the amount.
    expect((await user(IDS.member)).money).toBe(100)
    expect(await entriesOf(IDS.member, 7)).toHaveLength(before + 1)
    expect((await entriesOf(IDS.member, 7)).at(-1)).toMatchObject({ amount: -400, orderId: w.id })
    // The list shows the card number masked, only its first and last four digits, while the stored
    // request keeps it in full.
    expect((await withdrawalsOf(store, IDS.member, pageSpan(1, 8))).records[0]).toMatchObject({ id: w.id, cardId: '6212 **** **** 5678', bank: '中国工商银行', status: 1 })
  })

  it('a review that finds the balance spent refuses the request and moves nothing', async () => {
    await setMoney(IDS.member, 40)
    // The outcome is ok although the request is refused: ok says that the review was carried out,
    // and the decision is in `status`. Approving with too little balance turns into status 2 with
    // a reason.
    const refused = must(await reviewWithdrawal(store, MONEY_IDS.memberWithdrawals.pending, true))
    expect(refused).toMatchObject({ status: 2, reason: '余额不足' })
    expect((await user(IDS.member)).money).toBe(40)
  })

  it('pays out only to a card of the user', async () => {
    // The card is real but the member's, and the customer gets the same answer as if no card had
    // been chosen.
    expect(await fileWithdrawal(store, IDS.customer, { bank: MONEY_IDS.cards.memberIcbc, withdrawalAmount: '10' })).toEqual({ ok: false, message: '请选择银行卡' })
  })

  it('lists the requests newest first, masked, more than eight of them for the merchant', async () => {
    const { records: list } = await withdrawalsOf(store, IDS.carMerchant, pageSpan(1, 100))
    expect(list.length).toBeGreaterThan(8)
    // Sorts a copy and expects no change. The sort is stable, so requests of the same second keep
    // the order they came in and do not disturb the comparison.
    expect([...list].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(list)
    expect(list.every((w) => /^\d{4} \*{4} \*{4} \d{4}$/.test(w.cardId))).toBe(true)
  })
})

describe('transfers', () => {
  const payee = 'JC800000002'

  // The payee is given by account number, not by user id. 888.51 is one cent above the balance and
  // marks the exact limit.
  it.each([
    [{ user2Id: '', amount: '10' }, '请输入收款人账号'],
    [{ user2Id: 'JC999999999', amount: '10' }, '收款账号不存在'],
    [{ user2Id: 'JC800000001', amount: '10' }, '不能转账给自己'],
    [{ user2Id: payee, amount: '0.001' }, '请输入正确的金额格式！'],
    [{ user2Id: payee, amount: '888.51' }, '金额不足'],
  ])('refuses %o: %s', async (input, message) => {
    // 张小明 holds 888.5 (a transfer of 50 in review claims none of it yet)
    expect(await fileTransfer(store, IDS.customer, input)).toEqual({ ok: false, message })
  })

  it('an approved transfer moves the amount from payer to payee once, with an entry on each side', async () => {
    // 888.5 - 838.5 leaves 50. The balance is read again right after filing, since a request alone
    // must not change it.
    const t = must(await fileTransfer(store, IDS.customer, { user2Id: payee, amount: '838.5' }))
    expect((await user(IDS.customer)).money).toBe(888.5)
    must(await reviewTransfer(store, t.id, true))
    // The repeated review has to fail, otherwise the payer would be charged and the payee credited
    // a second time.
    expect((await reviewTransfer(store, t.id, true)).ok).toBe(false)
    expect((await user(IDS.customer)).money).toBe(50)
    expect((await user(IDS.member)).money).toBe(1200 + 838.5)
    // Filtered by the transfer's id, because seeded transfers have entries of the same type. Each
    // side's entry carries the other party's name and the amount with its own sign.
    expect((await entriesOf(IDS.customer, 6)).filter((e) => e.orderId === t.id)).toMatchObject([{ amount: -838.5, nick: '李会员' }])
    expect((await entriesOf(IDS.member, 6)).filter((e) => e.orderId === t.id)).toMatchObject([{ amount: 838.5, nick: '张小明' }])
    expect((await transfersOf(store, IDS.customer))[0]).toMatchObject({ id: t.id, userId: 'JC800000001', user2Id: payee, amount: 838.5, status: 1 })
  })

  it('is refused on review when the payer no longer has the amount', async () => {
    // The pending transfer is for 50, so 30 no longer covers it; neither side may change, not even
    // in part.
    await setMoney(IDS.customer, 30)
    expect(must(await reviewTransfer(store, MONEY_IDS.transfers.pending, true))).toMatchObject({ status: 2, reason: '余额不足' })
    expect((await user(IDS.customer)).money).toBe(30)
    expect((await user(IDS.member)).money).toBe(1200)
  })

  it('lists transfers paid and received, each once', async () => {
    const ids = (await transfersOf(store, IDS.customer)).map((t) => t.id)
    // Sorted on both sides, so only membership counts; a transfer listed twice would make the list
    // longer and fail.
    expect(ids.sort()).toEqual([MONEY_IDS.transfers.approved, MONEY_IDS.transfers.pending, MONEY_IDS.transfers.refused].sort())
  })
})

describe('balance entries', () => {
  it('holds every kind, and the income filters split wash income from the rest', async () => {
    const kinds = new Set((await store.list(BALANCE_ENTRY)).map((e) => e.type))
    // The default sort compares as text, which gives the numeric order here because all kinds are
    // single digits.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // Status 1 selects wash income and 20 everything else; `moneyIn` keeps the positive amounts.
    const wash = await balanceEntriesOf(store, IDS.carMerchant, { status: 1, moneyIn: true })
    const other = await balanceEntriesOf(store, IDS.carMerchant, { status: 20, moneyIn: true })
    expect(wash.length).toBeGreaterThan(0)
    expect(wash.every((e) => e.type === 1 && e.amount > 0)).toBe(true)
    expect(other.every((e) => e.type !== 1 && e.amount > 0)).toBe(true)
    // The two filters must split the income without gap or overlap: together they count as many
    // entries as the unfiltered list has positive ones.
    expect(wash.length + other.length).toBe((await balanceEntriesOf(store, IDS.carMerchant)).filter((e) => e.amount > 0).length)
  })
})

describe('lists in SQL', () => {
  // The merchant has 10 requests. Size 8 gives pages of 8 and 2, and page 3 is empty yet still
  // reports the total and 2 pages. Page 2 of size 3 holds the fourth to sixth record of 4 pages.
  // Missing or unusable values such as 'x' and 0 lead to a first page that holds all 10.
  it.each([
    [1, 8, 8, 2],
    [2, 8, 2, 2],
    [3, 8, 0, 2],
    [undefined, undefined, 10, 1],
    [1, 1000, 10, 1],
    ['x', 0, 10, 1],
    [2, 3, 3, 4],
  ])('pages the withdrawal records (page %s of size %s): %i of them, of %i pages', async (pageNo, pageSize, shown, pages) => {
    const all = (await withdrawalsOf(store, IDS.carMerchant, pageSpan(1, 100))).records
    const span = pageSpan(pageNo, pageSize)
    const page = await withdrawalsOf(store, IDS.carMerchant, span)
    // Size and page are expected as `pageSpan` settled them, not as asked, because it replaces
    // values it cannot use.
    expect(page).toMatchObject({ total: 10, size: span.size, current: span.no, pages })
    expect(page.records).toEqual(all.slice(span.offset, span.offset + span.size))
    expect(page.records).toHaveLength(shown)
  })

  // three records of one second and an older one, written in this order
  const TIMES = ['2027-01-05 10:00:00', '2027-01-05 10:00:00', '2027-01-04 09:00:00', '2027-01-05 10:00:00']
  // Indexes into TIMES: 3, 1 and 0 share the latest second and run from last written to first; 2
  // is a day older.
  const NEWEST_FIRST = [3, 1, 0, 2]

  // Each row pairs a writer with a reader that gives back the index. Withdrawals store i + 2,
  // which keeps each amount above the 1.5 fee, and the reader takes the 2 off again. Transfers
  // alternate sides, 'u9' paying the odd ones and receiving the even ones, so both directions must
  // merge into one order.
  it.each([
    ['withdrawal records', (i: number, createTime: string) =>
      store.insert(WITHDRAWAL, { userId: 'u9', bankCardId: 'c', cardNum: '6212261001012345678', bankName: 'b', withdrawalAmount: i + 2, fee: 1.5, status: 0, reason: null, createTime, updateTime: createTime }),
      async () => (await withdrawalsOf(store, 'u9', pageSpan(1, 8))).records.map((w) => w.withdrawalAmount - 2)],
    ['transfers paid and received', (i: number, createTime: string) =>
      store.insert(TRANSFER, { userId: i % 2 ? 'u9' : IDS.customer, user2Id: i % 2 ? IDS.customer : 'u9', amount: i, status: 0, reason: null, createTime, updateTime: createTime }),
      async () => (await transfersOf(store, 'u9')).map((t) => t.amount)],
    ['balance entries', (i: number, createTime: string) =>
      store.insert(BALANCE_ENTRY, { userId: 'u9', type: 3, amount: i, nick: null, orderId: null, createTime }),
      async () => (await balanceEntriesOf(store, 'u9', { status: 20 })).map((e) => e.amount)],
  ])('lists %s newest first, the later written first of one second', async (_name, write, read) => {
    // One write at a time, because the order of writing decides between equal times.
    for (const [i, at] of TIMES.entries()) await write(i, at)
    expect(await read()).toEqual(NEWEST_FIRST)
  })

  it('answers the newest 500 balance entries of a longer history', async () => {
    // Seconds from 10:00:00 to 10:08:20 give 501 distinct times, so the single entry beyond the
    // bound is the oldest one, amount 0.
    const entries = Array.from({ length: 501 }, (_, i) => ({ userId: 'u9', type: 3, amount: i, nick: null, orderId: null, createTime: `2027-01-01 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}` }))
    await store.insertMany(BALANCE_ENTRY, entries)
    const listed = await balanceEntriesOf(store, 'u9')
    expect(listed).toHaveLength(500)
    expect([listed[0].amount, listed.at(-1)!.amount]).toEqual([500, 1])
  })
})
