/**
 * The wallet, income and team of the demo users: banks and bank cards, withdrawal requests
 * and transfers in every review state, balance entries of every kind, points earned and
 * spent, contribution, tokens and dividends, a team of two levels, the my screen's banners,
 * and two applicants whose shop applications are under review and refused.
 *
 * Approved withdrawals, transfers and paid dividends come with the balance entries they wrote;
 * each user's point, contribution and token movements add up to what the user record holds.
 */
import type { Store } from '../db/store'
import { monthEnd, todayText } from '../clock'
import { BALANCE_ENTRY, type BalanceEntry } from '../orders/orders'
import { USER } from '../accounts/users'
import { APP_ITEM, type AppItem } from '../money/earnings'
import { BANK, BANK_CARD, TRANSFER, WITHDRAWAL, WITHDRAWAL_FEE, type Transfer, type Withdrawal } from '../money/wallet'
import {
  CONTRIBUTION_MOVE,
  DIVIDEND,
  DIVIDEND_POOL,
  POINTS_MOVE,
  TOKEN_INFO,
  TOKEN_INFO_ID,
  TOKEN_MOVE,
  type ContributionMove,
  type Dividend,
  type DividendPool,
  type PointsMove,
  type TokenMove,
} from '../money/assets'
import { SHOP_APPLY } from '../shops/shopApplications'
import { IDS } from './ids'
import { ago, seedPeople } from './people'

const id = (n: number) => `18691100000000${String(n).padStart(5, '0')}`

export const MONEY_IDS = {
  banks: { icbc: id(1), ccb: id(2), abc: id(3), boc: id(4), cmb: id(5), bocom: id(6) },
  /** a bank that is no longer offered: its cards are kept but not drawn */
  retiredBank: id(9),
  cards: { memberIcbc: id(11), carMerchantCcb: id(12), carMerchantRetired: id(13), carMerchantCmb: id(14), allianceAbc: id(15) },
  /** an approved transfer from 李会员 to 张小明, one in review, one refused */
  transfers: { approved: id(21), pending: id(22), refused: id(23) },
  /** 李会员's withdrawal requests: approved and in review */
  memberWithdrawals: { approved: id(31), pending: id(32) },
  /** the applicants: under review and refused */
  applicant: id(41),
  refusedApplicant: id(42),
  /** the team of 张小明: three direct members and four below them */
  team: { chen: id(51), liu: id(52), huang: id(53), wu: id(54), zheng: id(55), sun: id(56), he: id(57) },
} as const

/** Demo accounts of this seed; their password is the demo password. */
export const MONEY_ACCOUNTS = [
  { id: MONEY_IDS.applicant, phone: '15800001111', name: '孙志远', role: '门店申请审核中' },
  { id: MONEY_IDS.refusedApplicant, phone: '15800001112', name: '周晓燕', role: '门店申请未通过' },
] as const

/** The last day of the month `back` months before this one. */
function lastDayBack(back: number): string {
  return monthEnd(todayText(), back)
}

const pic = (name: string) => `seed/${name}.svg`

