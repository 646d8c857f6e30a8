/** One exchange order with its delivery state. */
import { computed, shallowRef } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import type { ConversionOrderRecord } from '@/common/api/resources/conversionOrder'

export function useExOrderDetail() {
  const page = usePage()
  const order = shallowRef<ConversionOrderRecord | null>(null)

  onLoad(async (query) => {
    // The id travels in the query, not in a body; a page opened without orderId asks with an empty
    // id.
    const reply = await call('/conversionOrder/queryById', undefined, { query: { id: query.orderId ?? '' } })
    // A late, refused or empty reply leaves order null.
    if (page.isAlive() && reply.success && reply.result) order.value = reply.result
  })

  // While order is null, Number(undefined) gives NaN, which equals no state.
  return { order, status: computed(() => Number(order.value?.status)) }
}
