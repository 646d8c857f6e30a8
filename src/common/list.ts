/**
 * A list loaded from the server, with an explicit state and page-number paging.
 *
 *   const list = useList({
 *     fetch: (pageNo) => call('/comment/commentList', { goodId: state.id, pageSize: 4, pageNo }),
 *     pageSize: 4,
 *     bottom: true,
 *   })
 *   onLoad(() => void list.reload())
 *   // template: v-for="r in list.items", <EmptyState v-if="list.empty" ... />
 *
 * The latest reload wins: a reply that belongs to an earlier reload (a tab no longer selected,
 * a filter since changed) or that arrives after the page closed is dropped. A refused or
 * unreachable reply keeps the items shown and sets the state to `error`. `empty` holds only
 * while the latest answered load brought a list and it had nothing: a list that could not be
 * fetched never claims there is nothing in it.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom, usePage } from '@/kit/lifecycle'
import { usePullRefresh } from '@/kit/timers'
import type { PageRecord, Reply } from '@/common/api/types'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** How a load ended: filled, refused (or unreachable), or dropped for a later load or a closed page. */
export type ListOutcome = 'done' | 'error' | 'dropped'

type ListResult<R> = readonly R[] | PageRecord<R> | null | undefined

export interface ListOptions<R, T> {
  /** asks the server for one page of the list; `pageNo` counts from 1 (a list that is not
   * paged ignores it) */
  fetch: (pageNo: number) => Promise<Reply<ListResult<R>>>
  /** turns a record into what the page shows */
  map?: (record: R) => T
  /** the page size: `more` loads the next page, and a page shorter than this ends the list */
  pageSize?: number
  /** `more` goes on asking after a failed or short page, counting up whatever the answer */
  keepPaging?: boolean
  /** pull-down refresh reloads the list; the indicator stops after 1000 ms */
  refresh?: boolean
  /** reaching the bottom loads the next page */
  bottom?: boolean
}

function recordsOf<R>(result: ListResult<R> | unknown): R[] | null {
  if (Array.isArray(result)) return result as R[]
  const records = (result as PageRecord<R> | null | undefined)?.records
  return Array.isArray(records) ? records : null
}

export function useList<R, T = R>(options: ListOptions<R, T>) {
  const page = usePage()
  const items: Ref<T[]> = ref([])
  const state = shallowRef<ListState>('idle')
  /** the number of the last page asked for */
  const pageNo = ref(0)
  const finished = ref(false)
  /** the latest answered load since the last reset brought a list: only then is an empty
   * list empty */
  const filled = ref(false)
  /** the message of the last refused reply ('' after a filled one) */
  const message = ref('')
  let generation = 0
  const map = options.map ?? ((r: R) => r as unknown as T)

  async function load(no: number, replace: boolean): Promise<ListOutcome> {
    const mine = generation
    state.value = 'loading'
    const reply = await options.fetch(no)
    if (mine !== generation || !page.isAlive()) return 'dropped'
    const records = reply.success ? recordsOf<R>(reply.result) : null
    filled.value = records !== null
    if (!records) {
      state.value = 'error'
      message.value = reply.message
      return 'error'
    }
    message.value = ''
    const shown = records.map(map)
    items.value = replace ? shown : [...items.value, ...shown]
    if (options.pageSize !== undefined && records.length < options.pageSize) finished.value = true
    state.value = 'done'
    return 'done'
  }

  /** Loads the first page again; what an earlier load still brings is dropped. The items stay
   * until the new ones arrive. */
  function reload(): Promise<ListOutcome> {
    generation += 1
    pageNo.value = 1
    finished.value = false
    return load(1, true)
  }

  /** Loads the next page and adds it; nothing once the list ended (unless `keepPaging`). */
  function more(): Promise<ListOutcome> {
    if (options.pageSize === undefined) return Promise.resolve('dropped')
    if (finished.value && !options.keepPaging) return Promise.resolve('dropped')
    pageNo.value += 1
    return load(pageNo.value, pageNo.value === 1)
  }

  /** Empties the list and drops every reply on its way (a new tab is about to load). */
  function reset(): void {
    generation += 1
    items.value = []
    state.value = 'idle'
    pageNo.value = 0
    finished.value = false
    filled.value = false
    message.value = ''
  }

  if (options.refresh) usePullRefresh(() => void reload())
  if (options.bottom) onReachBottom(() => void more())

  const empty = computed(() => filled.value && items.value.length === 0)

  return reactive({ items, state, message, pageNo, finished, empty, reload, more, reset })
}

export type List<T> = ReturnType<typeof useList<unknown, T>>
