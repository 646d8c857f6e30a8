/**
 * Search keywords: each user's history on the server, and the popular searches of everyone.
 *
 *   recordSearch(store, userId, keyword)   the keyword moves to the top of the user's history
 *   searchesOf(store, userId)              { searches, reMen }: history newest first, popular
 *   clearSearches(store, userId)           the user's history is gone; popular searches stay
 */
import { sql } from 'kysely'
import type { Store } from '../db/store'
import { LIST_BOUND } from '../http/envelope'
import { now, nowText } from '../clock'
import type { HotSearch, HotSearchFields, Search, SearchFields } from './records'
export type { HotSearch, HotSearchFields, Search, SearchFields }

export const SEARCH = 'search'
/** Keywords the marketplace puts forward, with a weight of their own. */
export const HOT_SEARCH = 'hotSearch'

/** How many keywords of the history and of the popular searches are answered. */
export const HISTORY_SIZE = 10
export const POPULAR_SIZE = 8
/** Longer keywords are cut to this length. */
export const KEYWORD_MAX = 30

export function normaliseKeyword(keyword: string): string {
  return keyword.trim().replace(/\s+/g, ' ').slice(0, KEYWORD_MAX)
}

/** Records a search of the user. An empty keyword is searched for but not kept. A keyword
 * searched again is kept once, as the newest. */
export async function recordSearch(store: Store, userId: string, keyword: string, at = now()): Promise<Search | null> {
  const word = normaliseKeyword(keyword)
  if (!word) return null
  return await store.transaction(async (tx) => {
    const found = await tx.first(SEARCH, (q) => q.where('userId', '=', userId).where('keyword', '=', word))
    if (found) {
      // written anew so that it is the newest in the store's order too
      await tx.remove(SEARCH, found.id)
      return await tx.insert(SEARCH, { ...found, times: found.times + 1, createTime: nowText(at) })
    }
    return await tx.insert(SEARCH, { userId, keyword: word, times: 1, createTime: nowText(at) })
  })
}

/** Every keyword with its score: its own weight as a popular search plus one for each user who
 * searched for it. */
function scoredKeywords(store: Store) {
  return store.db
    .selectFrom((eb) =>
      eb
        .selectFrom('hotSearch')
        .select(['keyword', 'weight as score'])
        .unionAll(eb.selectFrom('search').select(['keyword', sql<number>`1`.as('score')]))
        .as('k'),
    )
    .select(['k.keyword', (eb) => eb.fn.sum<number>('k.score').as('score')])
    .groupBy('k.keyword')
}

/** The popular searches: the keywords of the highest scores, of equal scores in the order of
 * their pinyin. */
async function popularKeywords(store: Store): Promise<Array<{ keyword: string }>> {
  const top = await scoredKeywords(store).orderBy('score', 'desc').limit(POPULAR_SIZE).execute()
  // every keyword that scores as high as the last of them may still rank before it by its name
  const least = top.length < POPULAR_SIZE ? null : Number(top[top.length - 1].score)
  const candidates =
    least === null
      ? top
      : await scoredKeywords(store)
          .having((eb) => eb.fn.sum('k.score'), '>=', least)
          .orderBy('score', 'desc')
          .orderBy('k.keyword')
          .limit(LIST_BOUND)
          .execute()
  return candidates
    .map((c) => ({ keyword: String(c.keyword), score: Number(c.score) }))
    .sort((a, b) => b.score - a.score || a.keyword.localeCompare(b.keyword, 'zh'))
    .slice(0, POPULAR_SIZE)
    .map(({ keyword }) => ({ keyword }))
}

/** The user's history, newest first, and the popular searches: the marketplace's own keywords
 * and what users search for, ranked by weight plus how many users searched for them. */
export async function searchesOf(store: Store, userId: string): Promise<{ searches: Array<{ keyword: string }>; reMen: Array<{ keyword: string }> }> {
  // each keyword is written anew when searched again: the newest is the last written
  const history = await store.list(SEARCH, (q) => q.where('userId', '=', userId).orderBy('seq', 'desc').limit(HISTORY_SIZE))
  return { searches: history.map((s) => ({ keyword: s.keyword })), reMen: await popularKeywords(store) }
}

export async function clearSearches(store: Store, userId: string): Promise<number> {
  return await store.transaction(async (tx) => {
    const mine = await tx.list(SEARCH, (q) => q.where('userId', '=', userId))
    for (const s of mine) await tx.remove(SEARCH, s.id)
    return mine.length
  })
}