async function seedBanks(store: Store): Promise<void> {
  const list: Array<[string, string, string]> = [
    [MONEY_IDS.banks.icbc, '中国工商银行', 'icbc'],
    [MONEY_IDS.banks.ccb, '中国建设银行', 'ccb'],
    [MONEY_IDS.banks.abc, '中国农业银行', 'abc'],
    [MONEY_IDS.banks.boc, '中国银行', 'boc'],
    [MONEY_IDS.banks.cmb, '招商银行', 'cmb'],
    [MONEY_IDS.banks.bocom, '交通银行', 'bocom'],
  ]
  for (const [bankId, fullName, key] of list) {
    await store.insert(BANK, { id: bankId, fullName, logo: pic(`bank-${key}-logo`), backGroudImg: pic(`bank-${key}-bg`) })
  }
  const cards: Array<[string, string, string, string, string, string]> = [
    [MONEY_IDS.cards.memberIcbc, IDS.member, MONEY_IDS.banks.icbc, '6212261001012345678', '中国工商银行重庆江北支行', '李会员'],
    [MONEY_IDS.cards.carMerchantCcb, IDS.carMerchant, MONEY_IDS.banks.ccb, '6217003810026543210', '中国建设银行重庆观音桥支行', '赵车行'],
    [MONEY_IDS.cards.carMerchantRetired, IDS.carMerchant, MONEY_IDS.retiredBank, '6230580000123456789', '重庆某村镇银行', '赵车行'],
    [MONEY_IDS.cards.carMerchantCmb, IDS.carMerchant, MONEY_IDS.banks.cmb, '6225880233334444', '招商银行重庆分行营业部', '赵车行'],
    [MONEY_IDS.cards.allianceAbc, IDS.allianceMerchant, MONEY_IDS.banks.abc, '6228480402564890018', '中国农业银行重庆建新北路支行', '钱联盟'],
  ]
  for (const [i, [cardId, userId, bankId, cardNum, openBank, owner]] of cards.entries()) {
    await store.insert(BANK_CARD, { id: cardId, userId, bankId, cardNum, openBank, owner, createTime: ago(200 - i * 10) })
  }
}

async function entry(store: Store, userId: string, type: number, amount: number, nick: string | null, createTime: string, orderId: string | null = null): Promise<void> {
  await store.insert(BALANCE_ENTRY, { userId, type, amount, nick, orderId, createTime } as BalanceEntry)
}

async function seedWithdrawals(store: Store): Promise<void> {
  const file = async (wid: string | undefined, userId: string, cardId: string, cardNum: string, bankName: string, amount: number, status: 0 | 1 | 2, days: number) => {
    const createTime = ago(days, 9, 15)
    const updateTime = status === 0 ? createTime : ago(Math.max(0, days - 1), 16, 40)
    const w = await store.insert(WITHDRAWAL, {
      ...(wid ? { id: wid } : {}),
      userId,
      bankCardId: cardId,
      cardNum,
      bankName,
      withdrawalAmount: amount,
      fee: WITHDRAWAL_FEE,
      status,
      reason: status === 2 ? '银行卡信息有误' : null,
      createTime,
      updateTime,
    } as Withdrawal)
    if (status === 1) await entry(store, userId, 7, -amount, bankName, updateTime, w.id)
  }
  await file(MONEY_IDS.memberWithdrawals.approved, IDS.member, MONEY_IDS.cards.memberIcbc, '6212261001012345678', '中国工商银行', 300, 1, 20)
  await file(MONEY_IDS.memberWithdrawals.pending, IDS.member, MONEY_IDS.cards.memberIcbc, '6212261001012345678', '中国工商银行', 100, 0, 1)
  // ten requests of the car-care merchant: more than the records screen's first page of eight
  const merchant: Array<[number, 0 | 1 | 2]> = [[800, 1], [1200, 1], [500, 2], [650, 1], [300, 1], [1000, 1], [450, 2], [780, 1], [260, 1], [200, 0]]
  for (const [i, [amount, status]] of merchant.entries()) {
    const ccb = i % 2 === 0
    await file(undefined, IDS.carMerchant, ccb ? MONEY_IDS.cards.carMerchantCcb : MONEY_IDS.cards.carMerchantCmb, ccb ? '6217003810026543210' : '6225880233334444', ccb ? '中国建设银行' : '招商银行', amount, status, 150 - i * 15)
  }
  await file(undefined, IDS.allianceMerchant, MONEY_IDS.cards.allianceAbc, '6228480402564890018', '中国农业银行', 420, 1, 33)
}

