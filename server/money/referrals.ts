/** Contribution value that a purchase yields for the buyer's referrers (packages, franchises). */
import type { Store } from '../db/store'
import { nowText } from '../clock'
import { USER, userById } from '../accounts/users'
import { CONTRIBUTION_MOVE } from './assets'
import { APP_ITEM } from './earnings'

/** The user the given user was first bound to (the one who referred them), or null. */
async function referrerOf(store: Store, userId: string): Promise<string | null> {
  const first = await store.first(APP_ITEM, (q) => q.where('userId', '=', userId).where('user2Id', '<>', userId).orderBy('createTime').orderBy('seq'))
  return first?.user2Id ?? null
}

async function addContribution(store: Store, userId: string, amount: number, title: string): Promise<void> {
  const user = await userById(store, userId)
  if (!user || !(amount > 0)) return
  await store.update(USER, user.id, { contribution: (Number(user.contribution) || 0) + amount })
  await store.insert(CONTRIBUTION_MOVE, { userId: user.id, contribution: amount, title, createTime: nowText() })
}

/** `contribution` to the buyer's direct referrer and `contribution2` to that referrer's own
 * referrer, written as "直推<what>" and "间推<what>" movements. Called once per paid order, in
 * its transaction when it has one. */
export async function creditReferrers(store: Store, buyerId: string, values: { contribution: unknown; contribution2: unknown }, what: string): Promise<void> {
  await store.transaction(async (tx) => {
    const direct = await referrerOf(tx, buyerId)
    if (!direct) return
    await addContribution(tx, direct, Number(values.contribution) || 0, `直推${what}`)
    const indirect = await referrerOf(tx, direct)
    if (indirect && indirect !== buyerId && indirect !== direct) await addContribution(tx, indirect, Number(values.contribution2) || 0, `间推${what}`)
  })
}
