/**
 * Search keywords: each user's history on the server, and the popular searches of everyone.
 *
 *   recordSearch(store, userId, keyword)   the keyword moves to the top of the user's history
 *   searchesOf(store, userId)              { searches, reMen }: history newest first, popular
 *   clearSearches(store, userId)           the user's history is gone; popular searches stay
 */
import type { Store } from '../db/store'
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
    const found = ((await tx.scan(SEARCH, (s) => s.userId === userId && s.keyword === word))[0] ?? null)
    if (found) {
      // written anew so that it is the newest in the store's order too
      await tx.remove(SEARCH, found.id)
      return await tx.insert(SEARCH, { ...found, times: found.times + 1, createTime: nowText(at) })
    }
    return await tx.insert(SEARCH, { userId, keyword: word, times: 1, createTime: nowText(at) })
  })
}

/** The user's history, newest first, and the popular searches: the marketplace's own keywords
 * and what users search for, ranked by weight plus how many users searched for them. */
export async function searchesOf(store: Store, userId: string): Promise<{ searches: Array<{ keyword: string }>; reMen: Array<{ keyword: string }> }> {
  const all = await store.scan(SEARCH)
  // the store keeps insertion order: the newest last
  const searches = all.filter((s) => s.userId === userId).reverse().slice(0, HISTORY_SIZE).map((s) => ({ keyword: s.keyword }))
  const score = new Map<string, number>()
  for (const h of await store.scan(HOT_SEARCH)) score.set(h.keyword, (score.get(h.keyword) ?? 0) + h.weight)
  for (const s of all) score.set(s.keyword, (score.get(s.keyword) ?? 0) + 1)
  const reMen = [...score.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'zh'))
    .slice(0, POPULAR_SIZE)
    .map(([keyword]) => ({ keyword }))
  return { searches, reMen }
}

export async function clearSearches(store: Store, userId: string): Promise<number> {
  return await store.transaction(async (tx) => {
    const mine = await tx.scan(SEARCH, (s) => s.userId === userId)
    for (const s of mine) await tx.remove(SEARCH, s.id)
    return mine.length
  })
}