async function seedTransfers(store: Store): Promise<void> {
  const t = async (tid: string, from: string, to: string, fromName: string, toName: string, amount: number, status: 0 | 1 | 2, days: number) => {
    const createTime = ago(days, 14, 5)
    const updateTime = status === 0 ? createTime : ago(Math.max(0, days - 1), 11, 0)
    await store.insert(TRANSFER, { id: tid, userId: from, user2Id: to, amount, status, reason: status === 2 ? '余额不足' : null, createTime, updateTime } as Transfer)
    if (status === 1) {
      await entry(store, from, 6, -amount, toName, updateTime, tid)
      await entry(store, to, 6, amount, fromName, updateTime, tid)
    }
  }
  await t(MONEY_IDS.transfers.approved, IDS.member, IDS.customer, '李会员', '张小明', 200, 1, 12)
  await t(MONEY_IDS.transfers.pending, IDS.customer, IDS.member, '张小明', '李会员', 50, 0, 2)
  await t(MONEY_IDS.transfers.refused, IDS.expiredMember, IDS.customer, '王过期', '张小明', 80, 2, 25)
}

/** Payments, incomes and distribution shares: every other kind of balance entry. */
async function seedEntries(store: Store): Promise<void> {
  const list: Array<[string, number, number, string | null, number]> = [
    // the customer pays by balance and receives a share of sales he brought
    [IDS.customer, 1, -25, '洁驰汽车服务（观音桥店）', 3],
    [IDS.customer, 2, -75, '洁驰汽车服务（观音桥店）', 9],
    [IDS.customer, 3, -68, '山城小面馆（观音桥店）', 15],
    [IDS.customer, 4, -119.4, null, 18],
    [IDS.customer, 8, 12.6, '陈思远', 6],
    [IDS.customer, 8, 0, '刘佳怡', 4],
    // the member
    [IDS.member, 1, -25, '洁驰汽车服务（观音桥店）', 5],
    [IDS.member, 4, -59.7, null, 8],
    [IDS.member, 8, 36.25, '吴海波', 10],
    // the car-care merchant is paid for washes, services and offline orders
    [IDS.carMerchant, 1, 25, '张小明', 3],
    [IDS.carMerchant, 1, 25, '李会员', 5],
    [IDS.carMerchant, 1, 30, '王过期', 40],
    [IDS.carMerchant, 2, 75, '张小明', 9],
    [IDS.carMerchant, 2, 260, '李会员', 27],
    [IDS.carMerchant, 3, 128, null, 11],
    [IDS.carMerchant, 4, 199, null, 19],
    [IDS.carMerchant, 8, 88.8, '钱联盟', 23],
    // the alliance merchant
    [IDS.allianceMerchant, 3, 68, '张小明', 15],
    [IDS.allianceMerchant, 3, 45.5, null, 30],
    [IDS.allianceMerchant, 8, 16.66, '赵车行', 21],
  ]
  for (const [userId, type, amount, nick, days] of list) await entry(store, userId, type, amount, nick, ago(days, 12, 20))
}

/** Dividends paid at the end of each of the last four months, with their balance entries,
 * and the pools of this month and the last. */
async function seedDividends(store: Store): Promise<void> {
  const paid: Record<string, number[]> = {
    [IDS.customer]: [12.999, 8.5, 20.236, 12],
    [IDS.member]: [45.678, 30.1, 52, 28.35],
    [IDS.carMerchant]: [120.456, 98.2, 130, 86.666],
    [IDS.allianceMerchant]: [30.5, 22.123],
  }
  for (const [userId, amounts] of Object.entries(paid)) {
    for (const [i, amount] of amounts.entries()) {
      const sendDate = lastDayBack(i + 1)
      const createTime = `${sendDate} 23:00:00`
      await store.insert(DIVIDEND, { userId, sendDate, amount, createTime } as Dividend)
      // the balance is paid in whole cents
      await entry(store, userId, 5, Math.floor(amount * 100) / 100, '洁驰平台', createTime)
    }
  }
  const today = todayText()
  await store.insert(DIVIDEND_POOL, { id: today.slice(0, 7), amount: 28888.88 } as DividendPool)
  await store.insert(DIVIDEND_POOL, { id: lastDayBack(1).slice(0, 7), amount: 23456.78 } as DividendPool)
}

