/** The `search` resource: its records and operations. */
import { post } from '../operation'

/** A keyword of the search history or of the popular searches. */
export interface KeywordRecord {
  keyword: string
}

/** `/search/getSearch`: the user's history and the popular searches. */
export interface SearchLists {
  searches: KeywordRecord[]
  reMen: KeywordRecord[]
}

export const search = {
  '/search/addSearch': post(),
  '/search/delletSearch': post(),
  '/search/getSearch': post<SearchLists | null>(),
}
