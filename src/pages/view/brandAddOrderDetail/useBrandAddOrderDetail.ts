/** One franchise order. */
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import type { TrademarkOrderRecord } from '@/common/api/resources/trademarkOrder'

export function useBrandAddOrderDetail() {
  const { call } = usePage()
  const { record: order, unreadable, take } = useDetail<TrademarkOrderRecord>()

  onLoad(async (query) => {
    // The id goes in the query string, with no body. A page opened without `orderId` still asks,
    // with an empty id, and leaves the outcome to `take`.
    take(await call('/trademarkOrder/queryById', undefined, { query: { id: query.orderId ?? '' }, quiet: true }))
  })

  return { order, unreadable }
}