/** Movements that add up to what the user record holds: the first one is the balance at
 * joining, worked out from the rest. */
async function movements(held: number, moves: Array<[number, string, number]>, write: (amount: number, title: string, days: number) => Promise<unknown>): Promise<void> {
  const rest = moves.reduce((s, [amount]) => s + amount, 0)
  const opening = Math.round((held - rest) * 100) / 100
  await write(opening, '开户赠送', 300)
  for (const [amount, title, days] of moves) await write(amount, title, days)
}

async function seedAssets(store: Store): Promise<void> {
  const points: Record<string, Array<[number, string, number]>> = {
    [IDS.customer]: [[300, '消费赠送', 60], [-500, '兑换车载香薰', 45], [120, '推荐奖励', 30], [-250, '订单抵扣', 18], [0, '活动调整', 10], [80, '消费赠送', 3]],
    [IDS.member]: [[1000, '开通会员赠送', 30], [-300, '兑换精致洗车券', 20], [200, '消费赠送', 8]],
    [IDS.expiredMember]: [[500, '开通会员赠送', 400], [-20, '订单抵扣', 50]],
    [IDS.carMerchant]: [[600, '门店奖励', 90], [-150, '兑换超细纤维洗车毛巾', 40]],
    [IDS.allianceMerchant]: [[200, '门店奖励', 60]],
  }
  const contribution: Record<string, Array<[number, string, number]>> = {
    [IDS.customer]: [[40, '消费贡献', 50], [30, '推荐贡献', 20], [10, '消费贡献', 2]],
    [IDS.member]: [[150, '会员贡献', 30], [50, '消费贡献', 7]],
    [IDS.expiredMember]: [[20, '消费贡献', 80]],
    [IDS.carMerchant]: [[300, '门店贡献', 100], [250, '门店贡献', 40], [50, '推荐贡献', 12]],
    [IDS.allianceMerchant]: [[120, '门店贡献', 70]],
  }
  const tokens: Record<string, { held: number; moves: Array<[number, string, number]> }> = {
    [IDS.customer]: { held: 36.5, moves: [[12, '', 40], [8.5, '', 12]] },
    [IDS.member]: { held: 120, moves: [[60, '', 30], [40, '', 9]] },
    [IDS.carMerchant]: { held: 258.8, moves: [[100, '', 60], [58.8, '', 20]] },
  }
  const holders = [...new Set([...Object.keys(points), ...Object.keys(contribution), ...Object.keys(tokens)])]
  for (const user of await store.list(USER, (q) => q.where('id', 'in', holders).orderBy('seq'))) {
    if (points[user.id]) {
      await movements(Number(user.happy) || 0, points[user.id], async (happy, title, days) =>
        await store.insert(POINTS_MOVE, { userId: user.id, happy, title, createTime: ago(days, 15, 10) } as PointsMove),
      )
    }
    if (contribution[user.id]) {
      await movements(Number(user.contribution) || 0, contribution[user.id], async (amount, title, days) =>
        await store.insert(CONTRIBUTION_MOVE, { userId: user.id, contribution: amount, title, createTime: ago(days, 16, 0) } as ContributionMove),
      )
    }
    const t = tokens[user.id]
    if (t) {
      await store.update(USER, user.id, { decipher: t.held })
      await movements(t.held, t.moves, (decipher, _title, days) => store.insert(TOKEN_MOVE, { userId: user.id, decipher, createTime: ago(days, 9, 0) } as TokenMove))
    }
  }
  await store.insert(TOKEN_INFO, {
    id: TOKEN_INFO_ID,
    pic: `sys/common/view/${pic('token-intro')}`,
    detail:
      '通证是洁驰平台对用户贡献的记录。每产生一笔消费、推荐一位好友或完成一次门店服务，平台都会按贡献值发放相应的通证。通证不能提现或转让，持有通证可参与平台每月的加权分红，持有越多，分得越多。',
  })
}

