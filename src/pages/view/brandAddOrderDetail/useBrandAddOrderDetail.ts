/** One franchise order. */
import { shallowRef } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import type { TrademarkOrderRecord } from '@/common/api/resources/trademarkOrder'

export function useBrandAddOrderDetail() {
  const page = usePage()
  const order = shallowRef<TrademarkOrderRecord | null>(null)

  onLoad(async (query) => {
    // Without an orderId in the link the request still goes out, with an empty id.
    const reply = await call('/trademarkOrder/queryById', undefined, { query: { id: query.orderId ?? '' } })
    // A reply that comes after the page has closed, is refused or is empty leaves order as it was,
    // null.
    if (page.isAlive() && reply.success && reply.result) order.value = reply.result
  })

  return { order }
}
