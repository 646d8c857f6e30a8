/*
 * Checks the money side of the API: cards and withdrawals, transfers, income and points histories,
 * the dividend, and some plain reads. Requests go through a logged-in client, and balances or row
 * counts are then read from the store where the reply alone wouldn't prove the effect. Filing a
 * withdrawal or a transfer creates a request at status 0; the review script, run as its own
 * process on the same data, is what settles a withdrawal. Exact balances and counts are expected,
 * so the cases depend on freshly seeded data.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { useTestServer } from '../testing'
import { IDS } from '../seed/ids'
import { MONEY_IDS } from '../seed/money'
import { USER } from '../accounts/users'
import { TRANSFER } from '../money/wallet'
import { now as clockNow } from '../clock'

const t = useTestServer()
const user = async (id: string) => (await t().ctx.store.get(USER, id))!

/**
 * `bankId` has to be a seeded bank, because the card list answers each card with its bank joined
 * in. The number's first and last four digits, 6217 and 2222, are what remains visible in the
 * withdrawal list.
 */
const CARD = { bankId: MONEY_IDS.banks.ccb, cardNum: '6217003810011112222', openBank: '建行江北支行', owner: '张小明' }

describe('bank cards and withdrawals over the API', () => {
  it('binds a card, files a withdrawal against it and lists it in review, moving no money', async () => {
    const me = await t().as(IDS.customer)
    expect((await me.post('/bankCard/add', { userId: IDS.customer, ...CARD })).success).toBe(true)
    const cards = (await me.post('/bankCard/listBankCard', { userId: IDS.customer })).result
    expect(cards).toMatchObject([{ cardNum: CARD.cardNum, bank: { fullName: '中国建设银行' } }])
    // Despite its name, `bank` carries the id of the bound card, so the card list has to be read
    // first. The amount goes in as the text "100" and is listed as the number 100.
    const applied = await me.post('/withdrawDeposit/apply', { bank: cards[0].id, userId: IDS.customer, withdrawalAmount: '100' })
    expect(applied).toMatchObject({ success: true })
    const list = await me.get('/withdrawDeposit/list', { userId: IDS.customer, pageNo: 1, pageSize: 8 })
    expect(list.result.records).toMatchObject([{ cardId: '6217 **** **** 2222', bank: '中国建设银行', withdrawalAmount: 100, status: 0 }])
    // The balance is still the seeded 888.5: a request in review takes nothing from it.
    expect((await user(IDS.customer)).money).toBe(888.5)
  })

  it('pays out to none but the caller\'s own cards, and unbinds none but those', async () => {
    const me = await t().as(IDS.customer)
    // Another user's card gets the same answer as no card chosen, so the reply doesn't reveal that
    // the id exists. Unbinding it gives a 403 instead, and the owner's own call afterwards shows
    // that the refused one removed nothing.
    expect((await me.post('/withdrawDeposit/apply', { bank: MONEY_IDS.cards.memberIcbc, withdrawalAmount: '10' })).message).toBe('请选择银行卡')
    const other = await me.get('/bankCard/delete', { id: MONEY_IDS.cards.memberIcbc })
    expect([other.status, other.message]).toEqual([403, '无权操作'])
    const member = await t().as(IDS.member)
    expect((await member.get('/bankCard/delete', { id: MONEY_IDS.cards.memberIcbc })).success).toBe(true)
    expect((await member.post('/bankCard/listBankCard', {})).result).toEqual([])
  })

  it('answers the first page of eight of a longer history', async () => {
    const merchant = await t().as(IDS.carMerchant)
    const list = await merchant.get('/withdrawDeposit/list', { userId: IDS.carMerchant, pageNo: 1, pageSize: 8 })
    expect(list.result.records).toHaveLength(8)
    // `total` counts the whole history, not the page: ten requests, eight of them answered here.
    expect(list.result.total).toBe(10)
  })

  it('the review script, run beside the server on its data, settles a request the server then shows', async () => {
    const member = await t().as(IDS.member)
    // Waits for the script to end and throws if it exits with an error. The path is relative, so
    // the tests must run from the project root. `t().env` is spread last so that the test server's
    // settings win over inherited ones and the script works on this server's data, not some other.
    const out = execFileSync(join('node_modules', '.bin', 'tsx'), ['server/scripts/review.ts', 'approve-withdrawal', MONEY_IDS.memberWithdrawals.pending], {
      env: { ...process.env, ...t().env },
      encoding: 'utf8',
    })
    expect(out).toContain('审核通过')
    const list = await member.get('/withdrawDeposit/list', { pageNo: 1, pageSize: 8 })
    expect(list.result.records[0]).toMatchObject({ id: MONEY_IDS.memberWithdrawals.pending, status: 1 })
    expect((await member.get('/appUser/queryById')).result.money).toBe(1100)
    // and the server goes on handing out fresh ids
    expect((await member.post('/transferAccounts/transferAccounts', { user2Id: 'JC800000001', amount: '1' })).success).toBe(true)
  })
})