/** Seven people in two levels under 张小明, and one direct member of 赵车行. */
async function seedTeam(store: Store): Promise<void> {
  const person = seedPeople(store)
  const people: Array<[string, string, string, string, string | null]> = [
    [MONEY_IDS.team.chen, '陈思远', '15800001101', 'chen', IDS.customer],
    [MONEY_IDS.team.liu, '刘佳怡', '15800001102', 'liu', IDS.customer],
    // signed up through the mini program: no account identifier yet
    [MONEY_IDS.team.huang, '黄志强', '15800001103', 'huang', IDS.customer],
    [MONEY_IDS.team.wu, '吴海波', '15800001104', 'wu', MONEY_IDS.team.chen],
    [MONEY_IDS.team.zheng, '郑雨桐', '15800001105', 'zheng', MONEY_IDS.team.chen],
    [MONEY_IDS.team.sun, '孙浩然', '15800001106', 'sun', MONEY_IDS.team.liu],
    [MONEY_IDS.team.he, '何静', '15800001107', 'he', IDS.carMerchant],
  ]
  for (const [i, [uid, name, phone, face, boundTo]] of people.entries()) {
    await person({
      id: uid,
      phone,
      name,
      avatar: pic(`avatar-${face}`),
      ...(uid === MONEY_IDS.team.huang && { account: '' }),
      createTime: ago(120 - i * 12, 11, 0),
    })
    if (boundTo) await store.insert(APP_ITEM, { userId: uid, user2Id: boundTo, type: 1, createTime: ago(118 - i * 12, 11, 30) } as AppItem)
  }
}

async function seedApplicants(store: Store): Promise<void> {
  const person = seedPeople(store)
  for (const [i, a] of MONEY_ACCOUNTS.entries()) {
    await person({
      id: a.id,
      phone: a.phone,
      name: a.name,
      avatar: pic(i === 0 ? 'avatar-sun' : 'avatar-zhou'),
      happy: 100,
      contribution: 10,
      createTime: ago(15 - i),
    })
  }
  // whole applications, as the onboarding form files them: approving one makes a shop that shows
  const application = { shopId: null, classifyId: '', license: 'seed/shop-car-5.webp', city: '重庆市', memberDiscount: 9.5, type: '车行' }
  await store.insert(SHOP_APPLY, {
    ...application,
    userId: MONEY_IDS.applicant,
    name: '志远汽车美容（南岸店）',
    img: 'seed/shop-car-3.webp',
    detail: 'seed/shop-car-4.webp',
    address: '重庆市南岸区南滨路62号',
    latitude: '29.553466',
    longitude: '106.582380',
    contact: '15800001111',
    status: 0,
    reason: '',
    createTime: ago(2),
    reviewTime: null,
  })
  await store.insert(SHOP_APPLY, {
    ...application,
    userId: MONEY_IDS.refusedApplicant,
    name: '晓燕洗车行',
    img: 'seed/shop-car-2.webp',
    detail: 'seed/shop-car-1.webp',
    address: '重庆市沙坪坝区小龙坎正街120号',
    latitude: '29.559820',
    longitude: '106.460330',
    contact: '15800001112',
    status: 2,
    reason: '营业执照照片不清晰',
    createTime: ago(6),
    reviewTime: ago(5),
  })
}

export async function seedMoney(store: Store): Promise<void> {
  await seedBanks(store)
  await seedWithdrawals(store)
  await seedTransfers(store)
  await seedEntries(store)
  await seedDividends(store)
  await seedApplicants(store)
  await seedTeam(store)
  await seedAssets(store)
}
