/**
 * What a user holds besides money, and the user's team: 驰享值 points, contribution value,
 * tokens and dividends, each with its history; the two levels of the team.
 *
 * The totals are kept on the user record (`happy`, `contribution`, `decipher`); every change
 * of them is written as a movement of its kind, so the history adds up to what the user holds.
 *
 *   movePoints(store, userId, delta, title)    changes `happy` and writes the movement, never below 0
 *   dividendOf(store, userId, at)              the user's share of the month's dividend pool
 *   teamOf(store, userId)                      { appUsers, appUsers2 }: the two levels of the team
 */
import type { Store } from '../db/store'
import { nowText } from '../clock'
import { LIST_BOUND } from '../http/envelope'
import { USER, userById, type User } from '../accounts/users'
import { APP_ITEM } from './earnings'
import { newest } from './wallet'
import { type Outcome, done, refuse } from '../outcome'
import type { ContributionMove, Dividend, DividendPool, PointsMove, TokenInfo, TokenMove } from './records'
export type { ContributionMove, Dividend, DividendPool, PointsMove, TokenInfo, TokenMove }

export const POINTS_MOVE = 'happyOrder'
export const CONTRIBUTION_MOVE = 'contributionOrder'
export const TOKEN_MOVE = 'decipherOrder'
export const TOKEN_INFO = 'decipher'
export const TOKEN_INFO_ID = 'decipher'
export const DIVIDEND_POOL = 'distributionPool'
export const DIVIDEND = 'distributionOrder'

/** The dividend pool of a month with no pool record of its own, in yuan. */
export const DEFAULT_POOL = 20000

/** Changes the user's points by `delta` and writes the movement. Spending more than the user
 * holds is refused. Runs inside the caller's transaction when there is one. */
export async function movePoints(store: Store, userId: string, delta: number, title: string, createTime = nowText()): Promise<Outcome<PointsMove>> {
  if (!Number.isInteger(delta) || delta === 0) return refuse('驰享值数量有误')
  return await store.transaction(async (tx) => {
    const user = await userById(tx, userId)
    if (!user) return refuse('未找到对应用户')
    const held = Number(user.happy) || 0
    if (held + delta < 0) return refuse('驰享值不足')
    await tx.update(USER, user.id, { happy: held + delta })
    return done(await tx.insert(POINTS_MOVE, { userId, happy: delta, title, createTime } as PointsMove))
  })
}

/** Writes the movement of points the caller has already moved on the user record (a payment
 * that spent points at the cashier or in the exchange shop). */
export async function writePointsMove(store: Store, userId: string, happy: number, title: string): Promise<PointsMove> {
  return await store.insert(POINTS_MOVE, { userId, happy, title, createTime: nowText() } as PointsMove)
}

/** The user's movements of points, newest first. */
export async function pointsHistory(store: Store, userId: string): Promise<PointsMove[]> {
  return await store.list(POINTS_MOVE, (q) => newest(q.where('userId', '=', userId)).limit(LIST_BOUND))
}

export async function contributionHistory(store: Store, userId: string): Promise<ContributionMove[]> {
  return await store.list(CONTRIBUTION_MOVE, (q) => newest(q.where('userId', '=', userId)).limit(LIST_BOUND))
}

export async function tokenHistory(store: Store, userId: string): Promise<TokenMove[]> {
  return await store.list(TOKEN_MOVE, (q) => newest(q.where('userId', '=', userId)).limit(LIST_BOUND))
}

export async function tokenInfo(store: Store): Promise<{ pic: string; detail: string } | null> {
  const info = await store.get(TOKEN_INFO, TOKEN_INFO_ID)
  return info ? { pic: info.pic, detail: info.detail } : null
}

/** The dividends paid to the user, the latest day first; of one day, in the order paid. */
export async function dividendsOf(store: Store, userId: string): Promise<Dividend[]> {
  return await store.list(DIVIDEND, (q) => q.where('userId', '=', userId).orderBy('sendDate', 'desc').orderBy('seq').limit(LIST_BOUND))
}

/** "2026-11" of a moment, in the server's local time. */
export function monthOf(at: Date): string {
  return nowText(at).slice(0, 7)
}

/**
 * The user's dividend at a moment: the pool of that month shared by contribution value,
 * pool × the user's contribution ÷ everyone's. Not rounded: the screen cuts it. 0 for a user
 * without contribution, or when nobody has any.
 */
export async function dividendOf(store: Store, userId: string, at: Date): Promise<number> {
  const user = await userById(store, userId)
  if (!user) return 0
  const mine = Math.max(0, Number(user.contribution) || 0)
  if (mine === 0) return 0
  const all = await store.sum(USER, 'contribution', (q) => q.where('contribution', '>', 0))
  if (all === 0) return 0
  const pool = Number((await store.get(DIVIDEND_POOL, monthOf(at)))?.amount ?? DEFAULT_POOL)
  return (pool * mine) / all
}

export interface TeamMember {
  id: string
  name: string
  createTime: string
  account: string
  avatar: string | null
}

function member(u: User, since: string): TeamMember {
  return { id: u.id, name: u.name, createTime: since, account: u.account, avatar: u.avatar }
}

/**
 * The user's team: the people bound to the user (senior members, `appUsers`) and the people
 * bound to those (junior members, `appUsers2`), each once, newest binding first, with the day
 * they joined. A binding back to the user or a loop in the bindings adds nobody twice.
 */
export async function teamOf(store: Store, userId: string): Promise<{ appUsers: TeamMember[]; appUsers2: TeamMember[] }> {
  const seen = new Set([userId])
  const level = async (of: string[]): Promise<TeamMember[]> => {
    if (of.length === 0) return []
    const items = await store.list(APP_ITEM, (q) => newest(q.where('user2Id', 'in', of)).limit(LIST_BOUND))
    const users = await store.getMany(USER, items.map((a) => a.userId))
    const out: TeamMember[] = []
    for (const a of items) {
      const u = users.get(a.userId)
      if (seen.has(a.userId) || !u) continue
      seen.add(u.id)
      out.push(member(u, a.createTime))
    }
    return out
  }
  const appUsers = await level([userId])
  const appUsers2 = await level(appUsers.map((m) => m.id))
  return { appUsers, appUsers2 }
}
