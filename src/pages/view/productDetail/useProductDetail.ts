/** One exchange product, with the way to exchange it. */
import { computed, shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useDetail } from '@/common/detail'
import { piecesLeft } from '@/common/exchange'
import type { ConversionGoodRecord } from '@/common/api/resources/conversionGood'

export function useProductDetail() {
  const { call } = usePage()
  const id = shallowRef('')
  const { record: good, unreadable, take } = useDetail<ConversionGoodRecord>()

  onLoad(async (query) => {
    id.value = query.id ?? ''
    take(await call('/conversionGood/queryById', undefined, { query: { id: id.value }, quiet: true }))
  })

  /** always open, also when no pieces are left: the order confirmation's server refuses then */
  function exchange(): void {
    navigateTo('orderCreate', { id: id.value })
  }

  return { good, unreadable, left: computed(() => (good.value ? piecesLeft(good.value) : 0)), exchange }
}
