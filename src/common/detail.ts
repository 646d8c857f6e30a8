/**
 * The record of a detail page:
 *
 *   const order = useDetail<WashOrderEntry>()
 *   onLoad(async (q) => {
 *     order.take(await call('/washOrder/getById', { id: q.id }, { quiet: true }), (r) => !!r.washOrder)
 *   })
 *   // template: <EmptyState v-if="order.unreadable" :text="UNREADABLE" /> <template v-else-if="order.record">…
 *
 * `record` is null until a readable reply arrives; `unreadable` is set once the lookup failed
 * (refused, as for someone else's order, unreachable, or answered without the record) while
 * nothing is shown, so the page draws a neutral empty state instead of an empty frame.
 */
import { shallowRef, type ShallowRef } from 'vue'
import type { Reply } from '@/common/api/types'

/** What a detail page shows when its record cannot be read. */
export const UNREADABLE = '未能读取该信息'

export interface Detail<T> {
  readonly record: ShallowRef<T | null>
  readonly unreadable: ShallowRef<boolean>
  /** keeps the reply's record when it is readable and returns it; otherwise returns null and,
   * while no record is shown, marks the page unreadable */
  take(reply: Reply<T | null>, readable?: (record: T) => boolean): T | null
}

export function useDetail<T>(): Detail<T> {
  const record = shallowRef<T | null>(null)
  const unreadable = shallowRef(false)
  return {
    record,
    unreadable,
    take(reply, readable = () => true) {
      const found = reply.success ? reply.result : null
      if (found && typeof found === 'object' && readable(found)) {
        record.value = found
        unreadable.value = false
        return found
      }
      if (record.value === null) unreadable.value = true
      return null
    },
  }
}
