/** Contribution value that a purchase yields for the buyer's referrers (packages, franchises). */
import type { Store } from './store'
import { text } from './context'
import { nowText } from './clock'
import { USER, userById, type User } from './users'
import { CONTRIBUTION_MOVE, type ContributionMove } from './assets'
import { APP_ITEM, type AppItem } from './earnings'

/** The user the given user is bound to (the one who referred them), or null. */
function referrerOf(store: Store, userId: string): string | null {
  const items = store.list<AppItem>(APP_ITEM, (a) => a.userId === userId && a.user2Id !== userId)
  return items.sort((a, b) => text(a.createTime).localeCompare(text(b.createTime)))[0]?.user2Id ?? null
}

function addContribution(store: Store, userId: string, amount: number, title: string): void {
  const user = userById(store, userId)
  if (!user || !(amount > 0)) return
  store.update<User>(USER, user.id, { contribution: (Number(user.contribution) || 0) + amount })
  store.insert<ContributionMove>(CONTRIBUTION_MOVE, { userId: user.id, contribution: amount, title, createTime: nowText() } as ContributionMove)
}

/** `contribution` to the buyer's direct referrer and `contribution2` to that referrer's own
 * referrer, written as "直推<what>" and "间推<what>" movements. Called once per paid order. */
export function creditReferrers(store: Store, buyerId: string, values: { contribution: unknown; contribution2: unknown }, what: string): void {
  const direct = referrerOf(store, buyerId)
  if (!direct) return
  addContribution(store, direct, Number(values.contribution) || 0, `直推${what}`)
  const indirect = referrerOf(store, direct)
  if (indirect && indirect !== buyerId && indirect !== direct) addContribution(store, indirect, Number(values.contribution2) || 0, `间推${what}`)
}
