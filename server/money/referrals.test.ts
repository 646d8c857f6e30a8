/*
 * Follows one purchase through `creditReferrers` on an empty store. Bindings are written out of
 * time order so that choosing the referrer by date, and by write order on equal dates, can be told
 * apart; then both the balances and the movements are compared.
 */
import { describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useEmptyStore } from '../testing'
import { USER, type User } from '../accounts/users'
import { APP_ITEM, type AppItem } from './earnings'
import { CONTRIBUTION_MOVE } from './assets'
import { creditReferrers } from './referrals'

let store: Store
useEmptyStore((s) => {
  store = s
})

const bind = (userId: string, user2Id: string, createTime: string) => store.insert(APP_ITEM, { userId, user2Id, type: 1, createTime } as AppItem)
/**
 * Read back from the user record, so the totals are checked separately from the movements.
 */
const contribution = async (id: string) => (await store.get(USER, id))?.contribution

describe('referral contribution', () => {
  it('goes to the first binding of the buyer and of the referrer, the earlier written of one second', async () => {
    for (const id of ['buyer', 'a', 'b', 'c', 'd']) await store.insert(USER, { id, name: id, contribution: 0 } as User)
    // bound later to b; earlier to a, written after it; a binding to oneself counts for nobody
    await bind('buyer', 'buyer', '2027-01-01 09:00:00')
    await bind('buyer', 'b', '2027-01-03 09:00:00')
    await bind('buyer', 'a', '2027-01-02 09:00:00')
    // a was bound to c and d in the same second, c first
    await bind('a', 'c', '2027-01-01 10:00:00')
    await bind('a', 'd', '2027-01-01 10:00:00')
    // The buyer leads to a (2 January beats 3 January), and a leads to c, written before d in the
    // same second. So a gets 20, c gets 5, and the buyer, b and d stay at 0.
    await creditReferrers(store, 'buyer', { contribution: 20, contribution2: 5 }, '加盟')
    expect(await Promise.all(['buyer', 'a', 'b', 'c', 'd'].map(contribution))).toEqual([0, 20, 0, 5, 0])
    expect((await store.list(CONTRIBUTION_MOVE)).map((m) => [m.userId, m.contribution, m.title])).toEqual([
      ['a', 20, '直推加盟'],
      ['c', 5, '间推加盟'],
    ])
  })
})
