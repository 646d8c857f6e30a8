/** One exchange order with its delivery state. */
import { computed } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import type { ConversionOrderRecord } from '@/common/api/resources/conversionOrder'

export function useExOrderDetail() {
  const { call } = usePage()
  const { record: order, unreadable, take } = useDetail<ConversionOrderRecord>()

  onLoad(async (query) => {
    take(await call('/conversionOrder/queryById', undefined, { query: { id: query.orderId ?? '' }, quiet: true }))
  })

  // Until an order arrives this is NaN, which equals no state, so no comparison with a status can
  // match early. A status sent as the text "2" becomes the number 2.
  return { order, unreadable, status: computed(() => Number(order.value?.status)) }
}