describe('transfers over the API', () => {
  // Each row breaks one rule: an unknown account, the caller's own account number, a third
  // decimal, and 10000 against a balance of 888.5.
  it.each([
    [{ user2Id: 'JC999999999', amount: '10' }, '收款账号不存在'],
    [{ user2Id: 'JC800000001', amount: '10' }, '不能转账给自己'],
    [{ user2Id: 'JC800000002', amount: '1.234' }, '请输入正确的金额格式！'],
    [{ user2Id: 'JC800000002', amount: '10000' }, '金额不足'],
  ])('refuses %o: %s', async (fields, message) => {
    const me = await t().as(IDS.customer)
    expect(await me.post('/transferAccounts/transferAccounts', { userId: IDS.customer, ...fields })).toMatchObject({ success: false, message })
  })

  it('files a transfer in review and lists it with both accounts; nobody files for someone else', async () => {
    const me = await t().as(IDS.customer)
    expect((await me.post('/transferAccounts/transferAccounts', { userId: IDS.customer, user2Id: 'JC800000002', amount: '60' })).success).toBe(true)
    const [newest] = (await me.post('/transferAccounts/listAccount', { userId: IDS.customer })).result
    // The list answers account numbers in `userId` and `user2Id`, while the stored row holds the
    // internal user id, which is why the count below filters by `IDS.customer`.
    expect(newest).toMatchObject({ userId: 'JC800000001', user2Id: 'JC800000002', amount: 60, status: 0 })
    // Two, because the seed already holds one transfer of this customer in review.
    expect(await t().ctx.store.count(TRANSFER, (q) => q.where('status', '=', 0).where('userId', '=', IDS.customer))).toBe(2)
    const forged = await me.post('/transferAccounts/transferAccounts', { userId: IDS.member, user2Id: 'JC800000001', amount: '60' })
    expect(forged.code).toBe(403)
    // A 403 alone wouldn't show that nothing was written, so the member's pending transfers are
    // counted as well; the seed has none.
    expect(await t().ctx.store.count(TRANSFER, (q) => q.where('userId', '=', IDS.member).where('status', '=', 0))).toBe(0)
  })
})

describe('histories, team and the my screen\'s reads', () => {
  it('splits income by kind and takes the user from the session when the request names none', async () => {
    const merchant = await t().as(IDS.carMerchant)
    // `status` 1 selects entries of type 1 and 20 selects those of other types, while `money` '1'
    // keeps positive amounts. With no filters, as in the last call, outgoing entries with negative
    // amounts appear too.
    const wash = (await merchant.post('/shopIncomeDeposit/listShopIncomeDeposit', { status: 1, money: '1' })).result
    const other = (await merchant.post('/shopIncomeDeposit/listShopIncomeDeposit', { id: IDS.carMerchant, status: 20, money: '1' })).result
    expect(wash.length).toBeGreaterThan(0)
    expect(wash.every((e: { type: number; amount: number }) => e.type === 1 && e.amount > 0)).toBe(true)
    expect(other.every((e: { type: number; amount: number }) => e.type !== 1 && e.amount > 0)).toBe(true)
    const all = (await merchant.post('/shopIncomeDeposit/listShopIncomeDeposit', {})).result
    expect(all.some((e: { amount: number }) => e.amount < 0)).toBe(true)
  })

  it('points spent at the cashier appear in the points history, which still adds up to the balance', async () => {
    const me = await t().as(IDS.customer)
    // The order is paid with 75 in money plus 250 points, and the points must be booked as a
    // history entry of -250. Lowering the balance without that entry would break the sum checked
    // below.
    expect((await me.post('/serviceOrder/balance', { id: IDS.serviceOrder, payMount: 75, happy: '250' })).success).toBe(true)
    const history = (await me.post('/happyOrder/listOrder', {})).result as Array<{ happy: number; title: string }>
    expect(history[0]).toMatchObject({ happy: -250, title: '订单抵扣' })
    expect(history.reduce((sum, m) => sum + m.happy, 0)).toBe((await user(IDS.customer)).happy)
  })

  it('works the dividend out for the moment given and refuses a moment that is none', async () => {
    const member = await t().as(IDS.member)
    // The moment comes from the server's own clock module, so the test and the server agree on the
    // time even if that clock differs from the system's.
    const now = await member.post('/distribution/getDistribution', { id: IDS.member, forceDate: new Date(clockNow()).toISOString() })
    expect(now.result.amount).toBeGreaterThan(0)
    expect((await member.post('/distribution/getDistribution', { forceDate: 'gestern' })).message).toBe('时间格式不正确')
    const paid = (await member.post('/distributionOrder/listOrder', {})).result
    expect(paid.map((d: { sendDate: string }) => d.sendDate)).toEqual([...paid.map((d: { sendDate: string }) => d.sendDate)].sort().reverse())
  })

  it('answers the team in two levels, the banners and the token description', async () => {
    const me = await t().as(IDS.customer)
    const team = (await me.post('/appItem/listUser', { userId: IDS.customer })).result
    expect(team.appUsers).toHaveLength(3)
    expect(team.appUsers2).toHaveLength(3)
    const banners = (await t().post('/advertisement/queryWheel', {})).result.common
    // The loop below passes on an empty list, so this line makes sure there are banners to check.
    // They carry bare `seed/` paths, whereas the token description's picture already includes the
    // `sys/common/view/` prefix.
    expect(banners.length).toBeGreaterThan(0)
    for (const b of banners) expect(b.picture).toMatch(/^seed\//)
    expect((await t().post('/decipher/getDecipher', {})).result.pic).toMatch(/^sys\/common\/view\/seed\//)
  })

  it('answers the applicant\'s application and null for a customer without one', async () => {
    // Logs in through the real login route and uses the token it returns, so this also covers the
    // way from login to an authenticated read.
    const login = await t().post('/appUser/login', { phone: '15800001111', password: '123456' })
    const applicant = t().withToken(login.result.token)
    expect((await applicant.post('/shopApply/queryByUserId', {})).result).toMatchObject({ status: 0 })
    const me = await t().as(IDS.customer)
    // Having no application is a normal answer with a null result, not a failure.
    expect((await me.post('/shopApply/queryByUserId', { userId: IDS.customer })).result).toBeNull()
  })
})
